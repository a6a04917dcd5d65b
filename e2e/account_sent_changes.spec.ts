import type { Page } from '@playwright/test';
import { dev, expect, test } from './fixtures';
import { animationFrames } from './frames';
import {
  hooks,
  makePng,
  openMyInfo,
  pickAvatar,
  requests,
  route,
  row,
  stackNames,
  toasts,
} from './account_profile';

// A profile change that has gone out is not thrown away when its screen is closed before the
// reply: the server keeps it, and the late reply updates the login state (and with it every screen
// that shows the profile), while nothing else of the closed screen's success runs.

const back = (page: Page) => page.evaluate(() => window.__host!.back());
const overlay = (page: Page) => page.getByTestId('loading-overlay');

/** The profile the server holds for the token the app now uses. */
const serverProfile = (page: Page) =>
  hooks(page, async (h) => (await new h.AppRepo().getUserInfo()).data as Record<string, unknown>);

/** Closes the top screen by the system back while its request is on its way; the overlay stays. */
async function leaveWhileSending(page: Page, action: string, stackAfter: string[]): Promise<void> {
  await expect.poll(async () => (await requests(page, action)).length).toBe(1);
  await expect(overlay(page)).toBeVisible();
  await back(page);
  await expect.poll(() => stackNames(page)).toEqual(stackAfter);
  await expect(overlay(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0, { timeout: 10_000 });
}

test('a nickname saved and its editor closed before the reply: kept by the server, shown everywhere', async ({
  page,
}) => {
  await openMyInfo(page);
  await row(page, '昵称').click();
  const editor = route(page, '/mySetInfo');
  await editor.getByRole('textbox', { name: '修改昵称' }).fill('风电小李');
  await dev(page, 'script', { action: 'updateInfo', delayMs: 1500 });
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await leaveWhileSending(page, 'updateInfo', ['/', '/myInfo']);

  await expect(row(page, '昵称')).toContainText('风电小李');
  await expect(page.getByTestId('my-info-top')).toContainText('风电小李');
  // The closed editor's own success steps do not run: no second pop, no toast.
  expect(await stackNames(page)).toEqual(['/', '/myInfo']);
  expect(await toasts(page)).toEqual([]);
  expect((await serverProfile(page)).nickname).toBe('风电小李');
});

test('the cropper left during its upload sends nothing more; left after it, its avatar is kept', async ({
  page,
}) => {
  await openMyInfo(page);
  const before = await hooks(page, (h) => h.UserInfoUtils.user.userInfo?.avatar);

  await pickAvatar(page, await makePng(page, 400, 400));
  await dev(page, 'script', { action: 'uploadImage', delayMs: 800 });
  const isUpload = (r: { url(): string }) => r.url().endsWith('/uploadImage');
  const uploaded = Promise.race([
    page.waitForEvent('requestfinished', isUpload),
    page.waitForEvent('requestfailed', isUpload),
  ]);
  const updates: string[] = [];
  page.on('request', (r) => r.url().endsWith('/updateInfo') && updates.push(r.url()));
  await route(page, '/photoImageCropper').getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await requests(page, 'uploadImage')).length).toBe(1);
  await back(page);
  await expect.poll(() => stackNames(page)).toEqual(['/', '/myInfo']);
  // The upload's reply has come (or was dropped) and been handled: had it been taken, the profile
  // update would be out.
  await uploaded;
  await animationFrames(page, 3);
  expect(updates).toEqual([]);
  expect(await requests(page, 'updateInfo')).toEqual([]);
  expect(await hooks(page, (h) => h.UserInfoUtils.user.userInfo?.avatar)).toBe(before);

  await pickAvatar(page, await makePng(page, 400, 400));
  await dev(page, 'script', { action: 'updateInfo', delayMs: 1500 });
  await route(page, '/photoImageCropper').getByRole('button', { name: '确定' }).click();
  await leaveWhileSending(page, 'updateInfo', ['/', '/myInfo']);

  const [update] = await requests(page, 'updateInfo');
  const avatar = update.fields.avatar;
  expect(avatar).toMatch(/\/static\/uploads\/\w+\.png$/);
  await expect.poll(() => hooks(page, (h) => h.UserInfoUtils.user.userInfo?.avatar)).toBe(avatar);
  // The profile row draws the new avatar: the red disc in the middle of the picked picture.
  const middle = () =>
    row(page, '头像')
      .locator('img:not([src*="icon_"])')
      .evaluate((img: HTMLImageElement) => {
        if (!img.complete || img.naturalWidth === 0) return [];
        const c = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return [...ctx.getImageData(img.naturalWidth >> 1, img.naturalHeight >> 1, 1, 1).data];
      });
  await expect.poll(middle).toEqual([224, 48, 48, 255]);
  expect(await stackNames(page)).toEqual(['/', '/myInfo']);
  expect((await serverProfile(page)).avatar).toBe(avatar);
});

test('a phone change whose screen closed before the reply: the new number and token are kept', async ({
  page,
}) => {
  const oldToken = await openMyInfo(page);
  await row(page, '手机号').click();
  const p = route(page, '/myUpPhone');
  await p.getByRole('textbox', { name: '新手机号' }).fill('13900002222');
  await p.getByRole('button', { name: '下一步' }).click();
  const s = route(page, '/myUpPassWord');
  await s.getByRole('button', { name: '发送验证码' }).click();
  await expect(s.getByRole('button', { name: /^重新发送/ })).toBeVisible();
  await s.getByRole('textbox', { name: '验证码' }).fill('123456');
  await dev(page, 'script', { action: 'updatePhone', delayMs: 1500 });
  await s.getByRole('button', { name: '提交', exact: true }).click();
  await leaveWhileSending(page, 'updatePhone', ['/', '/myInfo', '/myUpPhone']);

  expect(await hooks(page, (h) => h.UserInfoUtils.user.phone)).toBe('13900002222');
  // No success screen opens for the closed screen.
  expect(await stackNames(page)).toEqual(['/', '/myInfo', '/myUpPhone']);
  expect(await toasts(page)).toEqual([]);
  // Back on the profile, the new number shows.
  await back(page);
  await expect.poll(() => stackNames(page)).toEqual(['/', '/myInfo']);
  await expect(row(page, '手机号')).toContainText('139****2222');
  // The server moved the account and ended the old session; the app goes on with the new token.
  const token = await hooks(page, (h) => h.UserInfoUtils.user.token);
  expect(token).not.toBe(oldToken);
  expect((await serverProfile(page)).phone).toBe('13900002222');
});
