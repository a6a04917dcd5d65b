import { Capacitor } from '@capacitor/core';

// Writing text to the system clipboard. Failures are swallowed: the caller shows nothing either way.

export interface ClipboardApi {
  /** Puts text on the clipboard; answers whether it got there. */
  writeText(text: string): Promise<boolean>;
}

function nativeClipboard(): ClipboardApi {
  return {
    async writeText(text) {
      try {
        // The plug-in loads with the first copy: nothing on the first screen copies.
        const { Clipboard } = await import('@capacitor/clipboard');
        await Clipboard.write({ string: text });
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** For pages without the asynchronous clipboard (plain http, or a refused permission). */
function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '-1000px';
  area.style.opacity = '0';
  document.body.appendChild(area);
  const active = document.activeElement as HTMLElement | null;
  area.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  active?.focus?.();
  return ok;
}

function browserClipboard(): ClipboardApi {
  return {
    async writeText(text) {
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text);
          return true;
        }
      } catch {
        // fall through to the selection copy
      }
      return copyWithSelection(text);
    },
  };
}

export const AppClipboard: ClipboardApi = Capacitor.isNativePlatform()
  ? nativeClipboard()
  : browserClipboard();
