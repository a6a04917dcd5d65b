import { useCallback, type RefCallback } from 'react';

/**
 * A ref for a scroll area that puts it in the tab order while its content overflows it, so that the
 * keyboard can reach and scroll it (the arrow keys scroll a focused area); an area that holds
 * everything stays out of the way. `label` names the area while it can take the focus.
 */
export function useKeyboardScrollable<T extends HTMLElement = HTMLDivElement>(
  label?: string,
): RefCallback<T> {
  return useCallback(
    (el: T | null) => {
      if (!el) return;
      const update = () => {
        const overflows = el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
        if (overflows) {
          if (el.tabIndex !== 0) el.tabIndex = 0;
          // A name needs a role that may carry one.
          if (label && !el.hasAttribute('aria-label')) {
            if (!el.hasAttribute('role')) el.setAttribute('role', 'group');
            el.setAttribute('aria-label', label);
          }
        } else if (el.hasAttribute('tabindex')) {
          el.removeAttribute('tabindex');
        }
      };
      if (typeof ResizeObserver === 'undefined') {
        update();
        return;
      }
      // Measured in the size observer's callback, which runs after the browser's own layout, and a
      // moment after changes of the content, once for a burst of them, outside the animation frames:
      // a measurement on every change would force a layout of its own, many while a page is being
      // built and one in every frame of an animation that changes a text.
      const sizes = new ResizeObserver(update);
      const observeChildren = () => {
        for (const child of Array.from(el.children)) sizes.observe(child);
      };
      sizes.observe(el);
      observeChildren();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const content = new MutationObserver(() => {
        observeChildren();
        // Content that went away can end an overflow without any observed size changing.
        timer ??= setTimeout(() => {
          timer = undefined;
          update();
        }, 100);
      });
      content.observe(el, { childList: true, subtree: true, characterData: true });
      return () => {
        clearTimeout(timer);
        sizes.disconnect();
        content.disconnect();
      };
    },
    [label],
  );
}
