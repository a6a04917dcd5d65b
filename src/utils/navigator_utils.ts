import { AppNavigator } from '../platform/navigator';
import { Keyboard } from '../platform/keyboard';
import type { PushArgs, RoutePath } from './app_routes';

export type AppNavigatorApi = typeof AppNavigator;

/** Every screen change of the app goes through here. */
export class NavigatorUtils {
  private static _navigatorUtils: NavigatorUtils | undefined;

  static get navigatorUtils(): NavigatorUtils {
    return (NavigatorUtils._navigatorUtils ??= new NavigatorUtils());
  }

  private constructor() {}

  /**
   * Navigates to `path` with `body`, which must fit the route (see `RouteBodies`). With clearTrace
   * every page is removed first, so that the new page is the only one. Returns without waiting for
   * the page.
   */
  async pushToPage<P extends RoutePath>(path: P, ...args: PushArgs<P>): Promise<void> {
    const options = args[0];
    // The navigator keeps bodies as plain argument maps; the route's own checks read them there.
    const body = (options?.body ?? null) as Record<string, unknown> | null;
    AppNavigator.push(path, body, { clearTrace: options?.clearTrace === true });
  }

  /**
   * The back of every screen and the close of every dialog: hides the keyboard, pops 100 ms later.
   * The user's taps wait for the pop (every call pops one entry; only taps are held back).
   */
  async pop(): Promise<void> {
    Keyboard.hide();
    const release = AppNavigator.holdTaps();
    setTimeout(() => {
      try {
        AppNavigator.pop();
      } finally {
        release();
      }
    }, 100);
  }

  /** Runs fn once after `duration` milliseconds (150 when not given). */
  setDelayed(fn: () => void, options: { duration?: number } = {}): void {
    setTimeout(fn, options.duration ?? 150);
  }

  /** The navigator (`popUntil(path)`, `pop()`, `pushDialog(...)`, ...). */
  getNavigator(): AppNavigatorApi {
    return AppNavigator;
  }

  /** The navigator's current context, for opening sheets from code without a context of its own. */
  getContext(): AppNavigatorApi {
    return AppNavigator;
  }
}
