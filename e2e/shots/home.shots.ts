import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { bootReturning, hotCards, tab } from '../home_helpers';

// The tab shell at 375 x 667 (device scale 2): the home feed (top and scrolled to the hot cards),
// the search tab and "我的", logged in as the demo account; the feed logged out.

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `shots/home-${name}.png` });
}

test('home, search tab and "我的"', async ({ page }) => {
  await bootReturning(page, { login: true });
  await expect(hotCards(page).first()).toBeVisible();
  await expect(page.getByTestId('home-fan-row').getByRole('button').nth(1)).toBeVisible();
  // The carousel rests in the background, so the shot shows one banner, not a transition.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await shot(page, 'feed');
  await page
    .getByTestId('home-page')
    .getByTestId('refresh-list')
    .evaluate((el) => el.scrollTo(0, 560));
  await shot(page, 'feed-hot');

  await tab(page, '搜索').click();
  await expect(page.getByTestId('tab-page-1').getByTestId('hot-fault-page').first()).toBeVisible();
  await shot(page, 'search-tab');

  await tab(page, '我的').click();
  await expect(page.getByTestId('my-page').getByText('我的收藏')).toBeVisible();
  await shot(page, 'my');
});

test('home logged out', async ({ page }) => {
  await bootReturning(page, { login: false });
  await expect(hotCards(page).first()).toBeVisible();
  await shot(page, 'feed-logged-out');
});
