import type { Locator, Page } from '@playwright/test';
import { bootAsDemo, dev, devInfo, expect, test } from './fixtures';
import { stackNames, tab } from './home_helpers';

// Another account logs in on the same phone: it sees its own turbine models, profile, search
// history and favourite marks, and nothing the account before it left on the tabs.

const OTHER_PHONE = '13700005566';
const OTHER_NICKNAME = '夜巡小李';
const OTHER_SEARCH = '变桨电机';

const page0 = (page: Page) => page.getByTestId('tab-page-0');
const page1 = (page: Page) => page.getByTestId('tab-page-1');
const page2 = (page: Page) => page.getByTestId('tab-page-2');
const fanRow = (page: Page) => page0(page).getByTestId('home-fan-row');
const chips = (s: Locator) => s.getByTestId('search-history').locator('[data-testid^="search-item-"]');

/** Calls an action of the server as the account of `token`. */
async function api(page: Page, action: string, token: string, fields: Record<string, string> = {}) {
  const res = await page.request.post(`/api/v1/${action}`, {
    multipart: fields,
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { code: number; data: unknown };
  expect(body.code, action).toBe(200);
  return body.data;
}

const fanNames = async (page: Page, token: string) =>
  (
    (await api(page, 'userFanList', token)) as { items: { brand_name: string; model_name: string }[] }
  ).items.map((f) => f.brand_name + f.model_name);

/**
 * A second account with its own turbine model, nickname and search history and no favourites.
 * Returns the names of both accounts' turbine models.
 */
async function otherAccount(
  page: Page,
  demoToken: string,
): Promise<{ demoFans: string[]; otherFans: string[] }> {
  const { token } = (await dev(page, 'login', { phone: OTHER_PHONE })) as { token: string };
  await api(page, 'addFan', token, { fan_id: '113' });
  await api(page, 'updateInfo', token, { nickname: OTHER_NICKNAME });
  await api(page, 'knowledgeList', token, { keyword: OTHER_SEARCH, job_type: '' });
  const demoFans = await fanNames(page, demoToken);
  const otherFans = await fanNames(page, token);
  expect(otherFans.some((f) => demoFans.includes(f))).toBe(false);
  return { demoFans, otherFans };
}

/** Logs in on "/loginPhone" by SMS code, with taps. */
async function smsLogin(page: Page, phone: string): Promise<void> {
  const { smsCode } = await devInfo(page);
  const login = page.locator('[data-route="/loginPhone"]');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByRole('button', { name: '发送验证码' }).tap();
  await expect(login.getByRole('button', { name: /重新发送/ })).toBeVisible();
  await login.getByPlaceholder('请输入验证码').fill(smsCode);
  await login.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await expect.poll(() => stackNames(page)).toEqual(['/']);
}

/** The "tuck" requests the server received: [item id, operate]. */
async function tucks(page: Page): Promise<[string, string][]> {
  const res = await page.request.get('/__dev/requests');
  return ((await res.json()) as { action: string; fields: Record<string, string> }[])
    .filter((r) => r.action === 'knowledgeTuckOperate')
    .map((r) => [r.fields.id, r.fields.operate]);
}

/** The requests of `action` that the server received. */
async function requests(page: Page, action: string): Promise<unknown[]> {
  const res = await page.request.get('/__dev/requests');
  return ((await res.json()) as { action: string }[]).filter((r) => r.action === action);
}

/** The place in the hot list of the first card that the account logged in has favourited. */
async function markedCard(page: Page): Promise<string> {
  const marked = page0(page)
    .locator('[data-hot-index]')
    .filter({ has: page.getByRole('button', { name: /^已收藏/ }) });
  await expect(marked.first()).toBeVisible();
  return (await marked.first().getAttribute('data-hot-index'))!;
}

/** The hot card at `index`. */
const hotCard = (page: Page, index: string) => page0(page).locator(`[data-hot-index="${index}"]`);

test('a login after an expired login on the search tab shows the new account and nothing of the last', async ({
  page,
}) => {
  const demoToken = await bootAsDemo(page, { restart: true });
  const { demoFans, otherFans } = await otherAccount(page, demoToken);
  await expect(fanRow(page)).toContainText(demoFans[0]);
  const starred = await markedCard(page);

  // On the search tab the demo account's history shows; its search is answered "expired".
  await tab(page, '搜索').tap();
  const s = page1(page);
  await expect(chips(s)).toHaveText(['齿轮箱油温高', 'PT0305', '偏航']);
  await page.evaluate(() => (window.__app!.UserInfoUtils.user.inLoginPhone = false));
  await dev(page, 'script', { action: 'knowledgeList', code: 1001, message: '登录已过期，请重新登录' });
  await s.getByTestId('app-input').fill('齿轮');
  await s.getByRole('button', { name: '搜索', exact: true }).tap();
  const alert = page.locator('[data-dialog="AppGeneralDialog"]');
  await expect(alert).toContainText('登录已过期，请重新登录');
  await alert.getByRole('button', { name: '确定' }).tap();
  await smsLogin(page, OTHER_PHONE);

  // Home shows, with the new account's turbine models only.
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(fanRow(page)).toContainText(otherFans[0]);
  for (const f of demoFans) await expect(fanRow(page)).not.toContainText(f);
  // No star of the demo account is left: a tap on that card's star adds it for the new account.
  const card = hotCard(page, starred);
  await expect(card.getByRole('button', { name: /^收藏/ })).toBeVisible();
  await card.getByRole('button', { name: /^收藏/ }).tap();
  await expect(card.getByRole('button', { name: /^已收藏/ })).toBeVisible();
  expect((await tucks(page)).map(([, op]) => op)).toEqual(['1']);

  // "我的": the new account's profile.
  await tab(page, '我的').tap();
  await expect(page2(page).getByTestId('my-info-top')).toContainText(OTHER_NICKNAME);
  await expect(page2(page).getByTestId('my-info-top')).not.toContainText('驭风者');

  // The search tab: back at its start view, with the new account's history.
  await tab(page, '搜索').tap();
  await expect(s.getByTestId('app-input')).toHaveValue('');
  await expect(s.getByTestId('search-results')).toHaveCount(0);
  await expect(chips(s)).toHaveText([OTHER_SEARCH]);
  await expect(s.getByTestId('hot-fault-page').first()).toBeVisible();
});

test('after a logout and another login no favourite mark of the last account is left', async ({ page }) => {
  const demoToken = await bootAsDemo(page, { restart: true });
  await otherAccount(page, demoToken);
  const starred = await markedCard(page);
  // The demo account searched: the search tab shows its results.
  await tab(page, '搜索').tap();
  await page1(page).getByTestId('app-input').fill('偏航');
  await page1(page).getByRole('button', { name: '搜索', exact: true }).tap();
  await expect(page1(page).getByTestId('search-results')).toBeVisible();

  await tab(page, '我的').tap();
  await page2(page).getByText('系统设置').tap();
  const settings = page.locator('[data-route="/systemSettings"]');
  await settings.getByRole('button', { name: '退出登录' }).tap();
  await page.locator('[data-dialog="AppGeneralDialog"]').getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => stackNames(page)).toEqual(['/']);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // Logged out, the shared history and the search tab forget the account that left.
  expect(await page.evaluate(() => window.__app!.AppSearchLogUtils.searchLog.notifier.value)).toEqual([]);
  await expect(page1(page).getByTestId('app-input')).toHaveValue('');
  await expect(page1(page).getByTestId('search-results')).toHaveCount(0);

  // The hot list cannot be reloaded after the next login: it keeps no mark of the last account.
  await dev(page, 'script', { action: 'hotKnowledgeList', times: 1, status: 500 });
  // Nor the history: the section stays away while the new account's history cannot be loaded.
  await dev(page, 'script', { action: 'searchLog', times: 2, status: 500 });
  const logsBefore = (await requests(page, 'searchLog')).length;
  await page.evaluate(() => window.__app!.NavigatorUtils.navigatorUtils.pushToPage('/loginPhone'));
  await smsLogin(page, OTHER_PHONE);
  const card = hotCard(page, starred);
  await card.getByRole('button', { name: /^收藏/ }).tap();
  await expect(card.getByRole('button', { name: /^已收藏/ })).toBeVisible();
  expect((await tucks(page)).map(([, op]) => op)).toEqual(['1']);

  await tab(page, '搜索').tap();
  await expect(page1(page).getByTestId('hot-fault-page').first()).toBeVisible();
  await expect.poll(async () => (await requests(page, 'searchLog')).length).toBe(logsBefore + 2);
  await expect(page1(page).getByTestId('search-history')).toHaveCount(0);
});
