import type { NetworkError } from './network_error';

/**
 * The result of every server call: the server's code (-1 when the transport or the decoding failed, or
 * when the envelope had no "code"), the error of a failed call, and the payload.
 */
export class HttpRes<T> {
  constructor(
    readonly code: number,
    readonly error?: NetworkError,
    readonly data?: T,
  ) {}

  /** Runs exactly one of the callbacks: success for code 200 with data, else error, else fail. */
  handle(
    onFail: (code: number, data: T | undefined) => void,
    onError: (error: NetworkError) => void,
    onSuccess: (data: T) => void,
  ): void {
    if (this.code === 200 && this.data !== undefined && this.data !== null) {
      onSuccess(this.data);
    } else if (this.error !== undefined) {
      onError(this.error);
    } else {
      onFail(this.code, this.data);
    }
  }
}
