// The HTTP transport of the client, on the platform's XMLHttpRequest: it reports upload and
// download progress (which fetch cannot do for uploads), keeps the reason of a cancel, and tells a
// time-out from a failed connection. A few dozen lines where a general HTTP library would add some
// twenty kilobytes to the first download.

export interface TransportRequest {
  url: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** Multipart forms only; the browser writes their Content-Type with its boundary. */
  body?: FormData;
  /** Milliseconds until the request fails as timed out; 0 for none. */
  timeoutMs?: number;
  responseType: 'text' | 'arraybuffer';
  cancel?: CancelToken;
  /** Bytes sent so far: the connection stands. */
  onUploadProgress?: (sent: number) => void;
  /** Bytes received so far and the total (-1 when the server did not say). */
  onDownloadProgress?: (received: number, total: number) => void;
}

export interface TransportResponse<T = string | ArrayBuffer> {
  status: number;
  statusText: string;
  data: T;
  /** The address that answered, after redirects. */
  url: string;
  /** Lower-case header names. */
  headers: Record<string, string>;
}

export type TransportErrorKind = 'cancel' | 'timeout' | 'network' | 'status';

/** Why a request failed: cancelled (with its reason), timed out, no reply, or a status outside 2xx. */
export class TransportError extends Error {
  override name = 'TransportError';
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly reason?: string,
    readonly response?: TransportResponse,
  ) {
    super(message);
  }
}

/** Tells whether a request was cancelled, and why. */
export interface CancelToken {
  readonly reason: string | undefined;
  /** Runs `cb` once when the request is cancelled (at once if it already was). */
  onCancel(cb: (reason: string) => void): () => void;
}

/** A token and the function that cancels it; the first reason stays. */
export class CancelSource {
  private cancelled: string | undefined;
  private readonly listeners = new Set<(reason: string) => void>();

  readonly token: CancelToken = {
    reason: undefined,
    onCancel: (cb) => {
      if (this.cancelled !== undefined) {
        cb(this.cancelled);
        return () => {};
      }
      this.listeners.add(cb);
      return () => this.listeners.delete(cb);
    },
  };

  cancel(reason: string): void {
    if (this.cancelled !== undefined) return;
    this.cancelled = reason;
    (this.token as { reason: string | undefined }).reason = reason;
    for (const l of [...this.listeners]) l(reason);
    this.listeners.clear();
  }
}

export type Transport = (req: TransportRequest) => Promise<TransportResponse>;

function parseHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const i = line.indexOf(':');
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return out;
}

/** The browser's (and the WebView's) own transport. */
export const xhrTransport: Transport = (req) =>
  new Promise<TransportResponse>((resolve, reject) => {
    if (req.cancel?.reason !== undefined) {
      reject(new TransportError('cancel', req.cancel.reason, req.cancel.reason));
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open(req.method, req.url, true);
    xhr.responseType = req.responseType;
    if (req.timeoutMs) xhr.timeout = req.timeoutMs;
    for (const [k, v] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(k, v);
    let forget = () => {};
    const done = () => forget();
    if (req.onUploadProgress) {
      const up = req.onUploadProgress;
      xhr.upload.onprogress = (e) => up(e.loaded);
    }
    if (req.onDownloadProgress) {
      const down = req.onDownloadProgress;
      xhr.onprogress = (e) => down(e.loaded, e.lengthComputable ? e.total : -1);
    }
    const response = (): TransportResponse => ({
      status: xhr.status,
      statusText: xhr.statusText,
      data: xhr.response as string | ArrayBuffer,
      url: xhr.responseURL || req.url,
      headers: parseHeaders(xhr.getAllResponseHeaders()),
    });
    xhr.onload = () => {
      done();
      const r = response();
      if (r.status >= 200 && r.status < 300) resolve(r);
      else reject(new TransportError('status', `Request failed with status code ${r.status}`, undefined, r));
    };
    xhr.onerror = () => {
      done();
      reject(new TransportError('network', 'Network Error'));
    };
    xhr.ontimeout = () => {
      done();
      reject(new TransportError('timeout', `timeout of ${req.timeoutMs}ms exceeded`));
    };
    xhr.onabort = () => {
      done();
      const reason = req.cancel?.reason;
      reject(
        reason !== undefined
          ? new TransportError('cancel', reason, reason)
          : new TransportError('network', 'Request aborted'),
      );
    };
    if (req.cancel) forget = req.cancel.onCancel(() => xhr.abort());
    xhr.send(req.body ?? null);
  });
