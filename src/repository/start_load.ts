import type { HttpRes } from '../net/http_res';
import { never } from '../net/request_lifetime';

const hasData = (res: HttpRes<unknown>): boolean => res.data != null;

/**
 * A load that a screen sends at its start and that must recover from a bad connection: until one of
 * its replies has been taken, `retry` sends it again, but never while one is still on its way; once
 * a reply was taken, `retry` sends nothing. `reset` (another account, or none) starts it over:
 * replies to what was sent before reach nobody.
 */
export class StartLoad {
  private round = 0;
  private pending = 0;
  /** 0 not sent, 1 answered but not taken, 2 taken. */
  private state = 0;

  /** @param send sends the load: its owner's operation, which passes its request through `run`. */
  constructor(private readonly send: () => unknown) {}

  /**
   * The reply of one request of the load. It is taken when its code is 200 and `took` finds in it
   * what the load reads (by default, its data). A reply to a request sent before the last `reset`
   * never comes.
   */
  async run<T>(
    request: Promise<HttpRes<T>>,
    took: (res: HttpRes<T>) => boolean = hasData,
  ): Promise<HttpRes<T>> {
    const round = this.round;
    this.pending++;
    const res = await request;
    if (round !== this.round) return never();
    this.pending--;
    if (res.code === 200 && took(res)) this.state = 2;
    else if (this.state === 0) this.state = 1;
    return res;
  }

  /** Sends the load again when it was answered, took no reply and has nothing on its way. */
  retry(): void {
    if (this.state === 1 && this.pending === 0) this.send();
  }

  reset(): void {
    this.round++;
    this.pending = 0;
    this.state = 0;
  }
}
