/*
 * Photographs the login screens and the screens of the first-login chain in one run, without
 * logging in. `open` pushes each route directly and returns its screen, so no step depends on the
 * one before having succeeded. Nothing is popped in between: each screen is pushed on top of the
 * earlier ones.
 */
import type { Page } from '@playwright/test';
import type { RoutePath } from '../../src/utils/app_routes';
import { expect, givenConsent, test } from '../fixtures';

// Screenshots of the login screens and of the first-login chain, written to shots/login/.

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.getAnimations().some((a) => a.playState === 'running') &&
      [...document.images].every((i) => i.complete),
  );
  await page.screenshot({ path: `shots/login/${name}.png` });
}

async function open(page: Page, path: RoutePath) {
  // The callback runs in the browser and can't see `path`, so it is passed in as an argument.
  await page.evaluate((p) => window.__app!.NavigatorUtils.navigatorUtils.pushToPage(p), path);
  const screen = page.locator(`[data-route="${path}"]`);
  await expect(screen).toBeVisible();
  return screen;
}

test('login and first-login screens', async ({ page }) => {
  await givenConsent(page);
  await page.goto('/');
  // `open` needs the app's hooks, so the test waits for them and for a first route to be drawn.
  await page.waitForFunction(() => !!window.__app?.AppNavigator && !!document.querySelector('[data-route]'));

  const login = await open(page, '/loginPhone');
  await login.getByPlaceholder('请输入手机号').fill('13712345678');
  await shot(page, 'login_phone_sms');
  await login.getByRole('button', { name: '账号登录' }).click();
  await expect(login.getByPlaceholder('请输入账号')).toBeVisible();
  await shot(page, 'login_phone_account');

  await open(page, '/loginHome');
  await shot(page, 'login_home');

  const pw = await open(page, '/settingPassword');
  await pw.getByRole('textbox', { name: '密码' }).fill('Wind2024');
  await shot(page, 'setting_password');

  const add = await open(page, '/equipmentAdd');
  // Any non-empty text will do: it shows that the wheel has a value to picture.
  await expect(add.getByRole('slider', { name: '型号' })).toHaveAttribute('aria-valuetext', /.+/);
  await shot(page, 'equipment_add');

  await open(page, '/equipmentSuccess');
  await shot(page, 'equipment_success');

  await open(page, '/settingUser');
  await shot(page, 'setting_user');
});
