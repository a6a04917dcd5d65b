/*
 * Takes one image-text item through five shots on the same page, each starting from the scroll
 * position and tab the previous step left, so the order of the steps matters.
 */
import { expect, test } from '../fixtures';
import { openImageItem, screen } from '../detail_helpers';

// The image-text screen at 375 x 667: its top, scrolled to a chapter under the pinned chip row,
// the "相关" tab, and the picture viewer over it.
test('image-text screens', async ({ page }) => {
  await openImageItem(page);
  const s = screen(page, '/detailedImageContent');
  await expect(s.getByTestId('chapter-chip')).not.toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'shots/detail-top.png' });

  await s.getByTestId('chapter-chip').nth(2).click();
  // Network idle says nothing about a scroll still in motion, so a fixed wait comes first; the
  // idle wait then covers pictures requested on the way.
  await page.waitForTimeout(500);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'shots/detail-chapter.png' });

  await s.getByRole('tab', { name: '相关' }).click();
  await expect(s.getByTestId('knowledge-cell').first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'shots/detail-related.png' });
  // Back to the top with the related tab still chosen; the cover tapped next is up there too.
  await s.getByTestId('detail-scroll').evaluate((e) => (e.scrollTop = 0));
  await page.screenshot({ path: 'shots/detail-related-top.png' });

  await s.getByTestId('detail-cover').click();
  await expect(page.getByTestId('photo-zoom')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'shots/detail-viewer.png' });
});
