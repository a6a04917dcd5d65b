import { Capacitor, registerPlugin } from '@capacitor/core';
import { browserSystemVolume } from './volume_browser';

/**
 * The system's media volume, 0.0 to 1.0. On a device a small native plugin of ours
 * ("SystemVolume") reads and sets the music stream's volume and keeps the system's own volume
 * indicator hidden while the app changes it; in the browser a simulated system volume stands in
 * (volume_browser.ts), which the browser player multiplies into what is heard.
 */
export interface SystemVolumeApi {
  get(): Promise<number>;
  /** Sets the volume (limited to 0.0 to 1.0). */
  set(value: number): Promise<void>;
  /** Keeps the system's volume indicator from showing while the app changes the volume. */
  hideSystemIndicator(): void;
}

interface SystemVolumePlugin {
  getVolume(): Promise<{ value: number }>;
  setVolume(options: { value: number; showSystemUI: boolean }): Promise<void>;
  setShowSystemUI(options: { show: boolean }): Promise<void>;
}

const clamp = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

function nativeSystemVolume(): SystemVolumeApi {
  const plugin = registerPlugin<SystemVolumePlugin>('SystemVolume');
  return {
    async get() {
      try {
        return clamp((await plugin.getVolume()).value);
      } catch {
        return 1;
      }
    },
    async set(value) {
      try {
        await plugin.setVolume({ value: clamp(value), showSystemUI: false });
      } catch {
        // Without the plugin the system volume stays where it is.
      }
    },
    hideSystemIndicator() {
      void plugin.setShowSystemUI({ show: false }).catch(() => undefined);
    },
  } satisfies SystemVolumeApi;
}

export const SystemVolume: SystemVolumeApi = Capacitor.isNativePlatform()
  ? nativeSystemVolume()
  : browserSystemVolume;
