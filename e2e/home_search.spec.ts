/*
 * Drives the whole app in a browser as a user would and compares three views of each step: what
 * the page shows, the requests it sent, and what the server answers when asked directly. Nearly
 * all tests start from `bootReturning`, which stores the consent and the token and reloads, so
 * they begin on "/" with the account's data. The search page can exist twice, inside its tab and
 * as a pushed "/search", so the small locator helpers take the page instance they work in.
 * Negative checks follow a positive one, because a count of 0 also holds before anything is drawn.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { devInfo, expect, test } from './fixtures';
import { bootReturning, hotCard, hotCards, serverHotList, stackNames, tab } from './home_helpers';
import { searchRoute, sent } from './search_support';
import { expectNoSecrets, fixtureSecrets } from './secrets';

// The home feed and the search together, as a logged-in user goes between them: the job tile that
// opens a preselected search, the search tab, one history for the tab and every "/search", a
// favourite set in the results showing on the feed, and the tabs keeping where the user was.

const searchTab = (page: Page) => page.getByTestId('tab-page-1').getByTestId('search-page');
/**
 * Takes the search page as a locator, so the same helper serves the tab and the pushed route. An
 * unscoped lookup could match both once "/search" lies over the tabs.
 */
const box = (s: Locator) => s.getByTestId('app-input');
/**
 * The exact match is needed: by default a name matches as a substring, and "清空历史搜索" also ends in
 * "搜索".
 */
const searchButton = (s: Locator) => s.getByRole('button', { name: '搜索', exact: true });
/**
 * The test ids end in the chip's index, so the prefix match collects the chips in page order,
 * which the history checks rely on.
 */
const chips = (s: Locator) => s.getByTestId('search-history').locator('[data-testid^="search-item-"]');
/**
 * Goes back through the host rather than through a button of the page, as a system back key would.
 */
const back = (page: Page) => page.evaluate(() => window.__host!.back());

// Each state is waited for by an element that only it shows before the rules run; otherwise the
// audit could see the previous tab or a half-loaded page.
test('logged in: the feed, the search tab and "我的" pass the accessibility rules', async ({ page }) => {
  await bootReturning(page, { login: true });
  await expect(hotCards(page).first()).toBeVisible();
  await expectAccessible(page);
  await tab(page, '搜索').click();
  const s = searchTab(page);
  await expect(chips(s).first()).toBeVisible();
  await expectAccessible(page);
  await box(s).pressSequentially('油温');
  await expect(s.getByTestId('search-suggestions').getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page);
  await searchButton(s).click();
  await expect(s.getByTestId('knowledge-cell').first()).toBeVisible();
  await expectAccessible(page);
  await tab(page, '我的').click();
  await expect(page.getByTestId('my-page').getByText('我的收藏')).toBeVisible();
  await expectAccessible(page);
});

// Opens the page directly instead of through `bootReturning`, since that helper stores the consent
// and the dialog would not come up.
test('logged out, the feed passes the accessibility rules with the consent dialog over it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(
    page.locator('.nav-layer[data-dialog="AppAgreementWidget"]').getByText('温馨提示'),
  ).toBeVisible();
  // It is enough that the card is in the document: the dialog lies over the feed, and the audit
  // only needs the feed's content to be there.
  await expect(hotCards(page).first()).toBeAttached();
  await expectAccessible(page);
});

test('the job tile "风场巡查" opens the search with "风场巡检" active and searches with that job type', async ({
  page,
}) => {
  // The token is kept for the direct requests further down, so that they are made as the same
  // account as the page's own search.
  const token = await bootReturning(page, { login: true });
  await page.getByTestId('image-txt-3').click();
  // Polled, because the route is pushed some time after the click returns.
  await expect.poll(() => stackNames(page)).toEqual(['/', '/search']);
  const s = searchRoute(page);
  await expect(s.getByRole('button', { name: '返回' })).toBeVisible();
  const job = s.getByRole('button', { name: '作业类型筛选：风场巡检' });
  await expect(job).toBeVisible();
  await expect(job.locator('img')).toHaveAttribute('src', /icon_search_selected/);
  await expect(s.getByTestId('knowledge-row').first()).toBeVisible();
  // Takes the first search sent: opening the page with a job type must search by itself, with an
  // empty keyword and without a press of the button.
  const [search] = await sent(page, 'knowledgeList');
  expect(search.fields).toMatchObject({ keyword: '', job_type: '风场巡检' });
  expect((await sent(page, 'knowledgeNearList'))[0].fields.job_type).toBe('风场巡检');
  // The results are those of that job type alone.
  const count = async (job: string) =>
    (
      (await (
        await page.request.post('/api/v1/knowledgeList', {
          multipart: { keyword: '', job_type: job },
          headers: { Authorization: `Bearer ${token}` },
        })
      ).json()) as { data: { items: unknown[] } }
    ).data.items.length;
  const jobCount = await count('风场巡检');
  // Proves that the filter narrows the list at all. If both counts were equal, the row count below
  // would also match for a page that ignored the job type.
  expect(jobCount).toBeLessThan(await count(''));
  await expect(s.getByTestId('knowledge-row')).toHaveCount(jobCount);
  await expectAccessible(page);
});

test('the search tab: suggestions with the typed text highlighted, results with "近似内容", the keyword in the history', async ({
  page,
  consoleLines,
}) => {
  const token = await bootReturning(page, { login: true });
  await tab(page, '搜索').click();
  const s = searchTab(page);
  // The same page shows "返回" as a pushed route, but as a tab it has nothing to go back to.
  await expect(s.getByRole('button', { name: '返回' })).toHaveCount(0);
  // Given an array, `toHaveText` checks number, order and text together, so an additional chip or
  // another order fails as well.
  await expect(chips(s)).toHaveText(['齿轮箱油温高', 'PT0305', '偏航']);
  await box(s).click();
  // Typed key by key rather than filled in one go, so the input handling runs for each character
  // as it does for a user.
  await box(s).pressSequentially('油温');
  const suggestions = s.getByTestId('search-suggestions');
  await expect(suggestions.getByRole('listitem').first()).toBeVisible();
  // Several suggestions may highlight the same text. The set folds the repeats into one entry, so
  // any other highlighted piece would add a second entry, and no highlight at all would leave it
  // empty.
  expect(new Set(await suggestions.locator('[data-kind="key"]').allInnerTexts())).toEqual(new Set(['油温']));

  await searchButton(s).click();
  await expect(suggestions).toHaveCount(0);
  await expect(s.getByTestId('knowledge-row').first()).toContainText('油温');
  await expect(s.getByRole('heading', { name: '近似内容' })).toBeVisible();
  await expect(s.getByTestId('approximate-grid').getByTestId('knowledge-cell').first()).toBeVisible();
  // Exactly one entry means that typing "油温" asked for suggestions only; the full search and the
  // search for similar items went out once, on the button.
  expect((await sent(page, 'knowledgeList')).map((r) => r.fields.keyword)).toEqual(['油温']);
  expect((await sent(page, 'knowledgeNearList')).map((r) => r.fields.keyword)).toEqual(['油温']);

  // An empty box brings the history back. The new keyword stands in front of the three older ones,
  // so the list is newest first.
  await box(s).fill('');
  await expect(chips(s)).toHaveText(['油温', '齿轮箱油温高', 'PT0305', '偏航']);
  // A "/search" opened now shows the same history.
  await tab(page, '首页').click();
  await page.getByRole('button', { name: /输入故障代码或问题现象/ }).click();
  await expect(chips(searchRoute(page))).toHaveText(['油温', '齿轮箱油温高', 'PT0305', '偏航']);

  // Checked at the end, when the console holds the output of the entire run: boot, typing, both
  // searches and the second search page.
  const info = await devInfo(page);
  expectNoSecrets(consoleLines, [...(await fixtureSecrets(page, token)), info.demoPhone]);
});

test('the history cleared in "/search" is gone from the tab, and a search in the tab brings none of it back', async ({
  page,
}) => {
  await bootReturning(page, { login: true });
  await tab(page, '搜索').click();
  const t = searchTab(page);
  await expect(chips(t)).toHaveText(['齿轮箱油温高', 'PT0305', '偏航']);
  await tab(page, '首页').click();
  await page.getByRole('button', { name: /输入故障代码或问题现象/ }).click();
  const s = searchRoute(page);
  // Makes sure there is something to clear; an empty history would let the checks after it pass
  // for nothing.
  await expect(chips(s)).toHaveCount(3);
  await s.getByRole('button', { name: '清空历史搜索' }).click();
  await expect(s.getByTestId('search-history')).toHaveCount(0);
  await back(page);
  // Waits until the pushed page is off the stack, since the bottom bar is used next.
  await expect.poll(() => stackNames(page)).toEqual(['/']);

  await tab(page, '搜索').click();
  // The hot faults show that the tab's start view is drawn, which gives the missing history below
  // its meaning.
  await expect(t.getByTestId('hot-fault-page').first()).toBeVisible();
  await expect(t.getByTestId('search-history')).toHaveCount(0);
  await box(t).pressSequentially('偏航');
  await searchButton(t).click();
  await expect(t.getByTestId('knowledge-row').first()).toBeVisible();
  await box(t).fill('');
  // A tab that had kept its own copy of the old list would show four chips here: the new one and
  // the three cleared ones.
  await expect(chips(t)).toHaveText(['偏航']);
  await box(t).pressSequentially('油温');
  await searchButton(t).click();
  await box(t).fill('');
  await expect(chips(t)).toHaveText(['油温', '偏航']);
  // The clearing reached the server once, and the two later searches did not repeat it.
  expect(await sent(page, 'clearSearchLog')).toHaveLength(1);
});

test('a favourite set in the search results shows on the home card with its count', async ({ page }) => {
  const token = await bootReturning(page, { login: true });
  // Asked with the token, because `is_tuck` depends on the account; without it an item that the
  // user already marked could be picked.
  const hot = await serverHotList(page, token);
  const i = hot.findIndex((h) => !h.is_tuck);
  // `findIndex` gives -1 when every item is marked, and `hot[-1]` would then fail later with a
  // less telling error.
  expect(i).toBeGreaterThanOrEqual(0);
  const item = hot[i];
  const homeCount = hotCard(page, i).getByTestId('counter-1');
  await expect(homeCount).toHaveText(String(item.tuck_num));

  await tab(page, '搜索').click();
  const s = searchTab(page);
  // Spreading the name splits it by code points, so the cut after 15 never halves a surrogate
  // pair. A name of 20 characters is searched by its first 15, a shorter one in full.
  await box(s).pressSequentially([...item.name].slice(0, 15).join(''));
  await searchButton(s).click();
  // The shortened keyword can find several items, so the row is picked by the full name.
  const row = s.getByTestId('knowledge-row').filter({ hasText: item.name }).first();
  await expect(row).toBeVisible();
  const counter = row.getByTestId('counter-1');
  await expect(counter).toHaveText(String(item.tuck_num));
  await counter.click();
  await expect(counter).toHaveText(String(item.tuck_num + 1));
  // The list must hold this single request: one tap, one call. The values are strings because they
  // are compared as form fields, with operate "1" for setting the mark.
  expect((await sent(page, 'knowledgeTuckOperate')).map((r) => r.fields)).toEqual([
    { id: String(item.id), operate: '1' },
  ]);

  await tab(page, '首页').click();
  // The home card was built before the mark was set, so its new count must come from the change
  // made in the other tab.
  await expect(homeCount).toHaveText(String(item.tuck_num + 1));
  await expect(hotCard(page, i).locator('img[src*="icon_collection_selected"]')).toHaveCount(1);
  // And back: unmarked in the results, the feed follows once.
  await tab(page, '搜索').click();
  // The counter takes a tap again a moment after its first toggle was answered.
  await expect(counter).not.toHaveAttribute('aria-busy', 'true');
  // The same counter now takes the mark off, so the count must return to the server's first value
  // rather than rise to `tuck_num + 2`.
  await counter.click();
  await expect(counter).toHaveText(String(item.tuck_num));
  await tab(page, '首页').click();
  await expect(homeCount).toHaveText(String(item.tuck_num));
  await expect(hotCard(page, i).locator('img[src*="icon_collection_selected"]')).toHaveCount(0);
});

test("tab switches keep each tab's scroll position and state", async ({ page }) => {
  await bootReturning(page, { login: true });
  await expect(hotCards(page).first()).toBeVisible();
  const feed = page.getByTestId('home-page').getByTestId('refresh-list');
  await feed.evaluate((el) => el.scrollTo(0, 500));

  await tab(page, '搜索').click();
  const s = searchTab(page);
  await box(s).pressSequentially('故障');
  await searchButton(s).click();
  await expect(s.getByTestId('approximate-grid').getByTestId('knowledge-cell').first()).toBeVisible();
  const results = s.getByTestId('search-results');
  await results.evaluate((el) => el.scrollTo(0, 300));
  // Also shows that the results are long enough: a shorter list would clamp the position below 300
  // and make the later comparison worthless.
  await expect.poll(() => results.evaluate((el) => el.scrollTop)).toBe(300);

  await tab(page, '我的').click();
  await expect(page.getByTestId('my-page')).toBeInViewport();
  // The tab left behind stays in the document, hidden from assistive technology and moved out of
  // view. That is what lets it keep its state.
  await expect(page.getByTestId('tab-page-1')).toHaveAttribute('aria-hidden', 'true');
  await expect(s).not.toBeInViewport();
  await tab(page, '首页').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Read once, without polling: the position must be right when the tab is back, not restored some
  // time later.
  expect(await feed.evaluate((el) => el.scrollTop)).toBe(500);
  await tab(page, '搜索').click();
  await expect(s).toBeVisible();
  expect(await results.evaluate((el) => el.scrollTop)).toBe(300);
  await expect(box(s)).toHaveValue('故障');
  // Kept, not built again: one search, one load of each tab's data.
  expect(await sent(page, 'knowledgeList')).toHaveLength(1);
  expect(await sent(page, 'getUserInfo')).toHaveLength(1);
  expect(await sent(page, 'getHotFault')).toHaveLength(1);
  // The boot loads the feed twice (the first start, then the reload with the token), the tabs never.
  expect(await sent(page, 'getAdvertiseList')).toHaveLength(2);
});

test('a carousel turn while the feed is hidden is not played when the feed comes back', async ({ page }) => {
  // Must come before the first navigation, so that the timers the app creates at boot already
  // belong to this clock.
  await page.clock.install({ time: new Date('2025-03-01T09:00:00+08:00').getTime() });
  await bootReturning(page, { login: true });
  await expect(page.getByTestId('banner-dots').locator('span')).toHaveCount(5);
  await tab(page, '搜索').click();
  await expect(searchTab(page)).toBeVisible();
  const now = await page.evaluate(() => Date.now());
  // Half a second ahead, because the clock keeps running between reading `now` and pausing, and it
  // cannot be paused in its past. From here on timers fire only through `runFor`.
  await page.clock.pauseAt(now + 500);
  const track = page.getByTestId('banner-swiper-track');
  const before = await track.evaluate((el) => el.style.transform);
  await page.clock.runFor(3000);
  // The inline style holds the position the carousel is heading for, so a change proves that it
  // turned while hidden.
  await expect.poll(() => track.evaluate((el) => el.style.transform)).not.toBe(before);

  await tab(page, '首页').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // On screen at once on the banner it turned to: the same place over the length of a turn.
  const places: string[] = [];
  // The computed value is read here, not the inline one: during a slide it passes through the
  // positions in between, while the inline style already names the target. A running slide would
  // therefore give several different places.
  for (let i = 0; i < 6; i++) {
    places.push(await track.evaluate((el) => getComputedStyle(el).transform));
    // Kept as a real-time window: what is pinned is that no slide runs, and a CSS transition runs
    // on the browser's own time, which the page clock does not move. Six looks span a slide's length.
    await page.waitForTimeout(60);
  }
  expect(new Set(places).size).toBe(1);
});
