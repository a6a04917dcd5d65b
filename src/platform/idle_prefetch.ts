/**
 * Loads code ahead of its first use without getting in the way: one load at a time, each started
 * in an idle period of the main thread, none while the user is touching, scrolling or typing (nor
 * for `quietMs` after it, so that a glide that runs on after the finger has left is spared). A
 * chunk is evaluated as soon as it arrives, so loading them all at once would put one long task
 * after another in the frames of whatever the user does meanwhile.
 */
export interface IdlePrefetchEnv {
  now(): number;
  /** Runs `cb` in the next idle period; its argument tells how long that period lasts. */
  idle(cb: (remainingMs: number) => void): void;
  /** Calls `cb` on every input of the user; answers the function that stops that. */
  onInput(cb: () => void): () => void;
}

const INPUTS = [
  'pointerdown',
  'pointermove',
  'touchstart',
  'touchmove',
  'wheel',
  'keydown',
  'scroll',
] as const;

export const browserIdleEnv: IdlePrefetchEnv = {
  now: () => performance.now(),
  idle: (cb) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback((d) => cb(d.timeRemaining()));
    else setTimeout(() => cb(50), 50);
  },
  onInput: (cb) => {
    const opts = { capture: true, passive: true };
    for (const t of INPUTS) window.addEventListener(t, cb, opts);
    return () => {
      for (const t of INPUTS) window.removeEventListener(t, cb, opts);
    };
  },
};

/** An idle period shorter than this is left alone. */
const MIN_IDLE_MS = 10;

/**
 * Runs the loads in their order as described above, at most `concurrency` at a time (each started
 * in an idle period of its own); resolves once all have settled.
 */
export function prefetchWhenIdle(
  loads: readonly (() => Promise<unknown>)[],
  {
    quietMs = 1500,
    loadLimitMs = 10_000,
    concurrency = 1,
    env = browserIdleEnv,
  }: { quietMs?: number; loadLimitMs?: number; concurrency?: number; env?: IdlePrefetchEnv } = {},
): Promise<void> {
  return new Promise((resolve) => {
    let next = 0;
    let running = 0;
    /** Whether a step waits for an idle period (one at a time). */
    let asked = false;
    let lastInput = -Infinity;
    const stop = env.onInput(() => (lastInput = env.now()));
    const ask = () => {
      if (asked) return;
      asked = true;
      env.idle(step);
    };
    const settle = () => {
      running--;
      if (next >= loads.length && running === 0) {
        stop();
        resolve();
      } else ask();
    };
    const step = (remainingMs: number) => {
      asked = false;
      if (next >= loads.length || running >= concurrency) return;
      if (remainingMs < MIN_IDLE_MS || env.now() - lastInput < quietMs) {
        ask();
        return;
      }
      const load = loads[next++];
      running++;
      let started: Promise<unknown>;
      try {
        started = load();
      } catch (e) {
        started = Promise.reject(e);
      }
      // A load that fails is tried again when its code is first needed; one that hangs holds up the
      // others for `loadLimitMs` at most.
      let limit: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise((r) => (limit = setTimeout(r, loadLimitMs)));
      void Promise.race([started.catch(() => undefined), timedOut]).then(() => {
        clearTimeout(limit);
        settle();
      });
      if (next < loads.length && running < concurrency) ask();
    };
    if (loads.length === 0) {
      // Still answered in an idle period, as before.
      env.idle(() => {
        stop();
        resolve();
      });
      return;
    }
    ask();
  });
}
