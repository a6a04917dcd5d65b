/*
 * Drives one search screen through its states in a fixed order: start view, suggestions while
 * typing, results, the end of the results, and no results. It then opens the search again with a
 * filter already set. Each shot waits for an element that belongs to its state, since the same
 * screen stays up while its content changes.
 */
import { test, expect } from '../fixtures';
import { bootLoggedIn, openSearch, searchRoute } from '../search_support';

// The search screen at 375 x 667 (device scale 2): start view, suggestions, results, empty results.
test('search screens', async ({ page }) => {
  await bootLoggedIn(page);
  await openSearch(page);
  const s = searchRoute(page);
  await expect(s.getByTestId('hot-fault-page').first()).toBeVisible();
  await expect(s.getByTestId('search-item-0')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'shots/search-history.png' });

  // Typed key by key, without pressing the search button, so the screen stops at the suggestions.
  await s.getByTestId('app-input').pressSequentially('油温');
  await expect(s.getByTestId('rich-text').first()).toBeVisible();
  await page.screenshot({ path: 'shots/search-suggestions.png' });

  // `exact` matters: role names otherwise match by substring, and any button with 搜索 inside a
  // longer name would match too.
  await s.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(s.getByTestId('knowledge-row').first()).toBeVisible();
  await expect(s.getByTestId('knowledge-cell').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'shots/search-results.png' });
  // Scrolling to the end can start further loads, hence the second idle wait.
  await s.getByTestId('search-results').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'shots/search-results-approximate.png' });

  // Typing adds to what the field holds; without clearing it the query would be 油温无此内容.
  await s.getByTestId('app-input').fill('');
  await s.getByTestId('app-input').pressSequentially('无此内容');
  await s.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(s.locator('[data-empty-kind="EmptyVae"]')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'shots/search-empty.png' });

  // A preselected filter in its active look.
  await openSearch(page, { type: 2, id: '风场巡检' });
  await expect(searchRoute(page).getByTestId('knowledge-row').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: 'shots/search-filter-active.png' });
});
