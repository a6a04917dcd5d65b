import type { Page } from '@playwright/test';

/**
 * Resolves after the page has drawn `n` more frames. React commits, the wheels' motion and the
 * reports made from it all happen inside frames, so this is the wait for "the page has caught up
 * with what it was given", not a guess at how long that takes.
 */
export async function animationFrames(page: Page, n = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    n,
  );
}
