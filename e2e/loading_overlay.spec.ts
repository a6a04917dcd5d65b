import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { bootLoggedIn, openSearch, searchRoute, sent } from './search_support';

// The loading overlay over a text field being typed into: the field keeps the focus (a phone keeps
// its soft keyboard up) and its text, while nothing else of the screen answers a key.

/** Holds every request of `action` until the returned function is called. */
async function hold(page: Page, action: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(`**/api/v1/${action}`, async (r: Route) => {
    await held;
    await r.continue();
  });
  return release;
}

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.getAttribute('placeholder') ?? el?.tagName ?? '';
  });

test('typing on under the overlay: the field keeps the focus and the text, Tab and Enter reach nothing', async ({
  page,
}) => {
  await bootLoggedIn(page);
  await openSearch(page);
  const s = searchRoute(page);
  const box = s.getByTestId('app-input');
  const release = await hold(page, 'searchLikeTerm');
  await box.click();
  const field = await focusedName(page);
  await page.keyboard.type('油');
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();

  await page.keyboard.type('温');
  for (const key of ['Tab', 'Enter', 'Escape']) {
    await page.keyboard.press(key);
    await expect(box, key).toBeFocused();
  }
  await expect(box).toHaveValue('油温');
  // A tap on the mask leaves the field its focus too.
  await overlay.click();
  await expect(box).toBeFocused();
  expect(await sent(page, 'knowledgeList')).toEqual([]);
  expect(await page.evaluate(() => window.__app!.AppNavigator.stack().length)).toBe(2);

  release();
  await expect(overlay).toHaveCount(0);
  await expect(box).toBeFocused();
  await expect(s.getByTestId('search-suggestions').getByRole('listitem').first()).toBeVisible();
  // The keys work again: Tab goes on from the field.
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).not.toBe(field);
});
