import { test, expect } from './fixtures';

test('the app boots', async ({ page }) => {
  await page.goto('/');
  // The first page is mounted (its screen may still draw nothing of its own).
  await expect(page.locator('#root [data-route="/"]')).toBeAttached();
});
