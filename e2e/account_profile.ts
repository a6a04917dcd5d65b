import type { Page } from '@playwright/test';
import { bootLoggedIn } from './account_session';
import { expect, givenConsent, tapsTaken } from './fixtures';

// Shared steps of the account-profile tests and shots: the demo account logged in, its profile
// loaded into the login state, and the profile screens opened through the navigator.

export interface Hooks {
  UserInfoUtils: {
    user: {
      token: string;
      phone: string | null;
      userInfo: Record<string, unknown> | null;
      setUserInfo(d: unknown): void;
    };
  };
  AppRepo: new () => { getUserInfo(): Promise<{ code: number; data?: unknown }> };
  AppNavigator: { stack(): { name: string | null; kind: string }[] };
  NavigatorUtils: {
    navigatorUtils: { pushToPage(path: string, o?: { body?: unknown }): Promise<void> };
  };
  SPUtil: { get(): Promise<string | null> };
}

export const hooks = <T, A = undefined>(page: Page, fn: (h: Hooks, arg: A) => T, arg?: A) =>
  page.evaluate(
    ([src, a]) => {
      const f = new Function('h', 'a', `return (${src})(h, a)`) as (h: unknown, a: unknown) => T;
      return f(window.__app, a);
    },
    [fn.toString(), arg] as const,
  );

export const stackNames = (page: Page) =>
  hooks(page, (h) => h.AppNavigator.stack().map((e) => e.name ?? e.kind));

export const toasts = (page: Page) => page.evaluate(() => [...window.__host!.toasts]);

/** The page of a route on the stack. */
export const route = (page: Page, path: string) => page.locator(`.nav-page[data-route="${path}"]`);

/** A profile row by its title (the row's name starts with it, then its value). */
export const row = (page: Page, title: string) =>
  route(page, '/myInfo').getByRole('button', { name: new RegExp(`^${title}`) });

export interface DevRequest {
  action: string;
  fields: Record<string, string>;
  files: { field: string; filename: string; size: number; type: string }[];
}

export async function requests(page: Page, action: string): Promise<DevRequest[]> {
  const res = await page.request.get('/__dev/requests');
  expect(res.ok(), '/__dev/requests').toBeTruthy();
  return ((await res.json()) as DevRequest[]).filter((r) => r.action === action);
}

/**
 * The demo account logged in with its profile loaded, as the "我的" tab leaves it, and "/myInfo"
 * opened over the first page. Answers the login token.
 */
export async function openMyInfo(page: Page): Promise<string> {
  await givenConsent(page);
  const token = await bootLoggedIn(page);
  await hooks(page, async (h) => {
    const res = await new h.AppRepo().getUserInfo();
    h.UserInfoUtils.user.setUserInfo(res.data);
    await h.NavigatorUtils.navigatorUtils.pushToPage('/myInfo');
  });
  await expect(route(page, '/myInfo').getByText('个人信息')).toBeVisible();
  await tapsTaken(page);
  return token;
}

/** A plain PNG of w x h drawn in the page: a blue field with a red disc in its middle. */
export async function makePng(page: Page, w: number, h: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([cw, ch]) => {
      const c = new OffscreenCanvas(cw, ch);
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#3060e0';
      ctx.fillRect(0, 0, cw, ch);
      ctx.fillStyle = '#e03030';
      ctx.beginPath();
      ctx.arc(cw / 2, ch / 2, Math.min(cw, ch) / 4, 0, Math.PI * 2);
      ctx.fill();
      const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [w, h] as const,
  );
  return Buffer.from(b64, 'base64');
}

/** From "/myInfo": the avatar row, the gallery, and a picked picture; ends on the cropper. */
export async function pickAvatar(page: Page, png: Buffer): Promise<void> {
  await row(page, '头像').click();
  const sheet = page.locator('.nav-layer[data-dialog="PicturesPicker"]');
  await expect(sheet).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png });
  await expect(route(page, '/photoImageCropper').locator('img')).toBeVisible();
}
