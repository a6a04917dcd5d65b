/*
 * Feeds generated lists of thousands of items to the app through scripted replies and checks that
 * the page holds only a small window of them. A test scripts its reply first, then reloads or
 * opens the screen that asks for it, since a reply has to be in place before the request. From
 * there it counts rows or elements and scrolls to the far end. Where a tap is tested, it compares
 * the recorded pushes with the item expected at that index. An item's index can be read from its
 * id and its name, which ties a card on screen to its entry in the reply.
 */
import type { Page } from '@playwright/test';
import { bootAsDemo, dev, expect, tapsTaken, test } from './fixtures';
import { openSearch, searchRoute, type SearchHooks } from './search_support';
import {
  bootReturning,
  hotCard,
  hotCards,
  pushes,
  recordPushes,
  serverHotList,
  waitForShell,
} from './home_helpers';

// Long replies: only the rows near the view are in the page, the grid keeps its placement, the
// end of the list is reached by scrolling, and a tap opens the item under the finger.

test.use({ hasTouch: true, isMobile: true });

/** `n` items made from the server's hot list, each with an id and a name of its own. */
async function manyItems(page: Page, token: string, n: number) {
  // The server's list has to hold at least one item: with none, `i % 0` is NaN, the spread adds
  // nothing, and the items would carry only an id and a name.
  const hot = await serverHotList(page, token);
  // The other fields repeat with the period of the server's list, so the tests look up
  // `content_type` and `group_id` in the made item. The id follows from the index: item 4998 gets
  // 104998.
  return Array.from({ length: n }, (_, i) => ({ ...hot[i % hot.length], id: 100000 + i, name: `条目 ${i}` }));
}

/** The elements of the hot list. */
const nodes = (page: Page) =>
  page.getByTestId('home-hot-list').evaluate((el) => el.getElementsByTagName('*').length);

/** The top of the hot card of item `index`, from the top of the hot list. */
async function offset(page: Page, index: number): Promise<number> {
  // Both boxes are measured from the viewport, so a scroll that moves list and card together drops
  // out of the difference. The card has to be in the page and the list at rest, as the boxes are
  // read one after the other.
  const list = (await page.getByTestId('home-hot-list').boundingBox())!;
  return (await hotCard(page, index).boundingBox())!.y - list.y;
}

test('a hot list of 5000 items shows its first rows with few nodes, keeps its grid and opens the item tapped at its end', async ({
  page,
}) => {
  const token = await bootReturning(page, { login: true });
  const items = await manyItems(page, token, 5000);

  // The same feed with a reply of 20 items, for the node count.
  await dev(page, 'script', { action: 'hotKnowledgeList', code: 200, data: { items: items.slice(0, 20) } });
  // The scripted reply is used by the load that follows it, so each change of script in this test
  // needs its own reload.
  await page.reload();
  await waitForShell(page);
  await expect(hotCard(page, 0)).toBeAttached();
  // Taken with 20 items, this count is the yardstick for the big list: if it is 500, the page with
  // 5000 items may have 600 elements.
  const few = await nodes(page);

  await dev(page, 'script', { action: 'hotKnowledgeList', code: 200, data: { items } });
  await page.reload();
  await waitForShell(page);
  await expect(hotCard(page, 0)).toBeVisible();
  await expect(hotCard(page, 0)).toContainText('条目 0');
  expect(await hotCards(page).count()).toBeLessThanOrEqual(20);
  expect(await nodes(page)).toBeLessThanOrEqual(few * 1.2);

  // Two columns, left and right in turn, each row one card height below the one before.
  const [a, b] = [(await hotCard(page, 0).boundingBox())!, (await hotCard(page, 1).boundingBox())!];
  // Items 0 and 1 share a row, so their tops are equal and only the left edges differ.
  expect(b.y).toBe(a.y);
  expect(b.x).toBeGreaterThan(a.x);
  // Item 1 gives the top for the right column, where item 4999 also stands, both indexes being
  // odd. The stride is taken in the left column, from item 0 to item 2.
  const top = await offset(page, 1);
  const stride = (await offset(page, 2)) - (await offset(page, 0));

  const scroller = page.getByTestId('home-page').getByTestId('refresh-list');
  // The browser limits `scrollTop` to the furthest possible position. One assignment reaches the
  // end only if the scroll height already counts the rows that are not in the page.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(hotCard(page, 4999)).toBeVisible();
  await expect(hotCard(page, 4999)).toContainText('条目 4999');
  await expect(hotCard(page, 0)).not.toBeAttached();
  // Item 4999 is in row 2499, as 2 * 2499 + 1 = 4999. With a top of 0 and a stride of 200 it
  // belongs at 499800. The limit of one pixel also catches slow drift: 0.001 px per row would add
  // up to about 2.5 px here.
  expect(Math.abs((await offset(page, 4999)) - (top + 2499 * stride))).toBeLessThan(1);
  expect(await hotCards(page).count()).toBeLessThanOrEqual(30);

  await tapsTaken(page);
  // Recording has to begin before the tap, or the push it causes would be missed.
  await recordPushes(page);
  // Item 4998 is the left card of the last row. Its box is read after the scroll, since the tap
  // needs its place in the viewport.
  const box = (await hotCard(page, 4998).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3);
  // The push comes some time after the tap, hence the poll. The whole array is compared, so the
  // push of a neighbouring item does not match.
  await expect
    .poll(() => pushes(page))
    .toEqual([
      [
        items[4998].content_type === 1 ? '/detailedVideoContent' : '/detailedImageContent',
        { id: 104998, group_id: items[4998].group_id },
      ],
    ]);
});

// Taking a focused element out of the page makes the browser drop the focus, and a keyboard user
// would lose their place. The focused card therefore has to outlive the window of rows around the
// view.
test('a focused hot card stays in the page while the list scrolls away from it', async ({ page }) => {
  const token = await bootReturning(page, { login: true });
  await dev(page, 'script', {
    action: 'hotKnowledgeList',
    code: 200,
    data: { items: await manyItems(page, token, 400) },
  });
  await page.reload();
  await waitForShell(page);
  // The list of the reply, not one shown before it, and the start's loads over.
  await expect(hotCard(page, 1)).toContainText('条目 1');
  await page.waitForFunction(
    () => (window.__app as { prefetched?: boolean } | undefined)?.prefetched === true,
  );
  const views = hotCard(page, 1).getByTestId('counter-0');
  await views.focus();
  await expect(views).toBeFocused();
  const scroller = page.getByTestId('home-page').getByTestId('refresh-list');
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(hotCard(page, 399)).toBeVisible();
  // This holds only while the same card is still in the page, although the view is now at item
  // 399, far below it.
  await expect(views).toBeFocused();
  // The keyboard goes on from there, into the cards after it, brought back into the page.
  // Tab order runs down a column: the card after it in the keyboard's order is item 3.
  const next = page.locator('[data-hot-index="3"] :focus');
  // The count is checked before each press, so the loop stops as soon as the focus is inside item
  // 3 and does not tab past it. Six presses leave room for several focusable parts in a card; if
  // they are not enough, the next line fails.
  for (let i = 0; i < 6 && (await next.count()) === 0; i++) await page.keyboard.press('Tab');
  await expect(next).toHaveCount(1);
});

test('5000 search results and 5000 approximate items: few rows in the page, "近似内容" after the last result, a tap opens it', async ({
  page,
}) => {
  const token = await bootReturning(page, { login: true });
  const items = await manyItems(page, token, 5000);
  // The second list has ids and names of its own, so a row found by "条目 4999" cannot be an
  // approximate item, and the id in the push tells which list was tapped.
  const near = items.map((it, i) => ({ ...it, id: 200000 + i, name: `近似 ${i}` }));
  // Both replies are scripted before the search opens, because opening it is what sends the
  // requests.
  await dev(page, 'script', { action: 'knowledgeList', code: 200, data: { items } });
  await dev(page, 'script', { action: 'knowledgeNearList', code: 200, data: { items: near } });
  await openSearch(page, { type: 3, id: 27 });
  const s = searchRoute(page);
  await expect(s.getByTestId('knowledge-row').first()).toContainText('条目 0');
  expect(await s.getByTestId('knowledge-row').count()).toBeLessThanOrEqual(30);
  // The approximate grid, 5000 rows further down, has its first row in the page only.
  expect(await s.getByTestId('knowledge-cell').count()).toBeLessThanOrEqual(2);

  // The heading stands after the last result: brought into view, the last result is above it.
  const heading = s.getByRole('heading', { name: '近似内容' });
  // The heading can be scrolled to only because it is in the page even while the rows before it
  // are not. Its position depends on the space kept for those rows.
  await heading.scrollIntoViewIfNeeded();
  // `hasText` matches a part of the text. The highest index is 4999, so no longer number contains
  // this one and a single row fits.
  const last = s.getByTestId('knowledge-row').filter({ hasText: '条目 4999' });
  await expect(last).toBeVisible();
  expect((await last.boundingBox())!.y).toBeLessThan((await heading.boundingBox())!.y);
  expect(await s.getByTestId('knowledge-row').count()).toBeLessThanOrEqual(30);

  // The approximate grid comes last in the scroller, so the very end shows its item 4999 and not a
  // search result.
  await s.getByTestId('search-results').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(s.getByTestId('knowledge-cell').filter({ hasText: '近似 4999' })).toBeVisible();
  expect(await s.getByTestId('knowledge-cell').count()).toBeLessThanOrEqual(30);

  // The way back up has to build the last results again. The box for the tap is read only once the
  // row is visible at its new place.
  await heading.scrollIntoViewIfNeeded();
  await expect(last).toBeVisible();
  await tapsTaken(page);
  await recordPushes(page);
  const box = (await last.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // The id 104999 belongs to the search result; the approximate item of the same index would have
  // given 204999.
  await expect
    .poll(() => pushes(page))
    .toEqual([
      [
        items[4999].content_type === 1 ? '/detailedVideoContent' : '/detailedImageContent',
        { id: 104999, group_id: items[4999].group_id },
      ],
    ]);
});

test('5000 favourites: few rows in the page, the last reached by scrolling, swiped open by a finger, a tap opens the item', async ({
  page,
}) => {
  const token = await bootAsDemo(page);
  const items = (await manyItems(page, token, 5000)).map((it) => ({
    ...it,
    is_tuck: true,
    tuck_time: '2024-05-01 10:00:00',
  }));
  await dev(page, 'script', { action: 'knowledgeTuckList', code: 200, data: { items } });
  // The screen is opened through the app's own navigator, after the script, so that its first
  // request gets the 5000 items.
  await page.evaluate(() =>
    (window.__app as unknown as SearchHooks).NavigatorUtils.navigatorUtils.pushToPage('/myCollection'),
  );
  // The lookups stay within this route, because the home page has a `refresh-list` of its own.
  const screen = page.locator('[data-route="/myCollection"]');
  const rows = screen.getByTestId('swipe-row');
  await expect(rows.first()).toContainText('条目 0');
  expect(await rows.count()).toBeLessThanOrEqual(30);

  await screen.getByTestId('refresh-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  const last = rows.filter({ hasText: '条目 4999' });
  await expect(last).toBeVisible();
  expect(await rows.count()).toBeLessThanOrEqual(30);

  const b = (await last.boundingBox())!;
  // Playwright's touchscreen can only tap, so the swipe is sent as raw touch events over the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol takes timestamps in seconds, hence the division here and in the steps of 16 ms
  // below.
  const t0 = Date.now() / 1000;
  const [x, y] = [b.x + b.width - 40, b.y + 25];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: t0 });
  // Ten moves of 15 px to the left, 16 ms apart, bring the finger 150 px from its start at 0.16 s.
  for (let s = 1; s <= 10; s++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x - 15 * s, y }],
      timestamp: t0 + (16 * s) / 1000,
    });
  }
  // The same point again at 0.31 s: the finger rests for 150 ms before it lifts, so the row is
  // released with hardly any speed and the 150 px travelled have to open it.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: [{ x: x - 150, y }],
    timestamp: t0 + 0.31,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t0 + 0.32 });
  await expect(last).toHaveAttribute('data-open', 'true');

  // A tap on another row closes the open one and opens nothing; the next tap opens its item.
  const other = rows.filter({ hasText: '条目 4998' });
  // This box serves both taps, which works because closing the other row does not move this one.
  const o = (await other.boundingBox())!;
  await page.touchscreen.tap(o.x + o.width / 3, o.y + o.height / 2);
  await expect(last).toHaveAttribute('data-open', 'false');
  await tapsTaken(page);
  // Recording starts after the closing tap, so the array compared below holds what the second tap
  // pushed.
  await recordPushes(page);
  await page.touchscreen.tap(o.x + o.width / 3, o.y + o.height / 2);
  await expect
    .poll(() => pushes(page))
    .toEqual([
      [
        items[4998].content_type === 1 ? '/detailedVideoContent' : '/detailedImageContent',
        { id: 104998, group_id: items[4998].group_id },
      ],
    ]);
});

test('all four lists at 5000 at once: the page lives; 5000 banners build three pages, keep one dot each and turn by a swipe', async ({
  page,
}) => {
  const token = await bootReturning(page, { login: true });
  const items = await manyItems(page, token, 5000);
  // One real banner is fetched as the pattern before the script below takes over this action. Its
  // fields are kept, with a new id and title for each copy.
  const listed = await page.request.post('/api/v1/getAdvertiseList', {
    multipart: { posit_code: 'index-banner' },
  });
  const banner = ((await listed.json()) as { data: { items: Record<string, unknown>[] } }).data.items[0];
  const banners = Array.from({ length: 5000 }, (_, i) => ({ ...banner, id: 300000 + i, title: `横幅 ${i}` }));
  await dev(page, 'script', { action: 'getAdvertiseList', code: 200, data: { items: banners } });
  await dev(page, 'script', { action: 'hotKnowledgeList', code: 200, data: { items } });
  await page.reload();
  await waitForShell(page);
  await expect(page.getByRole('img', { name: '横幅 0' })).toBeVisible();
  await expect(hotCard(page, 0)).toContainText('条目 0');
  const swiper = page.getByTestId('banner-swiper');
  expect(await swiper.locator('[data-carousel-page]').count()).toBeLessThanOrEqual(3);
  // Pages are built only near the current one, but the dots are not windowed: there is one `span`
  // for each of the 5000 banners.
  await expect(page.getByTestId('banner-dots').locator('span')).toHaveCount(5000);

  const b = (await swiper.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = b.y + b.height / 2;
  const t0 = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: b.x + b.width - 40, y }],
    timestamp: t0,
  });
  // Ten moves of 20 px make 200 px in 0.16 s, and the finger lifts at 0.2 s without the rest used
  // for the favourites row, so this is a quick flick to the left.
  for (let s = 1; s <= 10; s++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: b.x + b.width - 40 - 20 * s, y }],
      timestamp: t0 + (16 * s) / 1000,
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t0 + 0.2 });
  await expect(page.getByTestId('banner-dots').locator('span[data-active="true"]')).toHaveCount(1);
  // The index counts from 0, so one turn gives 1, and -1 would mean that no dot is active. The
  // search runs inside the page, which saves a round trip for each of the 5000 dots.
  await expect
    .poll(() =>
      page
        .getByTestId('banner-dots')
        .locator('span')
        .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-active') === 'true')),
    )
    .toBe(1);
  // `name` matches a part of the text, so "横幅 10" would fit too. The lookup relies on that banner
  // not being built at this point.
  await expect(page.getByRole('img', { name: '横幅 1' })).toBeInViewport();
  expect(await swiper.locator('[data-carousel-page]').count()).toBeLessThanOrEqual(3);

  // The search and the favourites at 5000 too, over the feed at 5000.
  await dev(page, 'script', { action: 'knowledgeList', code: 200, data: { items } });
  // Both lists may share ids here, as only the first result row is looked at.
  await dev(page, 'script', { action: 'knowledgeNearList', code: 200, data: { items } });
  await openSearch(page, { type: 3, id: 27 });
  await expect(searchRoute(page).getByTestId('knowledge-row').first()).toContainText('条目 0');
  await dev(page, 'script', {
    action: 'knowledgeTuckList',
    code: 200,
    data: { items: items.map((it) => ({ ...it, is_tuck: true })) },
  });
  await page.evaluate(() =>
    (window.__app as unknown as SearchHooks).NavigatorUtils.navigatorUtils.pushToPage('/myCollection'),
  );
  await expect(page.locator('[data-route="/myCollection"]').getByTestId('swipe-row').first()).toContainText(
    '条目 0',
  );
  // Feed, results, approximate items and favourites hold 20000 items between them, so even a
  // single element per item would break this limit.
  expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(20000);
});
