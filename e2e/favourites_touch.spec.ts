import type { CDPSession, Page } from '@playwright/test';
import { bootLoggedIn, push } from './account_session';
import { dev, expect, test } from './fixtures';

// The favourites under a finger: a row opened by a touch swipe closes on a tap in the list or a
// scroll, and that tap opens nothing; a sideways swipe on a card's label strip moves the strip only
// while the strip can still scroll that way, otherwise it opens the row like anywhere on the card.

test.use({ hasTouch: true, isMobile: true });

const screen = (page: Page) => page.locator('[data-route="/myCollection"]');
const rows = (page: Page) => screen(page).getByTestId('swipe-row');
const strips = (page: Page) => screen(page).getByTestId('txt-list-label');
const DETAIL = expect.stringMatching(/^\/detailed(Video|Image)Content$/);
const stackNames = (page: Page) =>
  page.evaluate(() => window.__app!.AppNavigator.stack().map((e) => e.name ?? e.kind));

/**
 * A finger pressed at (x, y), moved by (dx, dy) in steps 16 ms apart, held still for 150 ms (so that
 * the browser starts no fling, which would swallow the next tap) and lifted.
 */
async function swipe(cdp: CDPSession, x: number, y: number, dx: number, dy = 0): Promise<void> {
  const t0 = Date.now() / 1000;
  const at = (ms: number) => t0 + ms / 1000;
  const end = [{ x: x + dx, y: y + dy }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y }],
    timestamp: at(0),
  });
  for (let s = 1; s <= 10; s++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * s) / 10, y: y + (dy * s) / 10 }],
      timestamp: at(16 * s),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: end, timestamp: at(310) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(320) });
}

/** The middle of an element's box. */
async function middle(el: ReturnType<Page['locator']>): Promise<{ x: number; y: number }> {
  const b = (await el.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** A right-to-left swipe over row `i`, on its title (above the label strip). */
async function swipeRowOpen(page: Page, cdp: CDPSession, i: number): Promise<void> {
  const b = (await rows(page).nth(i).boundingBox())!;
  await swipe(cdp, b.x + b.width - 40, b.y + 25, -150);
}

/**
 * The demo account with `extra` more favourites, on "我的收藏" once its page has slid in. With
 * `longLabels`, the first favourite carries more labels than its strip can show.
 */
async function openFavourites(page: Page, { extra = 0, longLabels = false } = {}): Promise<CDPSession> {
  const token = await bootLoggedIn(page);
  const auth = { Authorization: `Bearer ${token}` };
  for (let id = 1001; extra > 0 && id < 1060; id++) {
    const listed = await page.request.post('/api/v1/knowledgeTuckList', { headers: auth, multipart: {} });
    const items = ((await listed.json()) as { data: { items: { id: number }[] } }).data.items;
    if (items.length >= 3 + extra) break;
    if (items.some((it) => it.id === id)) continue;
    await page.request.post('/api/v1/knowledgeTuckOperate', {
      headers: auth,
      multipart: { id: String(id), operate: '1' },
    });
  }
  if (longLabels) {
    const listed = await page.request.post('/api/v1/knowledgeTuckList', { headers: auth, multipart: {} });
    const data = ((await listed.json()) as { data: { items: { label: string[] }[] } }).data;
    data.items[0].label = ['齿轮箱', '油温过高', '润滑冷却系统', '散热器清洗', '温度传感器', '定期巡检'];
    await dev(page, 'script', { action: 'knowledgeTuckList', code: 200, message: '成功', data });
  }
  await push(page, '/myCollection');
  await expect(screen(page).getByTestId('collection-card')).toHaveCount(3 + extra);
  await expect.poll(async () => (await rows(page).first().boundingBox())?.x).toBe(0);
  return page.context().newCDPSession(page);
}

test('a tap on another card closes the open row and opens nothing; the next tap opens it', async ({
  page,
}) => {
  const cdp = await openFavourites(page);
  await swipeRowOpen(page, cdp, 0);
  await expect(rows(page).nth(0)).toHaveAttribute('data-open', 'true');

  const other = await middle(rows(page).nth(2));
  await page.touchscreen.tap(other.x, other.y);
  await expect(rows(page).nth(0)).toHaveAttribute('data-open', 'false');
  // A tap on the title, which does nothing, comes after every event of the closing tap.
  const title = await middle(screen(page).getByText('我的收藏'));
  await page.touchscreen.tap(title.x, title.y);
  expect(await stackNames(page)).toEqual(['/', '/myCollection']);
  // The next tap opens that card, and only it.
  await page.touchscreen.tap(other.x, other.y);
  await expect.poll(() => stackNames(page)).toEqual(['/', '/myCollection', DETAIL]);
});

test('a tap on the open row itself closes it, and the swipe of another row closes the first', async ({
  page,
}) => {
  const cdp = await openFavourites(page);
  await swipeRowOpen(page, cdp, 1);
  await expect(rows(page).nth(1)).toHaveAttribute('data-open', 'true');
  await swipeRowOpen(page, cdp, 0);
  await expect(rows(page).nth(0)).toHaveAttribute('data-open', 'true');
  await expect(rows(page).nth(1)).toHaveAttribute('data-open', 'false');

  const card = await middle(rows(page).nth(0));
  await page.touchscreen.tap(card.x - 90, card.y);
  await expect(rows(page).nth(0)).toHaveAttribute('data-open', 'false');

  // Opened again, its delete button takes the tap; no tap of the way opened a card.
  await swipeRowOpen(page, cdp, 0);
  await rows(page).nth(0).getByRole('button', { name: '删除' }).tap();
  await expect(screen(page).getByTestId('collection-card')).toHaveCount(2);
  expect(await stackNames(page)).toEqual(['/', '/myCollection']);
});

test('a scroll of the list closes the open row; a tap after the scroll opens its card', async ({ page }) => {
  const cdp = await openFavourites(page, { extra: 4 });
  const list = screen(page).getByTestId('refresh-list');
  await swipeRowOpen(page, cdp, 0);
  await expect(rows(page).nth(0)).toHaveAttribute('data-open', 'true');

  const b = (await rows(page).nth(2).boundingBox())!;
  await swipe(cdp, 60, b.y + b.height / 2, 0, -200);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect(rows(page).nth(0)).toHaveAttribute('data-open', 'false');

  // The touch that scrolled made no click, so nothing is waiting to swallow this tap.
  const card = await middle(rows(page).nth(3));
  await page.touchscreen.tap(card.x, card.y);
  await expect.poll(() => stackNames(page)).toEqual(['/', '/myCollection', DETAIL]);
});

test('with a row open, the back arrow above the list still goes back at the first tap', async ({ page }) => {
  const cdp = await openFavourites(page);
  await swipeRowOpen(page, cdp, 0);
  await expect(rows(page).nth(0)).toHaveAttribute('data-open', 'true');
  const back = await middle(screen(page).getByRole('button', { name: '返回' }));
  await page.touchscreen.tap(back.x, back.y);
  await expect.poll(() => stackNames(page)).toEqual(['/']);
});

test.describe('a swipe on the label strip', () => {
  test('of chips that fit opens the row as elsewhere on the card', async ({ page }) => {
    const cdp = await openFavourites(page);
    const strip = strips(page).nth(1);
    expect(await strip.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThan(1);
    const at = await middle(strip);
    await swipe(cdp, at.x + 60, at.y, -150);
    await expect(rows(page).nth(1)).toHaveAttribute('data-open', 'true');
  });

  test('of chips that overflow scrolls the strip until its end, then opens the row', async ({ page }) => {
    const cdp = await openFavourites(page, { longLabels: true });
    const strip = strips(page).nth(0);
    const room = await strip.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(room).toBeGreaterThan(60);
    const scrolled = () => strip.evaluate((el) => el.scrollLeft);
    const at = await middle(strip);

    // Taken by the strip: it scrolls, the row stays closed and nothing opens.
    await swipe(cdp, at.x + 60, at.y, -40);
    await expect.poll(scrolled).toBeGreaterThan(20);
    await expect(rows(page).nth(0)).toHaveAttribute('data-open', 'false');
    // A long swipe stops the strip at its end; the row still does not move.
    await swipe(cdp, at.x + 60, at.y, -250);
    await expect.poll(scrolled).toBeGreaterThanOrEqual(room - 1);
    await expect(rows(page).nth(0)).toHaveAttribute('data-open', 'false');
    expect(await stackNames(page)).toEqual(['/', '/myCollection']);

    // At its end the strip cannot follow a right-to-left swipe: the row takes it.
    await swipe(cdp, at.x + 60, at.y, -150);
    await expect(rows(page).nth(0)).toHaveAttribute('data-open', 'true');
    expect(await scrolled()).toBeGreaterThanOrEqual(room - 1);
    await page.screenshot({ path: test.info().outputPath('favourites-strip-end-open.png') });

    // The closed row's strip scrolls back from left to right.
    const card = await middle(rows(page).nth(1));
    await page.touchscreen.tap(card.x, card.y);
    await expect(rows(page).nth(0)).toHaveAttribute('data-open', 'false');
    await swipe(cdp, at.x - 60, at.y, 250);
    await expect.poll(scrolled).toBe(0);
    await expect(rows(page).nth(0)).toHaveAttribute('data-open', 'false');
    expect(await stackNames(page)).toEqual(['/', '/myCollection']);
  });
});
