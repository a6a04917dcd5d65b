/*
 * Drives the app in a browser as a returning, logged-in user: a test changes something on one
 * screen and then looks for it on another, so the change has to travel through shared app state.
 * Four of the five tests begin with openMyTab; the update test boots by itself, because the newer
 * build must be on offer before the start-up check runs. Screens are found by route and dialogs by
 * data-dialog, and the locators are lazy, so they can be declared before the thing they name
 * exists. Navigation is mostly checked by polling the stack, since a screen may close some time
 * after the click.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { bootReturning, offerNewerBuild, stackNames, tab } from './home_helpers';
import { makePng, requests, route } from './account_profile';
import { expectNoSecrets, fixtureSecrets } from './secrets';

// The account area as a user walks it: from the "我的" tab and its menu rows to each screen and
// back, with what the change does on the other screens (the "我的" header, the home feed).

const my = (page: Page) => page.getByTestId('my-page');
const menu = (page: Page, name: string) => my(page).getByRole('button', { name, exact: true }).click();
/**
 * Goes through the host object, not a button on the screen. Callers poll the stack afterwards
 * before they look at the screen below.
 */
const back = (page: Page) => page.evaluate(() => window.__host!.back());
/**
 * Returns a snapshot of the messages so far; a later toast is seen by calling again.
 */
const toasts = (page: Page) => page.evaluate(() => [...window.__host!.toasts]);

/** The demo account at home, its "我的" tab open with the profile loaded. */
async function openMyTab(page: Page): Promise<string> {
  const token = await bootReturning(page, { login: true });
  await tab(page, '我的').click();
  // The name comes with the profile, so its appearance means the data has loaded and the menu rows
  // can be used.
  await expect(my(page).getByText('驭风者', { exact: true })).toBeVisible();
  return token;
}

test('an edited nickname shows on "/myInfo" and in the "我的" header', async ({ page, consoleLines }) => {
  const token = await openMyTab(page);
  await expectAccessible(page);
  await menu(page, '个人信息');
  const info = route(page, '/myInfo');
  // Matches only the start of the name, because the button's text also holds the current nickname.
  // The same locator therefore still finds the row after the rename below.
  const nick = info.getByRole('button', { name: /^昵称/ });
  await expect(nick).toContainText('驭风者');
  await expectAccessible(page);

  await nick.click();
  const editor = route(page, '/mySetInfo');
  const field = editor.getByRole('textbox', { name: '修改昵称' });
  await expect(field).toHaveValue('驭风者');
  await expectAccessible(page);
  await field.fill('海上风电人');
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  // Saving goes to the server first; the editor leaving the stack is the sign that the answer was
  // accepted.
  await expect.poll(() => stackNames(page)).toEqual(['/', '/myInfo']);
  await expect(nick).toContainText('海上风电人');
  // Comparing the whole list proves two things at once: there was a single update, and it carried
  // no field besides the nickname.
  expect((await requests(page, 'updateInfo')).map((r) => r.fields)).toEqual([{ nickname: '海上风电人' }]);

  await back(page);
  await expect.poll(() => stackNames(page)).toEqual(['/']);
  await expect(my(page).getByText('海上风电人', { exact: true })).toBeVisible();
  // Runs last so that the console lines of the whole walk are covered.
  expectNoSecrets(consoleLines, await fixtureSecrets(page, token));
});

test('an avatar cropped from a picked file shows in the "我的" header', async ({ page }) => {
  await openMyTab(page);
  const header = my(page).getByTestId('my-info-avatar');
  const shownSrc = () => header.locator('img').last().getAttribute('src');
  // Has to be read before the upload; the later poll waits for the source to differ from this one.
  const before = await shownSrc();
  await header.click();
  const sheet = page.locator('.nav-layer[data-dialog="PicturesPicker"]');
  await expect(sheet).toBeVisible();
  await expectAccessible(page);
  // The wait is set up before the click and awaited after it. Set up afterwards, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('相册', { exact: true }).click();
  // The picture is taller than wide on purpose: a square result at the end can then come only from
  // the crop.
  await (
    await chooser
  ).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: await makePng(page, 600, 800) });
  const cropper = route(page, '/photoImageCropper');
  await expect(cropper.locator('img')).toBeVisible();
  await expectAccessible(page);
  await cropper.getByRole('button', { name: '确定', exact: true }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/']);

  const [update] = await requests(page, 'updateInfo');
  expect(Object.keys(update.fields)).toEqual(['avatar']);
  // The header now shows the uploaded picture over its placeholder.
  await expect.poll(shownSrc).not.toBe(before);
  const picture = header.locator('img').last();
  // Retries until the picture is fully opaque, so a fade-in may still be running when this line is
  // reached.
  await expect(picture).toHaveCSS('opacity', '1');
  const size = await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  // A picture that failed to load measures 0 by 0, which would satisfy the equality below without
  // this check.
  expect(size[0]).toBeGreaterThan(0);
  expect(size[0]).toBe(size[1]);
});

test('a turbine model added through the sheet shows in the home row', async ({ page }) => {
  await openMyTab(page);
  await menu(page, '我的风机');
  const fans = route(page, '/myFans');
  const rows = fans.getByTestId('my-fans-row');
  await expect(rows).toHaveCount(2);
  await expectAccessible(page);

  await fans.getByRole('button', { name: '添加机型' }).click();
  const sheet = page.locator('[data-dialog="PickerCopyDialogWidget"]');
  await expect(sheet.getByText('添加风机')).toBeVisible();
  const variant = sheet.locator('[data-wheel="3"]').getByRole('slider');
  // The fan list answers after the sheet can open: wait for the catalogue on the wheels.
  await expect(variant).toHaveAttribute('aria-valuetext', /.+/);
  await expectAccessible(page);
  await variant.focus();
  // One key press moves the wheel from row 0 to row 1, which selects the second variant, the 2.2MW
  // expected in the new row.
  await page.keyboard.press('ArrowUp');
  await expect(variant).toHaveAttribute('aria-valuenow', '1');
  await sheet.getByRole('button', { name: '确认添加' }).click();
  const alert = page.locator('[data-dialog="AppGeneralDialog"]');
  await expect(alert.getByText('添加机型成功!')).toBeVisible();
  await expectAccessible(page);
  await alert.getByRole('button', { name: '知道了' }).click();
  await expect(alert).toHaveCount(0);
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toHaveText('海岳重工-2.2MW-HY115');

  await back(page);
  await expect.poll(() => stackNames(page)).toEqual(['/']);
  await tab(page, '首页').click();
  const homeRow = page.getByTestId('home-fan-row');
  // The home row names the maker and the model without the variant, so 海岳重工-2.2MW-HY115 appears
  // here as 海岳重工HY115.
  await expect(homeRow.getByText('海岳重工HY115', { exact: true })).toBeVisible();
});

test('a newer update record shows the dot on the settings row; a tap opens the update dialog', async ({
  page,
  baseURL,
}) => {
  await offerNewerBuild(page, baseURL!);
  await bootReturning(page, { login: true });
  // The start-up check offered it already; the user put it off.
  const dialog = page.locator('.nav-layer[data-dialog="AppUpGradleDialog"]');
  await dialog.getByText('下次再说').click();
  // The first dialog must be gone before the settings row is tapped, or the same locator would
  // match it and the test would pass without a second one.
  await expect(dialog).toHaveCount(0);
  await tab(page, '我的').click();

  await menu(page, '系统设置');
  const settings = route(page, '/systemSettings');
  const version = settings.getByRole('button', { name: /^版本更新/ });
  await expect(version.locator('[data-red-dot]')).toHaveCount(1);
  await expectAccessible(page);
  await version.click();
  await expect(dialog.getByText('下次再说')).toBeVisible();
  await expectAccessible(page);
  await dialog.getByText('下次再说').click();
  await expect(dialog).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['/', '/systemSettings']);
});

test('logout returns to home on the first tab; a reload asks for the consent again', async ({ page }) => {
  await openMyTab(page);
  await menu(page, '系统设置');
  const settings = route(page, '/systemSettings');
  await settings.getByRole('button', { name: '退出登录' }).click();
  const alert = page.locator('[data-dialog="AppGeneralDialog"]');
  await expect(alert.getByText('确定退出登录?')).toBeVisible();
  await expectAccessible(page);
  await alert.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/']);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await toasts(page)).toEqual([]);
  await expectAccessible(page);

  // A reload drops everything held in memory, so the consent dialog shows what logout did to the
  // stored state.
  await page.reload();
  const consent = page.locator('.nav-layer[data-dialog="AppAgreementWidget"]');
  await expect(consent).toBeVisible();
  // The bar lies under the dialog, out of reach until it is answered.
  await expect(page.getByTestId('bottom-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page);
});
