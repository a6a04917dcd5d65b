import { Capacitor } from '@capacitor/core';

/** The system status bar. */
export const AppStatusBar = {
  /** On Android, a transparent status bar over the app (the app draws under it). */
  async setTransparent(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    try {
      const { StatusBar } = await import('@capacitor/status-bar');
      await StatusBar.setBackgroundColor({ color: '#00000000' });
    } catch {
      // no status-bar plugin on this device: nothing to change
    }
  },

  /** Dark status-bar icons over the app's light screens. */
  async setDarkIcons(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      // "Light" is the style for light backgrounds: dark icons and text.
      await StatusBar.setStyle({ style: Style.Light });
    } catch {
      // no status-bar plugin on this device
    }
  },
};
