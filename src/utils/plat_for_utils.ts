import { AppScreen } from '../platform/screen';

interface AdaptState {
  screenWidth: number;
  screenHeight: number;
  designWidth: number;
  designHeight: number;
  pixelRatio: number;
  topInset: number;
  bottomInset: number;
}

let state: AdaptState | undefined;

function make(designWidth: number, designHeight: number, minHeight: number): AdaptState {
  const m = AppScreen.metrics();
  return {
    screenWidth: m.width,
    screenHeight: Math.max(m.height, minHeight),
    designWidth,
    designHeight,
    pixelRatio: m.pixelRatio,
    topInset: m.topInset,
    bottomInset: m.bottomInset,
  };
}

function s(): AdaptState {
  return (state ??= make(375, 667, 0));
}

/** Screen adaptation: layout in design units of 375 x 667 scaled to the current screen. */
export class PlatForUtils {
  /** Re-initialises the adaptation state for the current screen (start of every screen's render). */
  static init(): void {
    state = make(375, 667, 0);
  }

  /** The root's first initialisation: design size 750 x 1624, screen height taken as at least 700. */
  static initRoot(): void {
    state = make(750, 1624, 700);
  }

  static get screenWidth(): number {
    return s().screenWidth;
  }

  static get screenHeight(): number {
    return s().screenHeight;
  }

  static get scaleWidth(): number {
    return s().screenWidth / s().designWidth;
  }

  static get scaleHeight(): number {
    return s().screenHeight / s().designHeight;
  }

  static get statusBarHeight(): number {
    return s().topInset / s().pixelRatio;
  }

  static get bottomBarHeight(): number {
    return s().bottomInset / s().pixelRatio;
  }

  static get pixelRatio(): number {
    return s().pixelRatio;
  }
}

/** n width units in logical pixels. */
export const w = (n: number): number => n * PlatForUtils.scaleWidth;
/** n height units in logical pixels. */
export const h = (n: number): number => n * PlatForUtils.scaleHeight;
/** n font units in logical pixels. */
export const sp = (n: number): number => n * Math.min(PlatForUtils.scaleWidth, PlatForUtils.scaleHeight);
/** n radius units in logical pixels. */
export const r = (n: number): number => n * Math.min(PlatForUtils.scaleWidth, PlatForUtils.scaleHeight);
/** A fraction of the screen width. */
export const sw = (f: number): number => f * PlatForUtils.screenWidth;
/** A fraction of the screen height. */
export const sh = (f: number): number => f * PlatForUtils.screenHeight;
