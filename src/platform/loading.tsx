import { useSyncExternalStore, type ReactElement } from 'react';

/**
 * The one global loading overlay: a busy indicator in the centre over a black mask that takes all
 * taps. A new show replaces the one on screen; the first hide removes it, even while other work
 * that showed it still runs.
 */
type Listener = () => void;
const listeners = new Set<Listener>();
let visible = false;
/** Whether the root has declared the overlay (its layer subscribes only after the first commit). */
let declared = false;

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
    return declared || listeners.size > 0;
  },
  /**
   * Called by the root in its first-build step, before the first page and its view models are made:
   * the overlay counts as mounted from then on, so that the loads they start at once show it. Its
   * layer subscribes only after the first commit, after the first page's effects have run, and
   * draws whatever was shown meanwhile.
   */
  mount(): void {
    declared = true;
  },
};

// Stable, so that the layer subscribes once and not again at every render.
function subscribe(cb: Listener): () => void {
  listeners.add(cb);
  return () => {
    listeners.delete(cb);
    // The root is gone with its layer.
    if (listeners.size === 0) declared = false;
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
