import { useSyncExternalStore, type ReactElement } from 'react';

/**
 * The one global loading overlay: a busy indicator in the centre over a black mask that takes all
 * taps. A new show replaces the one on screen; the first hide removes it, even while other work
 * that showed it still runs.
 */
type Listener = () => void;
const listeners = new Set<Listener>();
let visible = false;
let mounted = false;

function set(v: boolean): void {
  if (visible === v) return;
  visible = v;
  for (const l of [...listeners]) l();
}

export const LoadingOverlay = {
  show(): void {
    set(true);
  },
  hide(): void {
    set(false);
  },
  isShowing(): boolean {
    return visible;
  },
  /** Whether the root has mounted the overlay (shows before that are not drawn). */
  isMounted(): boolean {
    return mounted;
  },
};

// Stable, so that the layer subscribes once and not again at every render.
function subscribe(cb: Listener): () => void {
  listeners.add(cb);
  mounted = true;
  return () => {
    listeners.delete(cb);
    mounted = false;
  };
}

const isVisible = (): boolean => visible;

/** Drawn once by the root, over everything else of the app. */
export function LoadingOverlayLayer(): ReactElement | null {
  const show = useSyncExternalStore(subscribe, isVisible);
  if (!show) return null;
  return (
    <div
      className="loading-overlay"
      data-testid="loading-overlay"
      role="progressbar"
      aria-busy="true"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="loading-spinner" />
    </div>
  );
}
