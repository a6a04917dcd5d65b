/*
 * Walks the profile screens in three tests and saves a picture at each stop. Each test starts from
 * `openMyInfo`, reaches a screen by tapping a row or by pushing its route through the app's
 * navigator, checks for something that screen draws, then calls `shot`. Route counts of 0 mark
 * that a screen has left before the test goes on.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { hooks, makePng, openMyInfo, pickAvatar, route, row } from '../account_profile';

// Screenshots of the account-profile screens at 375 x 667, for looking at them against their design.

async function shot(page: Page, name: string): Promise<void> {
  // A pushed page slides in: wait until it stands.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `shots/account_profile-${name}.png` });
}

test('profile and editors', async ({ page }) => {
  await openMyInfo(page);
  // Waits for a picture whose address lacks `icon_`, so the shot is not taken with only icons in
  // the row.
  await expect(row(page, '头像').locator('img:not([src*="icon_"])')).toBeVisible();
  await shot(page, 'my_info');
  for (const [title, name] of [
    ['昵称', 'my_set_info_nickname'],
    ['个性签名', 'my_set_info_sign'],
    ['身份证号', 'my_set_info_id'],
  ] as const) {
    await row(page, title).click();
    await expect(route(page, '/mySetInfo').getByRole('textbox')).toBeVisible();
    await shot(page, name);
    await route(page, '/mySetInfo').getByRole('button', { name: '返回' }).click();
    // All three editors share this route: an old one still sliding out could satisfy the next
    // round's textbox check.
    await expect(route(page, '/mySetInfo')).toHaveCount(0);
  }
});

test('password and phone change', async ({ page }) => {
  await openMyInfo(page);
  await row(page, '修改密码').click();
  const s = route(page, '/myUpPassWord');
  await expect(s.getByText('输入短信验证码')).toBeVisible();
  await shot(page, 'my_up_pass_word_password');
  await s.getByRole('button', { name: '发送验证码' }).click();
  await expect(s.getByRole('button', { name: /^重新发送/ })).toBeVisible();
  await s.getByRole('textbox', { name: '验证码' }).fill('123456');
  await s.getByLabel('新密码').fill('Wind2025ok');
  await shot(page, 'my_up_pass_word_password_filled');
  await s.getByRole('button', { name: '返回' }).click();
  await expect(s).toHaveCount(0);
  await hooks(page, async (h) => {
    const n = h.NavigatorUtils.navigatorUtils;
    await n.pushToPage('/myUpPhone');
  });
  await expect(route(page, '/myUpPhone').getByText('更换手机号码')).toBeVisible();
  await shot(page, 'my_up_phone');
  await route(page, '/myUpPhone').getByRole('textbox').fill('13900002222');
  await route(page, '/myUpPhone').getByRole('button', { name: '下一步' }).click();
  // The number typed before arrives masked: 13900002222 keeps its first three and last four
  // digits, 139****2222.
  await expect(route(page, '/myUpPassWord').getByText('139****2222')).toBeVisible();
  await route(page, '/myUpPassWord').getByRole('textbox', { name: '验证码' }).fill('12345');
  await shot(page, 'my_up_pass_word_phone');
  // Pushed directly with its title and return route, so this shot does not depend on completing
  // the phone change.
  await hooks(page, (h) =>
    h.NavigatorUtils.navigatorUtils.pushToPage('/pageSuccess', {
      body: { title: '手机号修改成功', pop: '/myInfo' },
    }),
  );
  await expect(route(page, '/pageSuccess').getByRole('button', { name: '好的' })).toBeVisible();
  await shot(page, 'page_success');
});

test('avatar cropper', async ({ page }) => {
  await openMyInfo(page);
  await pickAvatar(page, await makePng(page, 900, 600));
  await expect(route(page, '/photoImageCropper').getByRole('group', { name: '头像裁剪区域' })).toBeVisible();
  await shot(page, 'photo_image_cropper');
  await route(page, '/photoImageCropper').getByRole('button', { name: '确定' }).click();
  await expect(route(page, '/photoImageCropper')).toHaveCount(0);
  // A `blob:` address belongs to a picture made in the page, so this tells the new avatar from the
  // one loaded before.
  await expect(row(page, '头像').locator('img[src^="blob:"]')).toBeVisible();
  await shot(page, 'my_info_new_avatar');
});
