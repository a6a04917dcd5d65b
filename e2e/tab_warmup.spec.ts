import { expect, test } from './fixtures';
import { bootReturning, hotCards, tab } from './home_helpers';

// The tabs behind the first are made ready in the start's idle loads, before anyone taps them.
// Without the trace recorder: its snapshots read the scroll positions of every element, which lays
// out the hidden tabs and would load their pictures whatever the app does.
test.use({ trace: 'off' });

test('the tabs behind the first are ready before their first show, pictures included', async ({ page }) => {
  await bootReturning(page, { login: true });
  await expect(hotCards(page).first()).toBeVisible();
  await page.waitForFunction(
    () => (window.__app as { prefetched?: boolean } | undefined)?.prefetched === true,
  );
  // The header picture of "我的" is a CSS background: it comes with the tab's layout in the idle
  // loads, not with its first show.
  const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  expect(loaded.some((n) => n.includes('bg_my_title'))).toBe(true);
  await tab(page, '我的').click();
  await expect(page.getByTestId('my-page').getByText('我的收藏')).toBeVisible();
});
