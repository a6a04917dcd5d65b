/**
 * The lifetime a repository's requests are bound to. While it lives, replies come back as usual;
 * once it has ended, a reply that arrives settles nothing, so no code waiting on it runs (no screen
 * change, no dialog, no route), and the requests still in flight are cancelled.
 */
export interface RequestLifetime {
  /** Whether replies may still reach their callers. */
  isLive(): boolean;
  /** Runs `cancel` when the lifetime ends; the returned function forgets it (the request is done). */
  onEnd(cancel: () => void): () => void;
}

/** A lifetime that ends once, when `end` is called. */
export class Lifetime implements RequestLifetime {
  private ended = false;
  private readonly cancels = new Set<() => void>();

  isLive(): boolean {
    return !this.ended;
  }

  onEnd(cancel: () => void): () => void {
    if (this.ended) {
      cancel();
      return () => {};
    }
    this.cancels.add(cancel);
    return () => this.cancels.delete(cancel);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    const list = [...this.cancels];
    this.cancels.clear();
    for (const c of list) {
      try {
        c();
      } catch {
        // A request that cannot be cancelled any more simply ends on its own.
      }
    }
  }
}

/** A promise that never settles: what a caller of an ended lifetime gets instead of its reply. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}
