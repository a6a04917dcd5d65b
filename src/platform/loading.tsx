import { useLayoutEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { canRefocus, focusLost, isTextField } from './keyboard';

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
/** The control the mask took the focus from, while the mask holds it. */
let heldFrom: HTMLElement | null = null;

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
  /**
   * The control that had the focus before the mask took it, while the mask holds it: a dialog that
   * opens meanwhile gives the focus back there when it closes, not to the mask that has gone.
   */
  focusBeneath(): HTMLElement | null {
    return heldFrom;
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

/** Keys that only edit the text of a field or move its caret; every other key would act. */
function editsText(e: KeyboardEvent): boolean {
  return (
    e.key.length === 1 ||
    /^(Backspace|Delete|ArrowLeft|ArrowRight|ArrowUp|ArrowDown|Home|End|Shift|Control|Alt|Meta|CapsLock|Dead|Process|Unidentified)$/.test(
      e.key,
    )
  );
}

/**
 * While the mask shows, the app under it takes no keys either, as it takes no taps: its layers are
 * inert and the mask holds the focus, which goes back to the control that had it when the mask goes.
 * A text field being edited keeps the focus instead, so that the soft keyboard stays up through the
 * request: it takes the keys that edit its text, and no other key or click reaches the app.
 * Returns the step that undoes it.
 */
function holdKeyboard(mask: HTMLElement): () => void {
  const had = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const editing = had !== null && !mask.contains(had) && isTextField(had);
  const layers = Array.from(mask.parentElement?.children ?? []).filter(
    (el) => el !== mask && !el.hasAttribute('inert'),
  );
  if (!editing) {
    for (const el of layers) el.setAttribute('inert', '');
    if (had && had !== document.body) {
      mask.focus({ preventScroll: true });
      heldFrom = had;
    }
  }
  const guard = (e: KeyboardEvent) => {
    // The input method's own keys: its composition is the field's, and acts on nothing else.
    if (e.isComposing || e.keyCode === 229) return;
    if (editing && e.target === had && editsText(e)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  // With the page not inert under an edited field, a screen reader's activation (a click sent to
  // the control itself, past the mask) would still reach it: only the field and the mask take one.
  const clickGuard = (e: MouseEvent) => {
    if (!(e.target instanceof Node) || e.target === had || mask.contains(e.target)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  window.addEventListener('keydown', guard, true);
  if (editing) window.addEventListener('click', clickGuard, true);
  return () => {
    window.removeEventListener('keydown', guard, true);
    window.removeEventListener('click', clickGuard, true);
    heldFrom = null;
    for (const el of layers) el.removeAttribute('inert');
    if (editing) return;
    if (!focusLost() && document.activeElement !== mask) return;
    if (canRefocus(had)) {
      had.focus({ preventScroll: true });
      return;
    }
    // A dialog that opened meanwhile could not take the focus through the inert layers: it takes it
    // now.
    const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter(
      (el) => !el.closest('[inert]'),
    );
    dialogs.at(-1)?.focus({ preventScroll: true });
  };
}

function LoadingMask(): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => holdKeyboard(ref.current!), []);
  return (
    <div
      ref={ref}
      className="loading-overlay"
      data-testid="loading-overlay"
      role="progressbar"
      aria-label="加载中"
      aria-busy="true"
      tabIndex={-1}
      onPointerDown={(e) => e.stopPropagation()}
      // A tap on the mask leaves the focus where it is: a text field keeps its soft keyboard.
      onMouseDown={(e) => e.preventDefault()}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="loading-spinner" />
    </div>
  );
}

/** Drawn once by the root, over everything else of the app. */
export function LoadingOverlayLayer(): ReactElement | null {
  const show = useSyncExternalStore(subscribe, isVisible);
  return show ? <LoadingMask /> : null;
}
