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
