import type { Page, Route } from '@playwright/test';
import { push } from './account_session';
import { expectAccessible } from './axe';
import { bootAsDemo, expect, tapsTaken, test } from './fixtures';

// The favourites from the keyboard alone: a row opened, its delete button pressed, the row closed
// again; and the loading overlay of the removal holding every key until its reply has come.

const route = (page: Page) => page.locator('[data-route="/myCollection"]');
const cards = (page: Page) => route(page).getByTestId('collection-card');
const rows = (page: Page) => route(page).getByTestId('swipe-row');
const stackNames = (page: Page) =>
  page.evaluate(() => window.__app!.AppNavigator.stack().map((e) => e.name ?? e.kind));
const operates = async (page: Page) =>
  (
    (await (await page.request.get('/__dev/requests')).json()) as {
      action: string;
      fields: { operate: string };
    }[]
  )
    .filter((r) => r.action === 'knowledgeTuckOperate')
    .map((r) => r.fields.operate);

/** Which row's card has the focus (-1: another element), or 'delete' for a row's delete button. */
const focusedRow = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const row = el?.closest('[data-testid="swipe-row"]');
    if (!el || !row) return el?.getAttribute('aria-label') ?? el?.tagName ?? '';
    const index = [...row.parentElement!.querySelectorAll('[data-testid="swipe-row"]')].indexOf(row);
    return el.getAttribute('data-testid') === 'list-item-delete' ? `delete ${index}` : `row ${index}`;
  });

/** Tabs from the top of the screen to the card of row `n`. */
async function tabToRow(page: Page, n: number): Promise<void> {
  for (let i = 0; i < 10 && (await focusedRow(page)) !== `row ${n}`; i++) await page.keyboard.press('Tab');
  expect(await focusedRow(page)).toBe(`row ${n}`);
}

async function openFavourites(page: Page): Promise<string[]> {
  await bootAsDemo(page);
  await push(page, '/myCollection');
  await expect(cards(page)).toHaveCount(3);
  await tapsTaken(page);
  return (await cards(page).allInnerTexts()).map((t) => t.split('\n')[0]);
}

test('a favourite is removed with the keyboard alone: Delete opens its row, Enter presses the button', async ({
  page,
}) => {
  const names = await openFavourites(page);
  await tabToRow(page, 1);
  // The card tells how its delete button is reached.
  const card = route(page).getByRole('button', { name: new RegExp(names[1]) });
  await expect(card).toHaveAttribute('aria-keyshortcuts', 'Delete ArrowLeft');
  await expect(card).toHaveAccessibleDescription(/删除/);

  await page.keyboard.press('Delete');
  await expect(rows(page).nth(1)).toHaveAttribute('data-open', 'true');
  await expect(rows(page).nth(1).getByRole('button', { name: '删除' })).toBeFocused();
  await expectAccessible(page);

  // Escape closes it and the focus is on the row again; the left arrow opens it as well; Tab on to
  // the next row closes it.
  await page.keyboard.press('Escape');
  await expect(rows(page).nth(1)).toHaveAttribute('data-open', 'false');
  expect(await focusedRow(page)).toBe('row 1');
  await page.keyboard.press('ArrowLeft');
  expect(await focusedRow(page)).toBe('delete 1');
  await page.keyboard.press('Tab');
  expect(await focusedRow(page)).toBe('row 2');
  await expect(rows(page).nth(1)).toHaveAttribute('data-open', 'false');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedRow(page)).toBe('row 1');

  await page.keyboard.press('Delete');
  await page.keyboard.press('Enter');
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toContainText(names[0]);
  await expect(cards(page).nth(1)).toContainText(names[2]);
  expect(await operates(page)).toEqual(['2']);
  // The focus stays where the removed row was, on the row that took its place, and works on once
  // the list has settled (a key at once would act on the row that just moved up).
  await expect.poll(() => focusedRow(page)).toBe('row 1');
  await tapsTaken(page);
  await page.keyboard.press('Enter');
  await expect.poll(() => stackNames(page)).toHaveLength(3);
});

test('while the removal waits for its reply, Tab and Enter reach nothing; after it they work again', async ({
  page,
}) => {
  await openFavourites(page);
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/v1/knowledgeTuckOperate', async (r: Route) => {
    await held;
    await r.continue();
  });
  await tabToRow(page, 0);
  await page.keyboard.press('Delete');
  await page.keyboard.press('Enter');
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();

  // Under the overlay Tab would go on to the next row and Enter would open its item.
  for (const key of ['Tab', 'Enter', 'Tab', 'Enter', 'Escape']) await page.keyboard.press(key);
  expect(await stackNames(page)).toEqual(['/', '/myCollection']);
  await expect(rows(page).nth(0)).toHaveAttribute('data-open', 'true');
  expect(await operates(page)).toEqual([]);

  release();
  await expect(overlay).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);
  expect(await operates(page)).toEqual(['2']);
  await expect.poll(() => focusedRow(page)).toBe('row 0');
  await page.keyboard.press('Tab');
  expect(await focusedRow(page)).toBe('row 1');
  await tapsTaken(page);
  await page.keyboard.press('Enter');
  await expect.poll(() => stackNames(page)).toHaveLength(3);
});
