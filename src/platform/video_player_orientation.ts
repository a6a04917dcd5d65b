import { Capacitor } from '@capacitor/core';
import { AppScreen } from './screen';

/**
 * The preferred screen orientation of full-screen video playback. On a device the system turns
 * the screen; in the browser the app's frame turns (platform/screen).
 */
export const PreferredOrientation = {
  /** Landscape with the device's left side up, only. */
  landscapeLeft(): void {
    AppScreen.setLandscape(true);
    lock('landscape-primary');
  },
  /** Portrait upright, only. */
  portraitUp(): void {
    AppScreen.setLandscape(false);
    lock('portrait-primary');
  },
};

function lock(orientation: 'landscape-primary' | 'portrait-primary'): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/screen-orientation')
    .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation }))
    .catch(() => undefined);
}
