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

  /** @param send sends the load (its owner's operation, which calls `run`). */
  constructor(private readonly send: () => Promise<void>) {}

  /**
   * Sends `request`; `take` handles its reply and tells whether it took it (what a screen shows
   * came from it). A reply to a request sent before the last `reset` is dropped.
   */
  async run<T>(request: () => Promise<T>, take: (reply: T) => boolean): Promise<void> {
    const round = this.round;
    this.pending++;
    const reply = await request();
    if (round !== this.round) return;
    this.pending--;
    if (take(reply)) this.state = 2;
    else if (this.state === 0) this.state = 1;
  }

  /** Sends the load again when it was answered, took no reply and has nothing on its way. */
  retry(): void {
    if (this.state === 1 && this.pending === 0) void this.send();
  }

  reset(): void {
    this.round++;
    this.pending = 0;
    this.state = 0;
  }
}
