/*
 * Drives `afterFrames` with hand-fired animation frames and fake timers, so that the frame path
 * and the fallback path are each seen alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFrames } from './frames';

describe('afterFrames', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('resolves in the task after the last of `count` frame callbacks, or after the fallback when no frame comes', async () => {
    vi.useFakeTimers();
    const callbacks: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => callbacks.push(cb));
    const frame = () => callbacks.shift()!(0);
    let done = false;
    void afterFrames(2).then(() => (done = true));
    frame();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    frame();
    // The last callback only schedules a zero-delay timer, so nothing resolves until timers run.
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);

    // No frame is fired from here on, which leaves the 500 ms fallback alone to resolve.
    let late = false;
    void afterFrames(1, 500).then(() => (late = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(late).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(late).toBe(true);
  });
});
