import { Capacitor } from '@capacitor/core';

/** The selection click of the wheels. */
export const HapticFeedback = {
  /** Wheels click only on iOS, as its own pickers do; Android's do not. */
  clicksOnSelection(): boolean {
    return Capacitor.getPlatform() === 'ios';
  },

  /** A short tick where the device can vibrate; nothing where it cannot. */
  selectionClick(): void {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(1);
    } catch {
      // Vibration refused (no user gesture yet, or a policy): the click is a nicety only.
    }
  },
};
