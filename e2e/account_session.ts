import type { RoutePath } from '../src/utils/app_routes';
import type { Page } from '@playwright/test';
import { bootAsDemo, tapsTaken } from './fixtures';

// The account screens opened through the test hooks, logged in as the demo account.

/** What the account tests reach through window.__app. */
export interface Hooks {
  NavigatorUtils: {
    navigatorUtils: {
      pushToPage(path: string, o?: { body?: Record<string, unknown> }): Promise<void>;
      pop(): Promise<void>;
    };
  };
  AppNavigator: { stack(): { kind: string; name: string | null }[] };
  SPUtil: {
    put(key: string, value: unknown): Promise<void>;
    get(): Promise<string | null>;
    getCache(): Promise<boolean | null>;
  };
  UserInfoUtils: { user: { token: string; userInfo: unknown } };
  EventBus: new () => {
    post(event: string, arg?: unknown): void;
    add(event: string, fn: (arg?: unknown) => void): number;
  };
  AppUpGradleUtils: { appGradle: { setAppUpGradleInfo(r: Record<string, unknown>): Promise<void> } };
  AppFiles: {
    AppFiles: { write(entry: unknown, data: Uint8Array): Promise<void> };
    fileEntry(dir: string, path?: string): unknown;
  };
}

/** Boots the app logged in as the demo account; returns the login token. */
export const bootLoggedIn = (page: Page): Promise<string> => bootAsDemo(page);

/** Pushes `path` and waits until the app takes taps again (a tap sooner would be dropped). */
export async function push(page: Page, path: RoutePath, body?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([p, b]) =>
      // The tests push bodies the route checks itself, incomplete ones too.
      window.__app!.NavigatorUtils.navigatorUtils.pushToPage(p, { body: b as never }),
    [path, body] as const,
  );
  await tapsTaken(page);
}
