/*
 * Drives the search screen through `knowledgeList` requests that fail, find nothing or are held
 * back, and checks which placeholder or rows the results area shows. Each test logs in, opens the
 * screen and prepares the coming answer before it types and taps search, because a request that
 * has already left can't be changed. `sent` reads back what the development server received, so
 * retries are proved by counting requests as well as by what is on screen. The failure tests also
 * follow `knowledgeNearList`, which goes out with the same searches.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { dev, expect, test } from './fixtures';
import { bootLoggedIn, openSearch, searchRoute, sent } from './search_support';

// What the results area says while a search waits, when it fails and when it finds nothing; the
// user reads each differently, so none may pass for another.

test.use({ hasTouch: true, isMobile: true });

/**
 * The helpers return locators, which look the element up again at each use, so they stay valid
 * when the results area swaps its content.
 */
const box = (s: Locator) => s.getByTestId('app-input');
const searchButton = (s: Locator) => s.getByRole('button', { name: '搜索', exact: true });
const results = (s: Locator) => s.getByTestId('search-results');
const nothingFound = (s: Locator) => results(s).locator('[data-empty-kind="EmptyVae"]');
const loading = (s: Locator) => results(s).locator('[data-empty-kind="loading"]');
const failure = (s: Locator) => results(s).locator('[data-empty-kind="loadFail"]');
const rows = (s: Locator) => s.getByTestId('knowledge-row');

/** Opens "/search" with the job type "风场巡检" preselected and waits until its first search is shown. */
async function searchWithJobFilter(page: Page): Promise<Locator> {
  await openSearch(page, { type: 2, id: '风场巡检' });
  const s = searchRoute(page);
  // The opening search must be over before a caller sets up a failure, or that search could use up
  // the failure meant for the next one.
  await expect(rows(s).first()).toBeVisible();
  return s;
}

async function typeAndSearch(_page: Page, s: Locator, keyword: string): Promise<void> {
  await box(s).tap();
  // The keys add to what the box already holds, so callers start with an empty box.
  await box(s).pressSequentially(keyword);
  await searchButton(s).tap();
}

type Failure = 'a server error' | 'a broken reply' | 'the server out of reach' | 'a time-out';

/** Makes the next search fail the given way. */
async function failNextSearch(page: Page, how: Failure): Promise<void> {
  switch (how) {
    case 'a server error':
      await dev(page, 'script', { action: 'knowledgeList', status: 500 });
      return;
    case 'a broken reply':
      // The text stops inside the `items` array, so it can't be parsed as JSON.
      await dev(page, 'script', { action: 'knowledgeList', raw: '{"code":200,"data":{"items":[' });
      return;
    case 'the server out of reach':
      // With `times: 1` the route handles a single request, so the retry gets through. The pattern
      // doesn't match `knowledgeNearList`, which still reaches the server.
      await page.route('**/api/v1/knowledgeList', (r) => r.abort('connectionrefused'), { times: 1 });
      return;
    case 'a time-out':
      await dev(page, 'script', { action: 'knowledgeList', hang: true });
      return;
  }
}

test.describe('a failed search', () => {
  for (const how of [
    'a server error',
    'a broken reply',
    'the server out of reach',
    'a time-out',
  ] as Failure[]) {
    test(`after ${how} says that it failed, and a touch tap on it searches again as before`, async ({
      page,
    }) => {
      // The clock is replaced before the app boots, so that the timers the app sets run on it and
      // `runFor` can fire them.
      if (how === 'a time-out') await page.clock.install();
      await bootLoggedIn(page);
      const s = await searchWithJobFilter(page);
      // Counted after the preselected search, so that only the failing search and its retry add to
      // it.
      const near = (await sent(page, 'knowledgeNearList')).length;
      await failNextSearch(page, how);
      await typeAndSearch(page, s, '巡视');
      if (how === 'a time-out') {
        await expect(loading(s)).toBeVisible();
        // The preselected search is the first request and the hanging one the second. Moving the
        // clock before the second has arrived could miss its time-out.
        await expect.poll(async () => (await sent(page, 'knowledgeList')).length).toBe(2);
        await page.clock.runFor(11_000);
      }

      await expect(failure(s)).toHaveText('数据加载失败 点击屏幕重新加载');
      await expect(failure(s).locator('img')).toHaveAttribute('src', /bg_search_vae_hun_empty\.png/);
      await expect(nothingFound(s)).toHaveCount(0);
      // The preselected search had filled the list, so this also proves that its old rows are
      // gone.
      await expect(rows(s)).toHaveCount(0);
      // A touch tap on it: both searches again, with the keyword and the job type that failed.
      const before = await sent(page, 'knowledgeList');
      await failure(s).tap();
      await expect(rows(s).first()).toBeVisible();
      await expect(failure(s)).toHaveCount(0);
      const after = await sent(page, 'knowledgeList');
      // The count is relative because an aborted request never reaches the server: `before` holds
      // 1 entry there but 2 after a time-out, and the retry must make it 2 or 3.
      expect(after).toHaveLength(before.length + 1);
      expect(after.at(-1)!.fields).toMatchObject({ keyword: '巡视', job_type: '风场巡检' });
      const nearAfter = await sent(page, 'knowledgeNearList');
      // One for the failed search and one for the retry: if `near` was 1, the total must be 3.
      expect(nearAfter).toHaveLength(near + 2);
      expect(nearAfter.at(-1)!.fields).toMatchObject({ keyword: '巡视', job_type: '风场巡检' });
      // The keyword entered the history once, as for any search.
      await box(s).fill('');
      await expect(
        s.getByTestId('search-history').locator('[data-testid^="search-item-"]').first(),
      ).toHaveText('巡视');
    });
  }

  test('the failure state is a control with its name, and answers the keyboard too', async ({ page }) => {
    await bootLoggedIn(page);
    await openSearch(page);
    const s = searchRoute(page);
    await dev(page, 'script', { action: 'knowledgeList', status: 500 });
    await typeAndSearch(page, s, '巡视');
    const retry = s.getByRole('button', { name: '数据加载失败 点击屏幕重新加载' });
    await expect(retry).toBeVisible();
    await expectAccessible(page);
    await retry.focus();
    await page.keyboard.press('Enter');
    await expect(rows(s).first()).toBeVisible();
    // Without a preselection, opening the screen sends no `knowledgeList`, so the two entries are
    // the failed search and the retry.
    expect((await sent(page, 'knowledgeList')).map((r) => r.fields.keyword)).toEqual(['巡视', '巡视']);
  });
});

test.describe('a slow search', () => {
  for (const [what, reply, shown] of [
    ['finds something', {}, 'rows'],
    ['finds nothing', { code: 200, data: { items: [] } }, 'nothing'],
  ] as const) {
    test(`shows the loading placeholder, never "nothing found", until it ${what}`, async ({ page }) => {
      await bootLoggedIn(page);
      await openSearch(page);
      const s = searchRoute(page);
      // The promise runs its callback at once, so `answer` is set before anything calls it; the
      // `!` tells the compiler so.
      let answer!: () => void;
      const held = new Promise<void>((r) => (answer = r));
      // The request waits here, before the server sees it, until `answer()` is called. After that
      // `held` stays resolved and later requests pass straight through.
      await page.route('**/api/v1/knowledgeList', async (r) => {
        await held;
        await r.continue();
      });
      await dev(page, 'script', { action: 'knowledgeList', ...reply });
      await typeAndSearch(page, s, '油温');
      // The approximate reply came first and is shown; the search is still on its way.
      await expect(s.getByTestId('knowledge-cell').first()).toBeVisible();
      await expect(loading(s)).toHaveText('加载中，精彩即将呈现');
      await expect(nothingFound(s)).toHaveCount(0);
      await expect(failure(s)).toHaveCount(0);
      answer();
      if (shown === 'rows') {
        await expect(rows(s).first()).toContainText('油温');
        await expect(nothingFound(s)).toHaveCount(0);
      } else {
        await expect(nothingFound(s)).toHaveText('暂无内容，去看看别的呗～');
        // Nothing found is no failure: a tap on it does nothing.
        const searches = (await sent(page, 'knowledgeList')).length;
        await nothingFound(s).tap();
        await page.waitForLoadState('networkidle');
        expect(await sent(page, 'knowledgeList')).toHaveLength(searches);
      }
      await expect(loading(s)).toHaveCount(0);
    });
  }
});
