import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hooks, openMyInfo, requests, route, row, stackNames, toasts } from './account_profile';

// Characters that nobody means to type into a name (control characters, the bidirectional overrides
// and isolates) stay out of every field, and a name of blanks and zero-width characters alone
// counts as empty. Typed with touch input, as on the phone.

test.use({ hasTouch: true, isMobile: true });

const editor = (page: Page) => route(page, '/mySetInfo');
const save = (page: Page) => editor(page).getByRole('button', { name: '保存', exact: true }).tap();

/** What the server holds as the demo account's profile. */
const serverProfile = (page: Page) =>
  hooks(page, async (h) => (await new h.AppRepo().getUserInfo()).data as Record<string, unknown>);

/** Opens the nickname editor from "个人信息" and types `text` into its field at once, as an input method commits it. */
async function typeNickname(page: Page, text: string): Promise<void> {
  await row(page, '昵称').tap();
  const field = editor(page).getByRole('textbox', { name: '修改昵称' });
  await expect(field).toHaveValue('驭风者');
  await field.tap();
  await field.fill('');
  await page.keyboard.insertText(text);
}

test('a typed "\\u202Egnp.exe" is kept and sent as "gnp.exe", and shows so', async ({ page }) => {
  await openMyInfo(page);
  await typeNickname(page, '\u202Egnp\u0007.exe\u2066');
  const field = editor(page).getByRole('textbox', { name: '修改昵称' });
  await expect(field).toHaveValue('gnp.exe');
  await expect(editor(page).getByText('7/24')).toBeVisible();
  await save(page);
  await expect.poll(() => stackNames(page)).toEqual(['/', '/myInfo']);
  expect((await requests(page, 'updateInfo')).map((r) => r.fields)).toEqual([{ nickname: 'gnp.exe' }]);
  expect((await serverProfile(page)).nickname).toBe('gnp.exe');
  await expect(row(page, '昵称')).toContainText('gnp.exe');
});

test('a nickname of zero-width characters alone is refused as empty; sent nothing', async ({ page }) => {
  await openMyInfo(page);
  await typeNickname(page, '\u200b\u200b\u200b');
  await expect(editor(page).getByText('3/24')).toBeVisible();
  await save(page);
  await expect.poll(() => toasts(page)).toContain('请正确输入');
  expect(await requests(page, 'updateInfo')).toEqual([]);
  expect(await stackNames(page)).toEqual(['/', '/myInfo', '/mySetInfo']);
  expect((await serverProfile(page)).nickname).toBe('驭风者');
});

test('a value from the server reaches the editor without those characters; a signature keeps its line break', async ({
  page,
}) => {
  await openMyInfo(page);
  // A profile holding what an older client stored.
  await hooks(page, (h) => {
    h.UserInfoUtils.user.setUserInfo({ ...h.UserInfoUtils.user.userInfo, nickname: '\u202Egnp.exe' });
  });
  await row(page, '昵称').tap();
  await expect(editor(page).getByRole('textbox', { name: '修改昵称' })).toHaveValue('gnp.exe');
  await expect(editor(page).getByText('7/24')).toBeVisible();
  await save(page);
  await expect.poll(() => stackNames(page)).toEqual(['/', '/myInfo']);
  expect((await requests(page, 'updateInfo')).map((r) => r.fields)).toEqual([{ nickname: 'gnp.exe' }]);

  // The answered profile replaced the one set above.
  await hooks(page, (h) => {
    h.UserInfoUtils.user.setUserInfo({ ...h.UserInfoUtils.user.userInfo, sign: '第一行\n第二行\u0000' });
  });
  await row(page, '个性签名').tap();
  await expect(editor(page).getByRole('textbox', { name: '编辑签名' })).toHaveValue('第一行\n第二行');
  await expect(editor(page).getByText('7/60')).toBeVisible();
});

test('the first profile: a blank nickname and wind farm become a suggested name and the default', async ({
  page,
}) => {
  await openMyInfo(page);
  await hooks(page, (h) => h.NavigatorUtils.navigatorUtils.pushToPage('/settingUser'));
  const screen = route(page, '/settingUser');
  const nick = screen.getByRole('textbox', { name: '昵称' });
  const farm = screen.getByRole('textbox', { name: '所在风场' });
  await nick.tap();
  await page.keyboard.insertText('\u200b\u200b\u200b');
  await farm.tap();
  await page.keyboard.insertText('\u3000\u00a0 ');
  await screen.getByRole('button', { name: '保存', exact: true }).tap();
  await expect.poll(async () => (await requests(page, 'updateInfo')).length).toBe(1);
  const [sent] = (await requests(page, 'updateInfo')).map((r) => r.fields);
  expect(sent.windFarm).toBe('大漠荒原');
  expect(sent.nickname).not.toMatch(/^[\u200b\s]*$/);
  expect(sent.nickname.length).toBeGreaterThan(1);
});
