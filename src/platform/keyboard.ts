import { Capacitor } from '@capacitor/core';

/** The soft keyboard. */
export const Keyboard = {
  /** Hides the soft keyboard (and, in the browser, takes the focus from the text field). */
  hide(): void {
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/keyboard').then(({ Keyboard: K }) => K.hide()).catch(() => undefined);
    }
    if (typeof document !== 'undefined') {
      const el = document.activeElement;
      if (el instanceof HTMLElement && isTextField(el)) el.blur();
    }
  },

  /** Whether a text field has the focus, so that the soft keyboard may be up. */
  isTextFieldFocused(): boolean {
    if (typeof document === 'undefined') return false;
    const el = document.activeElement;
    return el instanceof HTMLElement && isTextField(el);
  },
};

/** Whether the focus has gone nowhere: to the page's body, or with an element that left the page. */
export function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/** Whether the focus can be given back to `el`: a control still on the page, under no inert layer. */
export function canRefocus(el: HTMLElement | null | undefined): el is HTMLElement {
  return !!el && el !== document.body && el.isConnected && !el.closest('[inert]');
}

/** Whether the element takes typed text (its focus brings the soft keyboard up). */
export function isTextField(el: Element): boolean {
  if (el instanceof HTMLElement && el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color', 'image'].includes(
      el.type,
    );
  }
  return false;
}
