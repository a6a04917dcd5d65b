import { Capacitor, registerPlugin } from '@capacitor/core';
import { browserBrightness } from './brightness_browser';

/**
 * The screen brightness of the app's window, 0.0 to 1.0. On a device a small native plugin of ours
 * ("ScreenBrightness") reads and sets the window's brightness; in the browser a dim layer over the
 * page stands in for it (brightness_browser.ts).
 */
export interface ScreenBrightnessApi {
  /** The current brightness. */
  get(): Promise<number>;
  /** Sets the brightness (limited to 0.0 to 1.0). */
  set(value: number): Promise<void>;
}

interface ScreenBrightnessPlugin {
  getBrightness(): Promise<{ value: number }>;
  setBrightness(options: { value: number }): Promise<void>;
}

const clamp = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

function nativeBrightness(): ScreenBrightnessApi {
  const plugin = registerPlugin<ScreenBrightnessPlugin>('ScreenBrightness');
  return {
    async get() {
      try {
        return clamp((await plugin.getBrightness()).value);
      } catch {
        return 1;
      }
    },
    async set(value) {
      try {
        await plugin.setBrightness({ value: clamp(value) });
      } catch {
        // Without the plugin the brightness stays as the system has it.
      }
    },
  } satisfies ScreenBrightnessApi;
}

export const ScreenBrightness: ScreenBrightnessApi = Capacitor.isNativePlatform()
  ? nativeBrightness()
  : browserBrightness;
