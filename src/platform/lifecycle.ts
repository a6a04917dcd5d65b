import { Capacitor } from '@capacitor/core';
import { BrowserHostRef } from './browser_host_ref';

/**
 * The app's life cycle on the platform: the system back action, closing the app, and going to
 * the background and back (pause and resume).
 */
type BackHandler = () => void;
type StateListener = (active: boolean) => void;

const stateListeners = new Set<StateListener>();
let backHandler: BackHandler | undefined;
let installed = false;

function tellState(active: boolean): void {
  for (const l of [...stateListeners]) l(active);
}

async function installNative(): Promise<void> {
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => backHandler?.());
  await App.addListener('appStateChange', ({ isActive }) => tellState(isActive));
}

function installBrowser(): void {
  BrowserHostRef.whenReady((h) => h.installBackAction(() => backHandler?.()));
  document.addEventListener('visibilitychange', () => tellState(document.visibilityState === 'visible'));
}

export const AppLifecycle = {
  /** Routes the system back action (Android back button, the browser's back) to `handler`. */
  setBackHandler(handler: BackHandler): void {
    backHandler = handler;
    if (installed) return;
    installed = true;
    if (Capacitor.isNativePlatform()) void installNative().catch(() => undefined);
    else if (typeof window !== 'undefined') installBrowser();
  },

  /** Closes the app, as the system does for a back press that nobody consumed. */
  exitApp(): void {
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined);
    } else {
      BrowserHostRef.get()?.exit();
    }
  },

  /** Tells `listener` when the app goes to the background (false) and comes back (true). */
  addStateListener(listener: StateListener): () => void {
    stateListeners.add(listener);
    return () => stateListeners.delete(listener);
  },

  /** Whether the app is in the foreground now. */
  isActive(): boolean {
    return typeof document === 'undefined' || document.visibilityState === 'visible';
  },
};
