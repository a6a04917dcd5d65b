/*
 * Drives the controls' show-or-hide timer on a fake clock and checks the state it leaves behind.
 * Each test builds a plain state object, starts or stops the timer, moves the clock to one
 * millisecond before or right onto a deadline, and reads the state again. The page check goes
 * through a mutable flag, so a test can cover the player while a timer is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HIDE_AFTER_MS, SHOW_DELAY_MS, controlsTimer, type ControlsTimerState } from './controls_timer';

// The fake clock must be in place before a timer is set, or advancing it would not fire that
// timer.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `panelMode` starts at 1, so that a hide, which sets it to 0, can be told from a timer that did
 * nothing.
 */
function setUp(showControls: boolean, current = true) {
  const st: ControlsTimerState = { timer: undefined, showControls, panelMode: 1 };
  const repaint = vi.fn();
  const on = { current };
  return { st, repaint, on, t: controlsTimer(st, () => on.current, repaint) };
}

describe('the controls timer', () => {
  it('startTimer shows hidden controls after the short wait, then hides them and closes the panel', () => {
    const { st, repaint, t } = setUp(false);
    t.startTimer();
    vi.advanceTimersByTime(SHOW_DELAY_MS - 1);
    expect(st.showControls).toBe(false);
    vi.advanceTimersByTime(1);
    expect(st.showControls).toBe(true);
    expect(st.panelMode).toBe(1);
    vi.advanceTimersByTime(HIDE_AFTER_MS);
    expect([st.showControls, st.panelMode, st.timer]).toEqual([false, 0, undefined]);
    expect(repaint).toHaveBeenCalledTimes(2);
  });

  // Hidden controls get the longer wait of 5300 ms, to show that `stopTimer` sets no timer at all
  // for them.
  it.each([
    ['shown controls', true, SHOW_DELAY_MS, false],
    ['hidden controls (nothing to hide)', false, SHOW_DELAY_MS + HIDE_AFTER_MS, false],
  ])('stopTimer on %s', (_case, shown, wait, after) => {
    const { st, t } = setUp(shown);
    t.stopTimer();
    vi.advanceTimersByTime(wait);
    expect(st.showControls).toBe(after);
  });

  // The start comes at 299 ms, so its hide is due at 299 + 300 + 5000 = 5599 ms; the controls are
  // still up at 5598.
  it('a start cancels the pending hide: one timer at a time', () => {
    const { st, t } = setUp(true);
    t.stopTimer();
    vi.advanceTimersByTime(SHOW_DELAY_MS - 1);
    t.startTimer();
    vi.advanceTimersByTime(SHOW_DELAY_MS + HIDE_AFTER_MS - 1);
    expect(st.showControls).toBe(true);
    vi.advanceTimersByTime(1);
    expect(st.showControls).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancelTimer drops the pending show or hide', () => {
    const { st, t } = setUp(true);
    t.stopTimer();
    t.cancelTimer();
    vi.advanceTimersByTime(SHOW_DELAY_MS + HIDE_AFTER_MS);
    expect([st.showControls, st.timer]).toEqual([true, undefined]);
  });

  // The second half sets `showControls` by hand, because `stopTimer` returns early on hidden
  // controls. The flag flips after the timer is set, which proves that the page is checked when
  // the timer fires, not when it starts.
  it('changes nothing while another page covers the player', () => {
    const { st, repaint, t, on } = setUp(false, false);
    t.startTimer();
    vi.advanceTimersByTime(SHOW_DELAY_MS + HIDE_AFTER_MS);
    expect(st.showControls).toBe(false);
    on.current = true;
    st.showControls = true;
    t.stopTimer();
    on.current = false;
    vi.advanceTimersByTime(SHOW_DELAY_MS);
    expect([st.showControls, st.panelMode]).toEqual([true, 1]);
    expect(repaint).not.toHaveBeenCalled();
  });
});
