import { HttpRes } from '../net/http_res';
import { NetworkError } from '../net/network_error';

/**
 * The results of a load at start that it does not take, for the tests of the view models that
 * recover their loads: each one leaves the load to be sent again.
 */
export const UNTAKEN_RESULTS: readonly [string, () => HttpRes<never>][] = [
  ['no network', () => new HttpRes(-1, NetworkError.noNetwork)],
  ['a time-out', () => new HttpRes(-1, NetworkError.timeout)],
  ['another code', () => new HttpRes(500)],
  ['a broken reply', () => new HttpRes(-1, NetworkError.otherError)],
  ['code 200 without the data', () => new HttpRes(200)],
];

/** A reply that the test answers when it wants to (`answer`), to look at a load on its way. */
export function heldReply<T>(): { promise: Promise<T>; answer(value: T): void } {
  let answer!: (value: T) => void;
  const promise = new Promise<T>((r) => (answer = r));
  return { promise, answer };
}
