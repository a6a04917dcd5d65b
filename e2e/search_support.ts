import type { SearchRouteBody } from '../src/utils/app_routes';
import type { Page } from '@playwright/test';
import { bootAsDemo, expect, tapsTaken } from './fixtures';

/** What the search tests reach through window.__app (test builds only). */
export interface SearchHooks {
  NavigatorUtils: {
    navigatorUtils: {
      pushToPage(path: string, o?: { body?: Record<string, unknown> | null }): Promise<void>;
    };
  };
  AppNavigator: { stack(): { kind: string; name: string | null }[] };
  SPUtil: { put(key: string, value: unknown): Promise<void> };
  UserInfoUtils: { user: { token: string } };
}

const hooks = () => window.__app!;

/** Boots the app with the demo account logged in (its token stored as a login would store it). */
export const bootLoggedIn = (page: Page): Promise<string> => bootAsDemo(page, { restart: true });

/** Opens "/search" as the home screen would, with an optional preselection body. */
export async function openSearch(page: Page, body: SearchRouteBody | null = null): Promise<void> {
  const screens = page.locator('[data-route="/search"] [data-testid="search-page"]');
  const before = await screens.count();
  await page.evaluate(
    (b) =>
      window.__app!.NavigatorUtils.navigatorUtils.pushToPage('/search', {
        body: b,
      }),
    body,
  );
  await expect(screens).toHaveCount(before + 1);
  await expect(screens.last()).toBeVisible();
  await tapsTaken(page);
}

/** The search screen of the "/search" route on top. */
export const searchRoute = (page: Page) => page.locator('[data-route="/search"]').last();

/** A request the development server received. */
export interface Req {
  action: string;
  fields: Record<string, string>;
}

/** The requests of one action the server received so far. */
export async function sent(page: Page, action: string): Promise<Req[]> {
  const res = await page.request.get('/__dev/requests');
  return ((await res.json()) as Req[]).filter((r) => r.action === action);
}

export { hooks };
