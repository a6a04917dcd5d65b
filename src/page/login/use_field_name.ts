import { useLayoutEffect, type RefObject } from 'react';

/**
 * Gives the control inside `box` (its text field, or its wheel) an accessible name, for the shared
 * fields that show no text of their own to be named by: a password field without a hint, a field
 * whose hint is a suggestion rather than its purpose, a wheel, a tick box drawn as a picture.
 */
export function useFieldName(
  box: RefObject<HTMLElement | null>,
  name: string,
  control = 'input, textarea, [role="slider"], [role="checkbox"]',
): void {
  useLayoutEffect(() => {
    const el = box.current?.querySelector(control);
    if (el && el.getAttribute('aria-label') !== name) el.setAttribute('aria-label', name);
  });
}
