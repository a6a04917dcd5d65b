import { expect, test } from '../fixtures';
import { player } from '../detail_helpers';
import { openVideo, videoScreen } from '../video_helpers';

// The video screen at 375 x 667 and in full-screen landscape: controls shown, the level overlay,
// dragging with the preview, the speed and quality panels.
test('video screens', async ({ page }) => {
  await openVideo(page);
  const s = videoScreen(page);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'shots/video-portrait-cover.png' });

  await s.getByTestId('video-play').click();
  await expect.poll(async () => (await player(page, '1'))!.currentTimeMs).toBeGreaterThan(1500);
  await s.getByTestId('video-play').click();
  await page.screenshot({ path: 'shots/video-portrait-controls.png' });

  // Dragging the seek bar: the time label and the thumbnail above it.
  const bar = s.getByTestId('video-seek-bar');
  const b = (await bar.boundingBox())!;
  const y = b.y + b.height - 5;
  await page.mouse.move(b.x + b.width * 0.2, y);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width * 0.4, y, { steps: 4 });
  await page.mouse.move(b.x + b.width * 0.6, y, { steps: 4 });
  await expect(s.getByTestId('video-seek-thumbnail')).toBeVisible();
  await page.screenshot({ path: 'shots/video-portrait-dragging.png' });
  await page.mouse.up();
  // The seek moved the highlighted chapter: let the sections finish scrolling to it.
  await page.waitForTimeout(500);

  // The volume overlay on the right half.
  const area = (await s.getByTestId('video-gesture-layer').boundingBox())!;
  await page.mouse.move(area.x + area.width * 0.75, area.y + 60);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width * 0.75, area.y + 140, { steps: 6 });
  await expect(s.getByTestId('video-level')).toBeVisible();
  await page.screenshot({ path: 'shots/video-portrait-volume.png' });
  await page.mouse.up();

  await s.getByTestId('video-fullscreen').click();
  await expect(s.getByTestId('detailed-video-content')).toHaveAttribute('data-orientation', 'landscape');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'shots/video-landscape-controls.png' });
  await s.getByTestId('video-speed').click();
  await expect(s.getByTestId('video-side-panel')).toBeVisible();
  await page.screenshot({ path: 'shots/video-landscape-speed.png' });
  await s.getByTestId('video-panel-entry').filter({ hasText: '1.5' }).click();
  await s.getByTestId('video-quality').click();
  await expect(s.getByTestId('video-panel-entry')).toHaveCount(2);
  await page.screenshot({ path: 'shots/video-landscape-quality.png' });
  await s.getByTestId('video-panel-entry').first().click();
  await expect(s.getByTestId('video-side-panel')).toBeHidden();

  const lb = (await s.getByTestId('video-seek-bar').boundingBox())!;
  // In the turned frame the bar runs down the window.
  const x = lb.x + lb.width / 2;
  await page.mouse.move(x, lb.y + lb.height * 0.2);
  await page.mouse.down();
  await page.mouse.move(x, lb.y + lb.height * 0.5, { steps: 5 });
  await expect(s.getByTestId('video-seek-thumbnail')).toBeVisible();
  await page.screenshot({ path: 'shots/video-landscape-dragging.png' });
  await page.mouse.up();
});
