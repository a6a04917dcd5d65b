import { registerTestHook } from './test_hooks';

/**
 * The browser's stand-in for the window brightness: a black layer over the whole page that lets
 * every touch through. The page starts at full brightness with no layer; a lower brightness b
 * darkens the page to the opacity DIM_MAX x (1 - b), so that 0.0 still leaves the page legible.
 */
const DIM_MAX = 0.8;
const LAYER_ID = 'screen-brightness-dim';

let brightness = 1;

function layer(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  let el = document.getElementById(LAYER_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = LAYER_ID;
    el.setAttribute('aria-hidden', 'true');
    el.style.cssText =
      'position:fixed;inset:0;background:#000;opacity:0;pointer-events:none;z-index:2147483647;';
    document.body.appendChild(el);
  }
  return el;
}

function opacity(b: number): number {
  return Math.round(DIM_MAX * (1 - b) * 1000) / 1000;
}

export const browserBrightness = {
  get(): Promise<number> {
    return Promise.resolve(brightness);
  },
  set(value: number): Promise<void> {
    brightness = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1;
    const el = layer();
    if (el) el.style.opacity = String(opacity(brightness));
    return Promise.resolve();
  },
};

/** The test hook `window.__app.brightness`. */
export interface BrightnessHook {
  value(): number;
  /** The dim layer's opacity now. */
  dim(): number;
  set(value: number): Promise<void>;
}

if (__TEST_HOOKS__) {
  registerTestHook('brightness', {
    value: () => brightness,
    dim: () => Number(document.getElementById(LAYER_ID)?.style.opacity ?? 0),
    set: (v: number) => browserBrightness.set(v),
  } satisfies BrightnessHook);
}
