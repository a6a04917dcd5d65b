import { TransportError, type Transport, type TransportResponse } from '../net/http_transport';

// A stand-in for the browser's transport, for the unit tests of the client and the repository.

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The multipart fields in order; file parts as File. */
  fields: [string, string | File][];
  timeout: number;
}

export interface FakeReply {
  status?: number;
  text?: string;
  /** Answer only after this many milliseconds (fake timers advance it). */
  delayMs?: number;
  /** Never answer; only a cancel ends the request. */
  hang?: boolean;
  /** Fail as a transport error without a reply. */
  network?: boolean;
}

export function fakeAdapter(reply: (req: SentRequest) => FakeReply): {
  adapter: Transport;
  sent: SentRequest[];
} {
  const sent: SentRequest[] = [];
  const adapter: Transport = (config) =>
    new Promise<TransportResponse>((resolve, reject) => {
      const fields: [string, string | File][] = [];
      if (config.body instanceof FormData) {
        for (const [k, v] of config.body.entries()) fields.push([k, v]);
      }
      const req: SentRequest = {
        url: config.url,
        method: config.method.toUpperCase(),
        // As on the wire: the browser trims header values.
        headers: Object.fromEntries(Object.entries(config.headers ?? {}).map(([k, v]) => [k, v.trim()])),
        fields,
        timeout: config.timeoutMs ?? 0,
      };
      sent.push(req);
      const r = reply(req);
      config.cancel?.onCancel((reason) => reject(new TransportError('cancel', reason, reason)));
      if (r.hang) return;
      const answer = () => {
        if (r.network) {
          reject(new TransportError('network', 'Network Error'));
          return;
        }
        const status = r.status ?? 200;
        const response: TransportResponse = {
          data: r.text ?? '',
          status,
          statusText: status === 200 ? 'OK' : 'Error',
          headers: {},
          url: config.url,
        };
        if (status >= 200 && status < 300) resolve(response);
        else
          reject(
            new TransportError('status', 'Request failed with status code ' + status, undefined, response),
          );
      };
      if (r.delayMs) setTimeout(answer, r.delayMs);
      else answer();
    });
  return { adapter, sent };
}
