// Screen metrics of the window the app draws in (logical pixels), not shrunk by the soft keyboard.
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

type Listener = () => void;
const listeners = new Set<Listener>();
let current: ScreenMetrics | undefined;

function read(): ScreenMetrics {
  const w = typeof window !== 'undefined' ? window.innerWidth : 375;
  const hgt = typeof window !== 'undefined' ? window.innerHeight : 667;
  return {
    width: w,
    height: hgt,
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
    topInset: 0,
    bottomInset: 0,
    landscape: w > hgt,
  };
}

export const AppScreen = {
  metrics(): ScreenMetrics {
    return (current ??= read());
  },
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  /** For tests and the platform layer: replace the metrics and tell the listeners. */
  update(m: Partial<ScreenMetrics>): void {
    current = { ...AppScreen.metrics(), ...m };
    for (const l of [...listeners]) l();
  },
};
