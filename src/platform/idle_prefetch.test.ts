/*
 * Drives the idle scheduler and the queue in front of it by hand, with no real idle periods or
 * user input. A fake environment collects the callbacks that ask for an idle period, and the test
 * decides when each one runs and how long it claims to last. What the loads push into an array
 * then shows which of them started and in what order. The queue keeps its state in its module, so
 * its test resets that before and after.
 */
import { describe, expect, it, vi } from 'vitest';
import { prefetchWhenIdle, type IdlePrefetchEnv } from './idle_prefetch';
import { queueIdleLoad, resetIdleQueue, takeQueuedIdleLoads } from './idle_queue';

/** An environment whose idle periods and inputs the test hands out by hand. */
function fakeEnv() {
  // Moves only through advance, so the quiet time after an input passes without real waiting.
  let time = 0;
  const waiting: ((ms: number) => void)[] = [];
  let input: (() => void) | undefined;
  const env: IdlePrefetchEnv = {
    now: () => time,
    idle: (cb) => void waiting.push(cb),
    onInput: (cb) => {
      input = cb;
      // Dropping the callback is what listening reports, so a test can see that the scheduler gave
      // its input listener back.
      return () => (input = undefined);
    },
  };
  // A timer task runs after the pending promise callbacks, so a settled load has already asked for
  // its next idle period when this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    env,
    advance: (ms: number) => (time += ms),
    /** Ends the next idle period, of `ms` milliseconds, and lets the loads settle. */
    async idle(ms = 50) {
      // With nothing waiting this runs no step and only flushes; several tests use it that way to
      // let a load settle.
      waiting.shift()?.(ms);
      await flush();
    },
    /** Ends the next idle period without waiting for anything (for fake timers). */
    idleNow: (ms = 50) => waiting.shift()?.(ms),
    input: () => input?.(),
    listening: () => input !== undefined,
    pending: () => waiting.length,
  };
}

describe('prefetchWhenIdle', () => {
  it('starts one load per idle period, the next only once the last has settled, failures included', async () => {
    const f = fakeEnv();
    const started: string[] = [];
    // Set only when load a runs, so it must not be called before the first idle period.
    let failFirst!: (e: Error) => void;
    const loads = [
      () => new Promise((_, reject) => ((failFirst = reject), started.push('a'))),
      () => (started.push('b'), Promise.resolve()),
      () => {
        started.push('c');
        // Throws instead of returning a rejected promise; the scheduler turns it into one, or the
        // load would never count as settled.
        throw new Error('no chunk');
      },
    ];
    let done = false;
    void prefetchWhenIdle(loads, { env: f.env }).then(() => (done = true));
    await f.idle();
    expect(started).toEqual(['a']);
    // Nothing more while "a" is on its way.
    expect(f.pending()).toBe(0);
    // The rejection is handled in the flush of the next idle call, which finds nothing waiting;
    // the call after that starts b.
    failFirst(new Error('offline'));
    await f.idle();
    await f.idle();
    expect(started).toEqual(['a', 'b']);
    await f.idle();
    expect(started).toEqual(['a', 'b', 'c']);
    await f.idle();
    expect(done).toBe(true);
    expect(f.listening()).toBe(false);
  });

  it('runs at most `concurrency` loads at a time, in their order, each started in an idle period', async () => {
    const f = fakeEnv();
    const started: number[] = [];
    const ends: (() => void)[] = [];
    const loads = [0, 1, 2, 3, 4].map(
      (i) => () => (started.push(i), new Promise<void>((r) => (ends[i] = r))),
    );
    let done = false;
    void prefetchWhenIdle(loads, { env: f.env, concurrency: 3 }).then(() => (done = true));
    await f.idle();
    expect(started).toEqual([0]);
    await f.idle();
    await f.idle();
    expect(started).toEqual([0, 1, 2]);
    // Three are out: no idle period is asked for until one settles.
    expect(f.pending()).toBe(0);
    // Load 1 ends before load 0: any free place lets the next load start, not just that of the
    // oldest.
    ends[1]();
    // Its settling asks for the next idle period.
    await f.idle();
    await f.idle();
    expect(started).toEqual([0, 1, 2, 3]);
    ends[0]();
    await f.idle();
    await f.idle();
    expect(started).toEqual([0, 1, 2, 3, 4]);
    // All five have started, but the promise resolves only when the last one running has settled.
    for (const i of [2, 3, 4]) ends[i]();
    await f.idle();
    expect(done).toBe(true);
    expect(f.listening()).toBe(false);
  });

  it.each([
    ['a short idle period', 5, 0],
    ['input 1 s ago', 50, 1000],
  ])('waits after %s', async (_name, idleMs, sinceInput) => {
    const f = fakeEnv();
    const started: number[] = [];
    void prefetchWhenIdle([() => (started.push(1), Promise.resolve())], { env: f.env, quietMs: 1500 });
    // The first row sends no input, so only its length holds it back: 5 ms is below the minimum of
    // 10. In the second, 1000 ms since the input is less than the 1500 asked for.
    if (sinceInput) {
      f.input();
      f.advance(sinceInput);
    }
    await f.idle(idleMs);
    expect(started).toEqual([]);
    // A long enough idle period well after the last input starts it.
    f.advance(1500);
    // The refused step asked again by itself, so a callback is waiting here.
    await f.idle(50);
    expect(started).toEqual([1]);
  });

  it('goes on after a load that never settles, once its time is up', async () => {
    vi.useFakeTimers();
    try {
      const f = fakeEnv();
      const started: string[] = [];
      const loads = [
        () => (started.push('hangs'), new Promise(() => undefined)),
        () => (started.push('next'), Promise.resolve()),
      ];
      void prefetchWhenIdle(loads, { env: f.env, loadLimitMs: 10_000 });
      // idle would hang here, because its flush waits on a timer that is now faked.
      f.idleNow();
      await vi.advanceTimersByTimeAsync(9_999);
      // One millisecond before the limit nothing is waiting, so this call does nothing.
      f.idleNow();
      expect(started).toEqual(['hangs']);
      await vi.advanceTimersByTimeAsync(1);
      f.idleNow();
      expect(started).toEqual(['hangs', 'next']);
    } finally {
      // Without this a failure above would leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('queueIdleLoad', () => {
  it("waits for the start's idle loads until the start takes them; later ones get idle periods of their own", async () => {
    resetIdleQueue();
    const f = fakeEnv();
    const ran: string[] = [];
    const early = vi.fn(async () => void ran.push('early'));
    queueIdleLoad(early, f.env);
    // A queued load never reaches the environment, so this idle period has nothing to run.
    await f.idle();
    expect(early).not.toHaveBeenCalled();
    // Taking hands the loads over without running them, and also switches later calls to idle
    // periods of their own.
    expect(takeQueuedIdleLoads()).toEqual([early]);
    expect(takeQueuedIdleLoads()).toEqual([]);

    queueIdleLoad(async () => void ran.push('late'), f.env);
    expect(ran).toEqual([]);
    // The scheduler comes by a dynamic import: the load waits for an idle period once it is there.
    await vi.waitFor(() => expect(f.pending()).toBe(1));
    expect(ran).toEqual([]);
    await f.idle();
    expect(ran).toEqual(['late']);
    resetIdleQueue();
  });
});
