import { useEffect, useState, type KeyboardEvent, type RefObject } from 'react';
import { canRefocus, focusLost, isTextField } from './keyboard';
import { LoadingOverlay } from './loading';

/**
 * Focus handling of a dialog or sheet layer: it takes the focus when it opens, keeps Tab and
 * Shift+Tab inside while it is on top, and gives the focus back to the control that had it when it
 * closes. The layers below are inert meanwhile (the navigator marks them), so nothing behind it can
 * be reached.
 */

/** The elements that can be in the tab order (those with a negative tab index still to be left out). */
export const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]';

/** The controls of `root` that Tab reaches, in order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden',
  );
}

let headingIds = 0;

/** Names the layer after its first heading when it was given no name. */
function nameAfterHeading(layer: HTMLElement): boolean {
  if (layer.hasAttribute('aria-label') || layer.hasAttribute('aria-labelledby')) return true;
  const heading = layer.querySelector<HTMLElement>('[role="heading"], h1, h2, h3');
  if (!heading || (heading.textContent ?? '').trim() === '') return false;
  if (!heading.id) heading.id = `nav-heading-${++headingIds}`;
  layer.setAttribute('aria-labelledby', heading.id);
  return true;
}

/**
 * Wires a layer: returns its key handler (Tab trap; Escape runs `onEscape`, the back action, while
 * the layer is on top).
 */
export function useModalFocus(
  layer: RefObject<HTMLElement | null>,
  isTop: boolean,
  onEscape: () => void,
): (e: KeyboardEvent) => void {
  // Read while rendering, before the commit makes the page below inert and drops its focus.
  // Under the loading mask, the control that the mask took the focus from.
  const [opener] = useState(() => {
    if (typeof document === 'undefined') return null;
    const active = document.activeElement as HTMLElement | null;
    return active?.classList.contains('loading-overlay') ? LoadingOverlay.focusBeneath() : active;
  });

  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    // The layer itself takes the focus: it is announced by its name, draws no ring, and the first
    // Tab goes to its first control.
    el.focus({ preventScroll: true });
    let watch: MutationObserver | null = null;
    if (!nameAfterHeading(el)) {
      // Content that comes later (a sheet waiting for its owner's data) names it when it comes.
      watch = new MutationObserver(() => {
        if (nameAfterHeading(el)) watch?.disconnect();
      });
      watch.observe(el, { childList: true, subtree: true, characterData: true });
    }
    return () => {
      watch?.disconnect();
      // Never back into a text field: that would bring the soft keyboard up again after the close
      // has hidden it.
      if (focusLost() && canRefocus(opener) && !isTextField(opener)) opener.focus({ preventScroll: true });
    };
    // Once per layer: the opener and the first focus belong to its opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (e: KeyboardEvent) => {
    const el = layer.current;
    if (!el || !isTop) return;
    if (e.key === 'Escape') {
      e.preventDefault();
      onEscape();
      return;
    }
    if (e.key !== 'Tab') return;
    const list = tabbables(el);
    const active = document.activeElement as HTMLElement | null;
    const inside = active !== null && active !== el && el.contains(active);
    if (list.length === 0) {
      e.preventDefault();
      el.focus({ preventScroll: true });
    } else if (e.shiftKey && (!inside || active === list[0])) {
      e.preventDefault();
      list[list.length - 1].focus({ preventScroll: true });
    } else if (!e.shiftKey && (!inside || active === list[list.length - 1])) {
      e.preventDefault();
      list[0].focus({ preventScroll: true });
    }
  };
}
