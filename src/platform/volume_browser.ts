import { registerTestHook } from './test_hooks';

/**
 * The browser's stand-in for the system media volume. It is kept in whole tenths (0 to 10), as a
 * phone's volume keys move in steps, so that a read gives exactly 1.0 at the top and 0.0 at the
 * bottom. What a player lets be heard is this volume times its own (see video_player_browser.ts).
 */
let tenths = 10;
let indicatorHidden = false;
const listeners = new Set<(level: number) => void>();

const level = (): number => tenths / 10;

export const browserSystemVolume = {
  get(): Promise<number> {
    return Promise.resolve(level());
  },
  set(value: number): Promise<void> {
    const next = Number.isFinite(value) ? Math.min(10, Math.max(0, Math.round(value * 10))) : tenths;
    if (next !== tenths) {
      tenths = next;
      for (const l of [...listeners]) l(level());
    }
    return Promise.resolve();
  },
  hideSystemIndicator(): void {
    indicatorHidden = true;
  },
  /** The volume now, for the browser's players. */
  level,
  /** Tells `listener` every new volume; returns the way to stop. */
  subscribe(listener: (level: number) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The test hook `window.__app.systemVolume`. */
export interface SystemVolumeHook {
  value(): number;
  set(value: number): Promise<void>;
  indicatorHidden(): boolean;
}

if (__TEST_HOOKS__) {
  registerTestHook('systemVolume', {
    value: level,
    set: (v: number) => browserSystemVolume.set(v),
    indicatorHidden: () => indicatorHidden,
  } satisfies SystemVolumeHook);
}
