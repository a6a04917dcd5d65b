import { flushSync } from 'react-dom';

/** Something that does work once per display frame while it asks for frames. */
export interface FrameClient {
  onFrame(now: number): void;
}

/** Where wheels get their frames and their clock from; tests drive one by hand. */
export interface FrameSource {
  request(client: FrameClient): void;
  cancel(client: FrameClient): void;
  now(): number;
}

/**
 * One animation-frame loop for every wheel on screen. A frame runs all clients that asked for it, inside
 * one synchronous React flush: what the owners of the wheels change in their reports is rendered in the
 * same frame as the motion that caused it, so linked wheels never show a frame out of step.
 */
class AnimationFrameSource implements FrameSource {
  private pending = new Set<FrameClient>();
  private handle: number | null = null;

  now(): number {
    return typeof performance !== 'undefined' ? performance.now() : Date.now();
  }

  request(client: FrameClient): void {
    this.pending.add(client);
    if (this.handle === null) this.handle = schedule((t) => this.tick(t));
  }

  cancel(client: FrameClient): void {
    this.pending.delete(client);
  }

  private tick(now: number): void {
    this.handle = null;
    const clients = [...this.pending];
    this.pending.clear();
    // Clients that ask again while running get the next frame.
    flushSync(() => {
      for (const c of clients) {
        try {
          c.onFrame(now);
        } catch (e) {
          // One broken wheel must not stop the others.
          console.error(e);
        }
      }
    });
  }
}

function schedule(cb: (t: number) => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(cb);
  return setTimeout(
    () => cb(typeof performance !== 'undefined' ? performance.now() : Date.now()),
    16,
  ) as unknown as number;
}

export const animationFrames: FrameSource = new AnimationFrameSource();
