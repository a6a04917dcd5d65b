import { AppConfig } from '../config';
import { isJsonObject, isLosslessNumber } from '../model/json';
import { Capacitor } from '@capacitor/core';
import type { DownloadOutcome } from '../platform/file_download';
import type { FileEntry } from '../platform/file_entry';
import { LoadingOverlay } from '../platform/loading';
import { AppUtils } from '../utils/app_utils';
import { LogUtils } from '../utils/log_utils';
import { SPUtil } from '../utils/sp_util';
import { UserInfoUtils } from '../utils/user_info_utils';
import { CustomInterceptor } from './custom_interceptor';
import { HttpRes } from './http_res';
import {
  CancelSource,
  TransportError,
  xhrTransport,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from './http_transport';
import { KeySet, PARAM_SECRET_KEYS, describe, maskParams, maskReplyText } from './log_mask';
import { showLoginExpiredDialog } from './login_expired';
import { MultipartFile } from './multipart_file';
import { NetworkError } from './network_error';
import type { RequestLifetime } from './request_lifetime';
import { X5Request, type X5RequestOptions } from './x5_request';
import {
  replaceExceptionChar,
  tryCorrectingJsonString,
  x5JsonDecode,
  x5JsonRemovedChar,
  x5JsonUnrecognizedStringEscape,
} from './x5_json';

/** The decoded reply envelope: "code", "message", "data", "success". */
export type Envelope = Record<string, unknown>;

/** Progress of a download: bytes received so far, and the total (-1 when the server did not say). */
export type ProgressCallback = (received: number, total: number) => void;

/** The cancel reason of the watchdog; a cancel with it comes back as a timeout. */
export const TIMEOUT_REASON = 'X5Request-Did-Timeout';
/** The cancel reason when no connection was made within the connect time-out. */
export const CONNECT_TIMEOUT_REASON = 'X5Request-Did-Not-Connect';
/** The cancel reason when the view model that asked has gone. */
export const DISPOSED_REASON = 'X5Request-Owner-Disposed';

/** The kinds of client failure, named as the log shows them. */
type FailureKind = 'connectTimeout' | 'sendTimeout' | 'badResponse' | 'cancel' | 'unknown';

class ClientFailure {
  constructor(
    readonly kind: FailureKind,
    readonly message: string,
    readonly stack: string,
    readonly reason?: string,
  ) {}
}

/** The kind of a failure reported by the HTTP client; undefined for any other error. */
function classify(e: unknown): ClientFailure | undefined {
  const stack = e instanceof Error ? (e.stack ?? '') : '';
  if (!(e instanceof TransportError)) return undefined;
  switch (e.kind) {
    case 'cancel': {
      const reason = e.reason ?? '';
      const kind: FailureKind = reason === CONNECT_TIMEOUT_REASON ? 'connectTimeout' : 'cancel';
      return new ClientFailure(kind, reason, stack, reason);
    }
    case 'timeout':
      return new ClientFailure('sendTimeout', e.message, stack);
    case 'status':
      return new ClientFailure('badResponse', e.message, stack);
    case 'network':
      // No reply, or a request the browser abandoned: no time-out of ours.
      return new ClientFailure('unknown', e.message, stack);
  }
}

function errorOf(f: ClientFailure): NetworkError {
  switch (f.kind) {
    case 'connectTimeout':
      return NetworkError.noNetwork;
    case 'sendTimeout':
      return NetworkError.timeout;
    case 'badResponse':
      return NetworkError.otherError;
    case 'cancel':
      return f.reason === TIMEOUT_REASON ? NetworkError.timeout : NetworkError.cancel;
    case 'unknown':
      return NetworkError.otherError;
  }
}

class DecodeFailure extends Error {
  override name = 'DecodeFailure';
}

/** The envelope's "code"; null when it is absent or no whole number, so the reply is no envelope. */
function envelopeCode(envelope: Envelope): number | null {
  const c = envelope.code;
  if (isLosslessNumber(c) && /^-?(0|[1-9][0-9]*)$/.test(c.value)) {
    const n = Number(c.value);
    if (Number.isSafeInteger(n)) return n;
  }
  return null;
}

/** The text form of a form value: integers in decimal, flags as true or false. */
function fieldText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? v.toFixed(0) : String(v);
  if (typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  if (isLosslessNumber(v)) return v.value;
  return describe(v);
}

export interface HttpUnitOptions {
  /** Replaces the browser's transport (tests). */
  adapter?: Transport;
}

/**
 * The app's one HTTP client: every server action is a multipart POST to the API host, with the bearer
 * token read at each call. Runs the watchdog that cancels requests past their deadline, decodes the
 * reply envelope (one repair attempt), handles an expired login and drives the loading overlay.
 * Never throws from a server call: every failure comes back as an `HttpRes` with code -1.
 */
export class HttpUnit {
  static readonly connectTimeout = 20000;
  static readonly x5JsonRemovedChar = x5JsonRemovedChar;
  static readonly x5JsonUnrecognizedStringEscape = x5JsonUnrecognizedStringEscape;
  /** Shown by the re-login dialog when the expired-login reply carries no "message". */
  static readonly loginExpiredText = '登录已过期，请重新登录';

  private static _shared: HttpUnit | undefined;

  /** The one client of the app, made on first use. */
  static get shared(): HttpUnit {
    return (HttpUnit._shared ??= new HttpUnit());
  }

  /** The API host: scheme and host name, no trailing slash. */
  static get host(): string {
    return AppConfig.apiHost;
  }

  static get baseUrl(): string {
    return HttpUnit.host + '/api/v1/';
  }

  /**
   * The default headers. The multipart "Content-Type" is left to the browser, which adds the boundary
   * that the server needs to read the form; a hand-set one would lack it.
   */
  static defaultHeaders(): Record<string, string> {
    return { Accept: 'application/json,*/*', platform: AppUtils.sysType };
  }

  private readonly transport: Transport;
  private readonly interceptor = new CustomInterceptor();
  readonly requests: X5Request[] = [];
  timer: ReturnType<typeof setInterval> | undefined;

  constructor(options: HttpUnitOptions = {}) {
    this.transport = options.adapter ?? xhrTransport;
  }

  /** One exchange through the transport, with the default headers, seen by the interceptor. */
  private async send(req: TransportRequest): Promise<TransportResponse> {
    try {
      const response = await this.transport({
        ...req,
        headers: { ...HttpUnit.defaultHeaders(), ...req.headers },
      });
      this.interceptor.onResponse(response);
      return response;
    } catch (e) {
      this.interceptor.onError(e);
      throw e;
    }
  }

  /** The per-request options; the bearer header is read from the login state now. */
  static buildOptions(timeout: number): X5RequestOptions {
    return {
      method: 'POST',
      sendTimeout: 2 * timeout,
      receiveTimeout: null,
      headers: { Authorization: 'Bearer ' + UserInfoUtils.user.token },
    };
  }

  /** The multipart body: null values are not sent, files go as file parts, the rest as text fields. */
  static buildForm(parameters: Record<string, unknown>): FormData {
    const form = new FormData();
    for (const [key, value] of Object.entries(parameters)) {
      if (value === null || value === undefined) continue;
      if (value instanceof MultipartFile) form.append(key, value.blob, value.filename);
      else if (typeof File !== 'undefined' && value instanceof File) form.append(key, value, value.name);
      else form.append(key, fieldText(value));
    }
    return form;
  }

  /**
   * One server action. `secrets` names the action's parameters whose values the log masks, besides
   * the ones every request masks.
   */
  async post(
    action: string,
    {
      parameters,
      timeout = 10000,
      secrets = [],
      lifetime,
      cancelWithLifetime = true,
    }: {
      parameters?: Record<string, unknown>;
      timeout?: number;
      secrets?: readonly string[];
      /** The caller's lifetime: when it ends the request is cancelled, and its reply opens nothing. */
      lifetime?: RequestLifetime;
      /**
       * False keeps the request running when the lifetime ends: a login whose reply the app must
       * still store although the screen that asked has gone.
       */
      cancelWithLifetime?: boolean;
    } = {},
  ): Promise<HttpRes<Envelope>> {
    if (LoadingOverlay.isMounted()) LoadingOverlay.show();
    const options = HttpUnit.buildOptions(timeout);
    const url = HttpUnit.baseUrl + action;
    const deadline = Date.now() + timeout;
    const secretKeys = new KeySet([...PARAM_SECRET_KEYS, ...secrets]);
    const source = new CancelSource();
    const forget = cancelWithLifetime ? lifetime?.onEnd(() => source.cancel(DISPOSED_REASON)) : undefined;
    try {
      return await this.request(
        new X5Request(url, parameters, options, source, deadline, secretKeys, lifetime),
      );
    } finally {
      forget?.();
    }
  }

  async request(req: X5Request): Promise<HttpRes<Envelope>> {
    let connected = false;
    let connectTimer: ReturnType<typeof setTimeout> | undefined;
    try {
      const parameters = req.parameters ?? {};
      LogUtils.log(
        '    url: ' +
          req.url +
          ', timeout: ' +
          req.deadline +
          ',\n    param: ' +
          describe(maskParams(parameters, req.secretKeys)),
      );
      const body = HttpUnit.buildForm(parameters);
      this.requests.push(req);
      this.startCheckTimeoutRequest();
      connectTimer = setTimeout(() => {
        if (!connected) req.cancelToken.cancel(CONNECT_TIMEOUT_REASON);
      }, HttpUnit.connectTimeout);
      const markConnected = () => {
        connected = true;
      };
      const response = await this.send({
        url: req.url,
        method: req.options.method,
        body,
        headers: { ...req.options.headers },
        timeoutMs: req.options.sendTimeout,
        cancel: req.cancelToken.token,
        responseType: 'text',
        onUploadProgress: markConnected,
        onDownloadProgress: markConnected,
      });
      clearTimeout(connectTimer);
      if (this.removeRequest(req)) LogUtils.log('remove request on success');
      LoadingOverlay.hide();
      return this.decodeReply(response, req);
    } catch (e) {
      clearTimeout(connectTimer);
      LoadingOverlay.hide();
      if (this.removeRequest(req)) LogUtils.log('remove request on error');
      const failure = classify(e);
      if (failure) {
        LogUtils.log(
          'request error: ' + failure.kind + ' - ' + maskReplyText(failure.message) + ' - ' + failure.stack,
        );
        return new HttpRes<Envelope>(-1, errorOf(failure));
      }
      LogUtils.log('catch error: ' + maskReplyText(String(e)) + ' - ' + (e instanceof Error ? e.stack : ''));
      return new HttpRes<Envelope>(-1, NetworkError.otherError);
    }
  }

  /** Steps after a reply with a success status; a thrown error counts as a decoding failure. */
  private decodeReply(response: TransportResponse, req: X5Request): HttpRes<Envelope> {
    const text =
      typeof response.data === 'string' ? response.data : response.data == null ? '' : String(response.data);
    if (text.trim() === '') {
      LogUtils.log('dataError: ' + text);
      return new HttpRes<Envelope>(-1, NetworkError.dataError);
    }
    const decoded = HttpUnit._x5JsonDecode(text);
    if (!isJsonObject(decoded)) throw new DecodeFailure('the reply is not a JSON object');
    if (Object.keys(decoded).length === 0) {
      LogUtils.log('dataError: resData == null');
      return new HttpRes<Envelope>(-1, NetworkError.dataError);
    }
    const code = envelopeCode(decoded);
    if (code === null) {
      // Without a valid code nothing in the reply can be taken as success or as the server's word.
      LogUtils.log('dataError: the reply has no valid "code"');
      return new HttpRes<Envelope>(-1, NetworkError.badEnvelope);
    }
    if (code === 1001) this.onLoginExpired(decoded, req);
    const data = decoded.data;
    if (Array.isArray(data) && data.length === 0) {
      LogUtils.log('response data is List: []');
      decoded.data = {};
    }
    return new HttpRes<Envelope>(code, undefined, decoded);
  }

  /**
   * Code 1001: both stored values go, the token is emptied and the re-login dialog shows. Only the
   * login the request went out with has expired: a reply to a request sent with an older token (or
   * logged out) leaves a login made since alone, and shows nothing. A request sent logged out had no
   * login to clear: its refusal only asks the user to log in. When the caller has gone meanwhile,
   * the login is still cleared but no dialog opens over a screen that did not ask. Only one re-login
   * dialog is open at a time (the dialog's opener sees to that).
   */
  private onLoginExpired(envelope: Envelope, req: X5Request): void {
    if (req.sentToken !== UserInfoUtils.user.token) {
      LogUtils.log('login expired reply to a request of another login: ignored');
      return;
    }
    if (req.sentToken !== '') {
      void SPUtil.clean().catch(() => false);
      UserInfoUtils.user.token = '';
    }
    if (req.lifetime && !req.lifetime.isLive()) {
      LogUtils.log('login expired reply after its caller has gone: no dialog');
      return;
    }
    const m = envelope.message;
    const message = m === undefined || m === null || m === '' ? HttpUnit.loginExpiredText : describe(m);
    try {
      showLoginExpiredDialog(message);
    } catch (e) {
      // The reply still goes back to its caller as it came.
      LogUtils.log('login expired dialog failed: ' + String(e));
    }
  }

  /** Takes the request out of the list once; ends the watchdog when nothing is left in flight. */
  private removeRequest(req: X5Request): boolean {
    const i = this.requests.indexOf(req);
    if (i < 0) return false;
    this.requests.splice(i, 1);
    if (this.requests.length === 0) this.endCheckTimeoutRequest();
    return true;
  }

  startCheckTimeoutRequest(): void {
    if (this.timer !== undefined) return;
    LogUtils.log('start check timeout ' + this.requests.length);
    this.timer = setInterval(() => this._checkTimeoutRequest(), 1000);
  }

  _checkTimeoutRequest(): void {
    if (this.requests.length === 0) {
      this.endCheckTimeoutRequest();
      return;
    }
    const now = Date.now();
    const due = this.requests.filter((r) => r.deadline <= now);
    for (const r of due) {
      this.requests.splice(this.requests.indexOf(r), 1);
      r.cancelToken.cancel(TIMEOUT_REASON);
      const p = r.parameters ?? {};
      LogUtils.log('request timeout, module: ' + describe(p.module) + ', action: ' + describe(p.action));
    }
  }

  endCheckTimeoutRequest(): void {
    if (this.timer === undefined) return;
    LogUtils.log('end check timeout ' + this.requests.length);
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * A plain GET of url saved to savePath, with progress; no envelope, overlay, watchdog or bearer
   * header. Only http and https links are fetched; anything else fails at once, as does a missing link.
   */
  async download(
    url: string | null | undefined,
    savePath: FileEntry,
    onProgress: ProgressCallback,
  ): Promise<DownloadOutcome> {
    if (url === null || url === undefined || url === '') throw new Error('download: no url');
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new Error('download: not an address');
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error('download: not http(s)');
    if (Capacitor.isNativePlatform()) {
      // Only the update download comes here: its native half loads with it.
      const { nativeDownload } = await import('../platform/file_download');
      return nativeDownload(url, savePath, HttpUnit.defaultHeaders(), onProgress);
    }
    // No time limit on the transfer itself, only on getting a first byte.
    const source = new CancelSource();
    // The file system's code loads beside the transfer: nothing else of the start needs it.
    const files = import('../platform/files');
    // A transfer that fails first never waits for it: its failure to load is not one more error.
    files.catch(() => undefined);
    let started = false;
    const connectTimer = setTimeout(() => {
      if (!started) source.cancel(CONNECT_TIMEOUT_REASON);
    }, HttpUnit.connectTimeout);
    try {
      const response = await this.send({
        url,
        method: 'GET',
        responseType: 'arraybuffer',
        cancel: source.token,
        onDownloadProgress: (received, total) => {
          started = true;
          onProgress(received, total);
        },
      });
      await (await files).AppFiles.write(savePath, new Blob([response.data]));
      const declared = Number(response.headers['content-length']);
      return {
        status: response.status,
        contentLength: Number.isFinite(declared) && declared > 0 ? declared : -1,
      };
    } finally {
      clearTimeout(connectTimer);
    }
  }

  static _x5JsonDecode(text: string): unknown {
    return x5JsonDecode(text);
  }

  static tryCorrectingJsonString(text: string): string {
    return tryCorrectingJsonString(text);
  }

  static replaceExceptionChar(text: string): string {
    return replaceExceptionChar(text);
  }
}
