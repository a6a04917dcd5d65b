import { BrowserHostRef } from './browser_host_ref';
import { useSyncExternalStore, type ReactElement } from 'react';
import { BrowserOneTapLayer, browserOneTap } from './browser_onetap';
import type { HostArgs, HostChannelImpl, HostHandler } from './host_channel';

/**
 * The browser host: what the native host does for the app when it runs in a desktop or mobile
 * browser (development, tests, demo). It shows the host's toasts in the page, keeps a log of the
 * calls it received, maps the browser's back action to the app's back press (none while the app
 * says a blocking dialog is on screen) and records an exit.
 */

export interface HostCall {
  method: string;
  args: HostArgs;
}

/** Test hook of the browser host (dev and e2e builds only). */
export interface HostTestHook {
  calls: HostCall[];
  toasts: string[];
  exits: number;
  /** Makes the host call the app, as the native host would. */
  callApp(method: string, args?: HostArgs): void;
  /** The system back action. */
  back(): void;
}

declare global {
  interface Window {
    __host?: HostTestHook;
  }
}

/** How long a toast stays, as the short toast of the device. */
const TOAST_MS = 2000;

interface ToastState {
  id: number;
  text: string;
}

type Listener = () => void;

class BrowserHost implements HostChannelImpl {
  readonly calls: HostCall[] = [];
  readonly toasts: string[] = [];
  exits = 0;
  private handler: HostHandler | undefined;
  private backHandler: (() => void) | undefined;
  private toast: ToastState | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private toastSeq = 0;
  private listeners = new Set<Listener>();
  private historyArmed = false;
  /** The last "isUpGradle" notice: a dialog that must be answered is on screen. */
  private blocking = false;

  invoke(method: string, args: HostArgs): void {
    this.calls.push({ method, args });
    if (method === 'isUpGradle') this.blocking = args?.upGradle === true;
    if (method === 'toast') {
      const msg = args?.msg;
      this.showToast(typeof msg === 'string' ? msg : String(msg ?? ''));
    }
    browserOneTap.onAppCall(method, args);
  }

  setHandler(handler: HostHandler): void {
    this.handler = handler;
  }

  /** The host calls the app. A call before the app installed its handler is dropped. */
  callApp(method: string, args?: HostArgs): void {
    this.handler?.(method, args);
  }

  // ---- back action and exit ----

  /**
   * Maps the browser's back action to `onBack`. A history entry of our own sits on top of the
   * page's entry: the browser's back pops it (popstate), we put it back and report a back press.
   */
  installBackAction(onBack: () => void): void {
    this.backHandler = onBack;
    if (this.historyArmed || typeof window === 'undefined') return;
    this.historyArmed = true;
    const armed = { appBack: true };
    if (!(history.state && (history.state as { appBack?: boolean }).appBack)) history.pushState(armed, '');
    window.addEventListener('popstate', () => {
      if (this.leaving) return;
      history.pushState(armed, '');
      this.back();
    });
  }

  /** The system back action. */
  back(): void {
    // The carrier's page, while shown, takes the back action itself.
    if (browserOneTap.back()) return;
    // While the app says a dialog must be answered (the consent, a mandatory update), the device's
    // host keeps the back action from the app: so does the browser.
    if (this.blocking) return;
    this.backHandler?.();
  }

  private leaving = false;

  /** The app asked to close. Recorded; outside test builds the browser also leaves the app's page. */
  exit(): void {
    this.exits++;
    this.emit();
    if (!__TEST_HOOKS__ && typeof window !== 'undefined' && history.length > 2) {
      this.leaving = true;
      history.go(-2);
    }
  }

  // ---- toasts ----

  private showToast(text: string): void {
    this.toasts.push(text);
    clearTimeout(this.toastTimer);
    this.toast = { id: ++this.toastSeq, text };
    this.toastTimer = setTimeout(() => {
      this.toast = null;
      this.emit();
    }, TOAST_MS);
    this.emit();
  }

  currentToast(): ToastState | null {
    return this.toast;
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const browserHost = new BrowserHost();
// The native host answers on its own turn, never inside the app's call: so does the page.
browserOneTap.attach((method, args) => setTimeout(() => browserHost.callApp(method, args), 0));

if (__TEST_HOOKS__ && typeof window !== 'undefined') {
  const host = browserHost;
  window.__host = {
    get calls() {
      return host.calls;
    },
    get toasts() {
      return host.toasts;
    },
    get exits() {
      return host.exits;
    },
    callApp: (method, args) => host.callApp(method, args),
    back: () => host.back(),
  };
}

BrowserHostRef.set(browserHost, BrowserHostLayer);

const subscribeToasts = (cb: Listener): (() => void) => browserHost.subscribe(cb);
const currentToast = (): ToastState | null => browserHost.currentToast();

/** What the browser host draws over the app: the carrier's one-tap page and its toasts. Rendered inside the app's frame. */
export function BrowserHostLayer(): ReactElement | null {
  const toast = useSyncExternalStore(subscribeToasts, currentToast);
  return (
    <>
      <BrowserOneTapLayer />
      {toast && (
        <div className="host-toast-area" aria-live="polite">
          <div className="host-toast" key={toast.id} data-testid="host-toast" role="status">
            {toast.text}
          </div>
        </div>
      )}
    </>
  );
}
