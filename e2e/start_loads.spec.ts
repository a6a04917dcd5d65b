import type { Locator, Page } from '@playwright/test';
import { dev, expect, givenConsent, test } from './fixtures';
import { hotCards, tab, waitForShell } from './home_helpers';

// A load of the app's start that failed (a bad connection at a wind farm) is sent again when the
// user shows its tab, until it has loaded; nothing that loaded is asked for again.

/** The requests of each action that the server received. */
async function received(page: Page): Promise<string[]> {
  const res = await page.request.get('/__dev/requests');
  return ((await res.json()) as { action: string }[]).map((r) => r.action);
}

/**
 * Starts the app logged in as the demo account, with `scripts` answering its first loads. Returns
 * how many requests of an action the server received from that start on.
 */
async function startWith(
  page: Page,
  scripts: Record<string, unknown>[],
): Promise<(action: string) => Promise<number>> {
  await givenConsent(page);
  await page.goto('/');
  await waitForShell(page);
  // The loads of the logged-out start are done.
  await expect(hotCards(page).first()).toBeVisible();
  const { token } = (await dev(page, 'login')) as { token: string };
  await page.evaluate((t) => window.__app!.SPUtil.put('token', t), token);
  for (const s of scripts) await dev(page, 'script', s);
  const before = (await received(page)).length;
  await page.reload();
  await waitForShell(page);
  return async (action) => (await received(page)).slice(before).filter((a) => a === action).length;
}

const hotFaults = (page: Page) => page.getByTestId('tab-page-1').getByTestId('hot-fault-page');
const header = (page: Page) => page.getByTestId('tab-page-2').getByTestId('my-info-top');

const cases: {
  name: string;
  action: string;
  failure: Record<string, unknown>;
  /** Where the load shows, and the tab that shows it. */
  area: (page: Page) => Locator;
  home: '首页' | '搜索' | '我的';
  away: '首页' | '搜索' | '我的';
  loaded: (area: Locator) => Promise<void>;
}[] = [
  {
    name: 'the hot list, answered with HTTP 503',
    action: 'hotKnowledgeList',
    failure: { status: 503 },
    area: hotCards,
    home: '首页',
    away: '搜索',
    loaded: (a) => expect(a.first()).toBeVisible(),
  },
  {
    name: 'the hot faults, answered with a broken reply',
    action: 'getHotFault',
    failure: { raw: '{"code":200,"data":{"item":[' },
    area: hotFaults,
    home: '搜索',
    away: '我的',
    loaded: (a) => expect(a.first()).toContainText('热门故障'),
  },
  {
    name: 'the profile, answered with code 200 without data',
    action: 'getUserInfo',
    failure: { code: 200 },
    area: header,
    home: '我的',
    away: '首页',
    loaded: (a) => expect(a).toContainText('驭风者'),
  },
];

for (const c of cases) {
  test(`${c.name} at the start loads when its tab is shown`, async ({ page }) => {
    const sentCount = await startWith(page, [{ action: c.action, ...c.failure }]);
    await expect.poll(() => sentCount(c.action)).toBe(1);
    if (c.home === '首页') {
      // The home tab is shown from the start: the load comes back with the next show of it.
      await expect(c.area(page)).toHaveCount(0);
      await tab(page, c.away).tap();
      await tab(page, c.home).tap();
    } else {
      await tab(page, c.home).tap();
    }
    await c.loaded(c.area(page));
    expect(await sentCount(c.action)).toBe(2);
    // Loaded: showing the tab again asks for nothing more.
    await tab(page, c.away).tap();
    await tab(page, c.home).tap();
    await c.loaded(c.area(page));
    expect(await sentCount(c.action)).toBe(2);
  });
}

test('a load sent again is not sent a third time while it is on its way', async ({ page }) => {
  const sentCount = await startWith(page, [
    { action: 'getUserInfo', status: 500 },
    { action: 'getUserInfo', delayMs: 1500 },
  ]);
  await expect.poll(() => sentCount('getUserInfo')).toBe(1);
  await tab(page, '我的').tap();
  await expect.poll(() => sentCount('getUserInfo')).toBe(2);
  await tab(page, '首页').tap();
  await tab(page, '我的').tap();
  await expect(header(page)).toContainText('驭风者');
  expect(await sentCount('getUserInfo')).toBe(2);
});

test('a load of the search tab that failed again is sent once more after a search answered', async ({
  page,
}) => {
  const sentCount = await startWith(page, [{ action: 'getHotFault', status: 500, times: 2 }]);
  await expect.poll(() => sentCount('getHotFault')).toBe(1);
  await tab(page, '搜索').tap();
  await expect.poll(() => sentCount('getHotFault')).toBe(2);
  const s = page.getByTestId('tab-page-1');
  await expect(s.getByTestId('search-history')).toBeVisible();
  await expect(hotFaults(page)).toHaveCount(0);
  await s.getByTestId('app-input').fill('偏航');
  await s.getByRole('button', { name: '搜索', exact: true }).tap();
  await expect(s.getByTestId('search-results')).toBeVisible();
  await expect.poll(() => sentCount('getHotFault')).toBe(3);
  // Back at the start view, the hot faults are there.
  await s.getByTestId('app-input').fill('');
  await expect(hotFaults(page).first()).toContainText('热门故障');
});
