import type { Page } from '@playwright/test';
import { dev, expect, tapsTaken } from './fixtures';

// Start-up helpers of the specs that open the app on its first screen ("/").

/** What these specs reach through window.__app. */
export interface AppHooks {
  SPUtil: { put(key: string, value: unknown): Promise<void>; getCache(): Promise<boolean | null> };
  UserInfoUtils: { user: { token: string } };
  AppNavigator: { stack(): { kind: string; name: string | null }[] };
  EventBus: new () => { post(event: string, arg?: unknown): void };
}

/** The navigator's stack, bottom to top: route paths, and dialog names. */
export const stackNames = (page: Page) =>
  page.evaluate(() => window.__app!.AppNavigator.stack().map((e) => e.name ?? e.kind));

/** What the app sent to the host, toasts left out. */
export const hostCalls = (page: Page) =>
  page.evaluate(() => window.__host!.calls.filter((c) => c.method !== 'toast').map((c) => ({ ...c })));

declare global {
  interface Window {
    __pushes?: [string, unknown][];
  }
}

/** From now on, every route push is noted with its body (read with `pushes`). */
export async function recordPushes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const nav = window.__app!.NavigatorUtils.navigatorUtils;
    const push = nav.pushToPage.bind(nav);
    window.__pushes = [];
    nav.pushToPage = (path, ...args) => {
      window.__pushes!.push([path, args[0]?.body ?? null]);
      return push(path, ...args);
    };
  });
}

/** The pushes noted since `recordPushes` (or since the list was last emptied). */
export const pushes = (page: Page) => page.evaluate(() => [...(window.__pushes ?? [])]);

/** Waits until the first screen is up. */
export async function waitForShell(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !!window.__app?.AppNavigator && !!document.querySelector('[data-route="/"]'),
  );
  await expect(page.getByTestId('bottom-tab-page')).toBeVisible();
}

/**
 * Opens the app with the stored state a returning user has: the consent given and, when `login`,
 * the demo account's token. Returns the token ('' when logged out).
 */
export async function bootReturning(page: Page, opts: { login: boolean }): Promise<string> {
  await page.goto('/');
  await waitForShell(page);
  let token = '';
  if (opts.login) token = ((await dev(page, 'login')) as { token: string }).token;
  await page.evaluate(async (t) => {
    const app = window.__app!;
    await app.SPUtil.put('initSdk', true);
    if (t) await app.SPUtil.put('token', t);
  }, token);
  await page.reload();
  await waitForShell(page);
  await tapsTaken(page);
  return token;
}

/** The home feed's hot cards once loaded. */
export const hotCards = (page: Page) => page.getByTestId('home-hot-list').getByTestId('knowledge-cell');

/** The hot card of item `index` of the hot list (the grid fills its two columns in turn). */
export const hotCard = (page: Page, index: number) =>
  page.locator(`[data-hot-index="${index}"]`).getByTestId('knowledge-cell');

/** A tab of the bottom bar. */
export const tab = (page: Page, name: '首页' | '搜索' | '我的') =>
  page.getByRole('tab', { name, exact: true });

/** Has the server offer an optional update to a newer build (9) than the app's. */
export async function offerNewerBuild(page: Page, baseURL: string): Promise<void> {
  await dev(page, 'upgrade', {
    record: {
      id: 2,
      app_id: 1,
      version: '1.1.0',
      build: 9,
      link: `${baseURL}/download/app-release.apk`,
      size: '320KB',
      policy: 2,
      update_content: '修复已知问题',
      channel_is_online: 0,
    },
  });
}

/** A hot item as the server lists it. */
export interface ServerItem {
  id: number;
  name: string;
  tuck_num: number;
  is_tuck: boolean;
  content_type: number;
  group_id: number;
}

/** The server's hot list, with the favourite marks of the account of `token` when given. */
export async function serverHotList(page: Page, token?: string): Promise<ServerItem[]> {
  const res = await page.request.post('/api/v1/hotKnowledgeList', {
    multipart: {},
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return ((await res.json()) as { data: { items: ServerItem[] } }).data.items;
}
