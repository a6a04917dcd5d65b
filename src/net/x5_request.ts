import type { CancelSource } from './http_transport';
import { PARAM_SECRET_KEYS, type KeySet } from './log_mask';
import type { RequestLifetime } from './request_lifetime';

/** The per-request options of a server call. */
export interface X5RequestOptions {
  readonly method: 'POST';
  /** Twice the call's timeout. */
  readonly sendTimeout: number;
  /** None: a reply may take as long as the watchdog allows. */
  readonly receiveTimeout: null;
  /** "Authorization" is "Bearer " + the token read at the call, "Bearer " alone when logged out. */
  readonly headers: { readonly Authorization: string };
}

/** One server request in flight, with the deadline the watchdog enforces. */
export class X5Request {
  constructor(
    readonly url: string,
    readonly parameters: Record<string, unknown> | undefined,
    readonly options: X5RequestOptions,
    readonly cancelToken: CancelSource,
    /** Epoch milliseconds: the time of the call plus its timeout. */
    readonly deadline: number,
    /** The parameters whose values the request log masks. */
    readonly secretKeys: KeySet = PARAM_SECRET_KEYS,
    /** The lifetime of the caller: once it has ended, the reply opens nothing. */
    readonly lifetime?: RequestLifetime,
  ) {}

  /** The login token the request went out with ("" when logged out). */
  get sentToken(): string {
    return this.options.headers.Authorization.slice('Bearer '.length);
  }
}
