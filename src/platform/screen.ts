import { useSyncExternalStore } from 'react';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from './keyboard';

/**
 * Screen metrics of the frame the app draws in (logical pixels), not shrunk by the soft keyboard.
 *
 * On a device the frame is the whole window. In a browser window as small as a phone it is the
 * whole window too; in a wider (desktop) window the app draws in a centred frame of a phone's size.
 * The full-screen video turns the frame to landscape: the desktop frame swaps its sides, and in a
 * portrait phone-sized window the frame is drawn rotated by a quarter turn.
 */
export interface ScreenMetrics {
  width: number;
  height: number;
  pixelRatio: number;
  /** Physical pixels covered by the status bar. */
  topInset: number;
  /** Physical pixels covered by the system bar at the bottom. */
  bottomInset: number;
  landscape: boolean;
}

/** Where and how the app's frame stands in the browser window. */
export interface FrameLayout {
  /** 'window': the frame is the window; 'phone': a centred phone-sized frame in a wide window. */
  mode: 'window' | 'phone';
  /** The frame's own width and height, as the app sees them. */
  width: number;
  height: number;
  /** Drawn a quarter turn clockwise (landscape frame in a portrait window). */
  rotated: boolean;
  viewportWidth: number;
  viewportHeight: number;
}

/** Windows at most this wide are phones; wider ones get the phone frame. */
const PHONE_MAX_WIDTH = 600;
const FRAME_WIDTH = 375;
const FRAME_MAX_HEIGHT = 812;

type Listener = () => void;
const listeners = new Set<Listener>();
let current: ScreenMetrics | undefined;
let frame: FrameLayout | undefined;
let overrides: Partial<ScreenMetrics> = {};
let wantLandscape = false;
let installed = false;
/** The window height last taken as the real one, for telling a soft keyboard from a resize. */
let stable: { width: number; height: number } | undefined;

function hasWindow(): boolean {
  return typeof window !== 'undefined';
}

/** The window size, ignoring a height loss that the soft keyboard caused. */
function windowSize(): { width: number; height: number } {
  if (!hasWindow()) return { width: 375, height: 667 };
  const now = { width: window.innerWidth, height: window.innerHeight };
  if (stable && stable.width === now.width && now.height < stable.height && Keyboard.isTextFieldFocused())
    return stable;
  stable = now;
  return now;
}

let probe: HTMLDivElement | undefined;

/** Safe-area insets in logical pixels, read through CSS env(). */
function safeInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);';
    document.body.appendChild(probe);
  }
  const cs = getComputedStyle(probe);
  return { top: parseFloat(cs.paddingTop) || 0, bottom: parseFloat(cs.paddingBottom) || 0 };
}

function layoutFrame(): FrameLayout {
  const { width: vw, height: vh } = windowSize();
  const native = Capacitor.isNativePlatform();
  if (!native && vw > PHONE_MAX_WIDTH) {
    // A little room around the frame when the window allows it.
    const long = Math.min(
      vh > FRAME_MAX_HEIGHT + 48 ? FRAME_MAX_HEIGHT : vh - Math.min(48, vh * 0.05),
      FRAME_MAX_HEIGHT,
    );
    const width = wantLandscape ? Math.min(vw, Math.max(long, FRAME_WIDTH)) : FRAME_WIDTH;
    const height = wantLandscape ? Math.min(vh, FRAME_WIDTH) : long;
    return { mode: 'phone', width, height, rotated: false, viewportWidth: vw, viewportHeight: vh };
  }
  const rotate = !native && wantLandscape && vw < vh;
  return {
    mode: 'window',
    width: rotate ? vh : vw,
    height: rotate ? vw : vh,
    rotated: rotate,
    viewportWidth: vw,
    viewportHeight: vh,
  };
}

function read(): ScreenMetrics {
  frame = layoutFrame();
  const ratio = hasWindow() ? window.devicePixelRatio || 1 : 1;
  // The phone frame on a desktop has no system bars; a rotated frame has them at its sides.
  const insets = frame.mode === 'window' && !frame.rotated ? safeInsets() : { top: 0, bottom: 0 };
  return {
    width: frame.width,
    height: frame.height,
    pixelRatio: ratio,
    topInset: insets.top * ratio,
    bottomInset: insets.bottom * ratio,
    landscape: frame.width > frame.height,
    ...overrides,
  };
}

function same(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.pixelRatio === b.pixelRatio &&
    a.topInset === b.topInset &&
    a.bottomInset === b.bottomInset &&
    a.landscape === b.landscape
  );
}

function refresh(): void {
  const prevFrame = frame;
  const next = read();
  const frameChanged =
    !prevFrame ||
    prevFrame.mode !== frame!.mode ||
    prevFrame.rotated !== frame!.rotated ||
    prevFrame.viewportWidth !== frame!.viewportWidth ||
    prevFrame.viewportHeight !== frame!.viewportHeight;
  if (current && same(current, next) && !frameChanged) return;
  current = next;
  for (const l of [...listeners]) l();
}

export const AppScreen = {
  /** Starts following the window (resize, rotation). Called once at start. */
  init(): void {
    if (installed || !hasWindow()) return;
    installed = true;
    window.addEventListener('resize', refresh);
    window.addEventListener('orientationchange', refresh);
    // A field losing the focus ends a keyboard's height loss.
    document.addEventListener('focusout', () => setTimeout(refresh, 0));
    refresh();
  },

  metrics(): ScreenMetrics {
    if (!current) current = read();
    return current;
  },

  /** The frame's place in the browser window. */
  frame(): FrameLayout {
    AppScreen.metrics();
    return frame!;
  },

  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },

  /** Turns the frame to landscape (the full-screen video) or back to portrait. */
  setLandscape(landscape: boolean): void {
    if (wantLandscape === landscape) return;
    wantLandscape = landscape;
    refresh();
  },

  isLandscapeRequested(): boolean {
    return wantLandscape;
  },

  /**
   * A point of the browser window (clientX, clientY) in the frame's own coordinates: the same
   * point unless the frame is drawn rotated.
   */
  toFramePoint(clientX: number, clientY: number): { x: number; y: number } {
    const f = AppScreen.frame();
    if (!f.rotated) return { x: clientX, y: clientY };
    // Rotated a quarter turn clockwise about the window's top right corner.
    return { x: clientY, y: f.viewportWidth - clientX };
  },

  /** For tests and the platform layer: replace the metrics and tell the listeners. */
  update(m: Partial<ScreenMetrics>): void {
    overrides = { ...overrides, ...m };
    current = { ...AppScreen.metrics(), ...m };
    for (const l of [...listeners]) l();
  },

  /** For tests: forget every override. */
  reset(): void {
    overrides = {};
    wantLandscape = false;
    current = undefined;
    frame = undefined;
    stable = undefined;
  },
};

/** The current screen metrics; re-renders the caller when they change. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(AppScreen.subscribe, AppScreen.metrics);
}

/** The frame layout; re-renders the caller when it changes. */
export function useFrameLayout(): FrameLayout {
  useSyncExternalStore(AppScreen.subscribe, AppScreen.metrics);
  return AppScreen.frame();
}
