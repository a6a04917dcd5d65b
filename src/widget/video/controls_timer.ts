/**
 * How long a tap on the player area waits before it shows or hides the controls, in ms: long
 * enough that the second tap of a double tap (which comes within 250 ms) cancels the first tap's
 * toggle, so that a double tap plays or pauses and leaves the controls as they were.
 */
export const SHOW_DELAY_MS = 300;
/** How long the controls stay up once shown, in ms. */
export const HIDE_AFTER_MS = 5000;

/** What the timers read and write of the controls' state. */
export interface ControlsTimerState {
  timer: ReturnType<typeof setTimeout> | undefined;
  showControls: boolean;
  /** 0 none, 1 speed panel, 2 quality panel: a hide closes the panel. */
  panelMode: 0 | 1 | 2;
}

export interface ControlsTimer {
  /** Shows the controls after a short wait, then hides them after a while. */
  startTimer(): void;
  /** Hides shown controls after a short wait. */
  stopTimer(): void;
  /** Drops the pending show or hide. */
  cancelTimer(): void;
}

/**
 * The controls' one show-or-hide timer: each start cancels the pending one. A timer changes
 * nothing while `isCurrent` says that another page covers the player.
 */
export function controlsTimer(
  st: ControlsTimerState,
  isCurrent: () => boolean,
  repaint: () => void,
): ControlsTimer {
  const cancelTimer = (): void => {
    if (st.timer !== undefined) clearTimeout(st.timer);
    st.timer = undefined;
  };

  const hide = (): void => {
    st.timer = undefined;
    if (!isCurrent()) return;
    st.panelMode = 0;
    st.showControls = false;
    repaint();
  };

  const startTimer = (): void => {
    cancelTimer();
    st.timer = setTimeout(() => {
      if (!st.showControls && isCurrent()) {
        st.showControls = true;
        repaint();
      }
      st.timer = setTimeout(hide, HIDE_AFTER_MS);
    }, SHOW_DELAY_MS);
  };

  const stopTimer = (): void => {
    if (!st.showControls) return;
    cancelTimer();
    st.timer = setTimeout(hide, SHOW_DELAY_MS);
  };

  return { startTimer, stopTimer, cancelTimer };
}
