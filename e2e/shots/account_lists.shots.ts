/*
 * Walks through the account screens as a logged-in user and saves a picture of each state worth
 * seeing. Each test pushes a route, waits for content that proves the state has been reached, and
 * then calls `shot`, which waits for the page to settle. Some states are prepared first, through a
 * scripted reply, a direct API request or a record set in the app. Within a test the steps build
 * on each other, so a dialog or an open row has to be closed before the next step.
 */
import type { AppUpGradleBean } from '../../src/model';
import type { Page } from '@playwright/test';
import { bootLoggedIn, push } from '../account_session';
import { dev, expect, test } from '../fixtures';

// Screenshots of the favourites, the turbine models, the settings and the web-page screen, written
// to shots/account_lists/.

/** Once the screen's entry animations have ended and its pictures have loaded. */
async function shot(page: Page, name: string): Promise<void> {
  // An animation that repeats forever would keep this waiting until it times out. `complete` is
  // also true for a picture that failed to load, so tests that need a picture check for it
  // themselves.
  await page.waitForFunction(
    () =>
      !document.getAnimations().some((a) => a.playState === 'running') &&
      [...document.images].every((i) => i.complete),
  );
  await page.screenshot({ path: `shots/account_lists/${name}.png` });
}

test('favourites', async ({ page }) => {
  await bootLoggedIn(page);
  await push(page, '/myCollection');
  const route = page.locator('[data-route="/myCollection"]');
  await expect(route.getByTestId('collection-card')).toHaveCount(3);
  // `shot` can only wait for pictures already in the page, so this first waits until each of the
  // three covers has its blob address.
  await expect(route.locator('.knowledge-cover img[src^="blob:"]')).toHaveCount(3);
  await shot(page, 'my_collection');
  const row = route.getByTestId('swipe-row').nth(1);
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
  await page.mouse.down();
  // Eight moves of 19 pixels drag the row 152 pixels to the left, in steps as a finger would,
  // starting 30 pixels inside its right edge.
  for (let s = 1; s <= 8; s++) await page.mouse.move(box.x + box.width - 30 - 19 * s, box.y + box.height / 2);
  await page.mouse.up();
  await expect(row).toHaveAttribute('data-open', 'true');
  await shot(page, 'my_collection_swiped');
  // The same row opened from the keyboard instead: its delete button has the focus.
  await page.mouse.click(5, 400);
  // The row must be closed again, or the swipe's open state could pass for the keyboard's.
  await expect(row).toHaveAttribute('data-open', 'false');
  await row.getByRole('button').first().focus();
  await page.keyboard.press('Delete');
  await expect(row.getByRole('button', { name: '删除' })).toBeFocused();
  await shot(page, 'my_collection_keyboard');
  await dev(page, 'script', { action: 'knowledgeTuckList', data: { items: [] } });
  // The old screen is popped so that the new one loads its list afresh, from the empty reply
  // scripted above, and is the only match for the route.
  await page.evaluate(() => window.__app!.AppNavigator.pop());
  await push(page, '/myCollection');
  await expect(page.locator('[data-route="/myCollection"]').getByText('暂无收藏')).toBeVisible();
  await shot(page, 'my_collection_empty');
});

test('turbine models', async ({ page }) => {
  await bootLoggedIn(page);
  // A third model, so that a row without a background picture shows too.
  await page.request.post('/api/v1/addFan', {
    multipart: { fan_id: '101' },
    headers: {
      Authorization: `Bearer ${await page.evaluate(() => window.__app!.UserInfoUtils.user.token)}`,
    },
  });
  await push(page, '/myFans');
  const route = page.locator('[data-route="/myFans"]');
  // The third row is the model added above; the request went out before the screen was pushed, so
  // the list already includes it.
  await expect(route.getByTestId('my-fans-row')).toHaveCount(3);
  await shot(page, 'my_fans');
  await route.getByRole('button', { name: '添加机型' }).tap();
  const sheet = page.locator('[data-dialog="PickerCopyDialogWidget"]');
  await expect(sheet.getByText('添加风机')).toBeVisible();
  await shot(page, 'my_fans_sheet');
  await sheet.locator('[data-wheel="3"]').getByRole('slider').focus();
  await page.keyboard.press('ArrowUp');
  await sheet.getByRole('button', { name: '确认添加' }).tap();
  await expect(page.getByText('添加机型成功!')).toBeVisible();
  await shot(page, 'my_fans_added');
  await page.getByRole('button', { name: '知道了' }).tap();
  // Waits for the message to go, since it could still cover the delete button tapped next.
  await expect(page.getByText('添加机型成功!')).toHaveCount(0);
  await route.getByRole('button', { name: '删除机型', exact: true }).first().tap();
  await expect(page.getByText('是否删除', { exact: false })).toBeVisible();
  await shot(page, 'my_fans_remove');
});

test('settings and web page', async ({ page }) => {
  await bootLoggedIn(page);
  await push(page, '/systemSettings');
  const route = page.locator('[data-route="/systemSettings"]');
  await expect(route.getByText('清除缓存')).toBeVisible();
  await page.evaluate(() =>
    // The record holds only the fields the row reads.
    window.__app!.AppUpGradleUtils.appGradle.setAppUpGradleInfo({
      buildNumber: 1,
      versionName: '1.0.0',
      build: 2,
      policy: 2,
    } as AppUpGradleBean),
  );
  await expect(route.getByText('1.0.0')).toBeVisible();
  await expect(route.getByText(/\d\.\d\dB|K|M/)).toBeVisible();
  await shot(page, 'system_settings');
  await route.getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByText('确定退出登录?')).toBeVisible();
  await shot(page, 'system_settings_logout');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('确定退出登录?')).toHaveCount(0);
  await route.getByRole('button', { name: /^关于我们/ }).tap();
  // The heading is looked up inside the frame because `shot` checks only the outer document's
  // pictures and animations.
  await expect(page.frameLocator('[data-route="/webView"] iframe').locator('h1')).toHaveText('关于我们');
  await shot(page, 'web_view');
});
