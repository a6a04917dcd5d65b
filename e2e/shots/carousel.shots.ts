import { expect, test } from '../fixtures';
import { bootReturning } from '../home_helpers';

// The home carousel at 375 x 667 (device scale 2): at rest, held mid-drag, after a swipe, and with
// the keyboard focus on it.
test('home carousel', async ({ page }) => {
  await page.clock.install();
  await bootReturning(page, { login: false });
  const carousel = page.getByTestId('banner-swiper');
  // The move between pages is a CSS transition: done when no animation runs.
  const settled = () =>
    page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await expect(page.getByTestId('banner-dots').locator('span')).toHaveCount(5);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'shots/carousel-rest.png' });

  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(300, y);
  await page.mouse.down();
  await page.mouse.move(250, y, { steps: 3 });
  await page.mouse.move(180, y, { steps: 3 });
  await page.screenshot({ path: 'shots/carousel-drag.png' });
  await page.mouse.up();
  await expect(page.getByTestId('banner-dots').locator('[data-active="true"]')).toHaveCount(1);
  await settled();
  await page.screenshot({ path: 'shots/carousel-swiped.png' });

  await carousel.focus();
  await page.keyboard.press('ArrowRight');
  await settled();
  await page.screenshot({ path: 'shots/carousel-keyboard.png' });
});
