/*
 * Runs the app's `CacheSize` harness page in a browser and checks its size figure, its clear
 * button and the picture cache. Files and settings go in through the hooks on `window.__app`, so
 * the page has to be loaded before they can be used. What the page shows is then compared with
 * what the app's own files layer reports.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

type Dir = 'documents' | 'temporary' | 'external';

/** Writes files of the given sizes through the app's files layer. */
async function seed(page: Page, files: [Dir, string, number][]): Promise<void> {
  // The list travels as the argument of `evaluate`, because the function runs in the browser and
  // cannot see the test's variables. Only the length of the content matters here, so each file is
  // just `size` zero bytes.
  await page.evaluate(async (list) => {
    const { AppFiles, fileEntry } = window.__app!.AppFiles;
    for (const [dir, path, size] of list) await AppFiles.write(fileEntry(dir, path), new Uint8Array(size));
  }, files);
}

test('seeded files give the size text; clearing leaves only external storage and keeps token and consent', async ({
  page,
}) => {
  await page.goto('/?harness=CacheSize');
  await expect(page.getByTestId('cache-size')).toHaveText('0.00B');

  await page.evaluate(async () => {
    const sp = window.__app!.SPUtil;
    await sp.put('token', 'tok-123');
    await sp.put('initSdk', true);
  });
  await seed(page, [
    ['documents', 'notes.txt', 1000],
    ['documents', 'deep/er/data.bin', 2000],
    ['temporary', 'appImageCache/0123456789abcdef.png', 5000],
    ['temporary', 'picked/IMG_0001.jpg', 40_000],
    ['external', 'app-release.apk', 3 * 1024 * 1024],
  ]);
  // The files were written behind the page's back, so the figure has to be worked out again before
  // it is compared.
  await page.getByText('重新计算').click();
  // 3000 + 45000 + 3 MiB = 3 193 728 bytes
  await expect(page.getByTestId('cache-size')).toHaveText('3.05M');

  await page.getByText('清除缓存').click();
  await expect(page.getByTestId('cache-note')).toHaveText('清除成功');
  // Only the 3 MiB external file still counts: 3 145 728 / 1 048 576 = 3.00.
  await expect(page.getByTestId('cache-size')).toHaveText('3.00M');

  const after = await page.evaluate(async () => {
    const app = window.__app!;
    const { AppFiles, fileEntry } = app.AppFiles;
    // the emptied directories are still usable
    await AppFiles.write(fileEntry('temporary', 'again/x.txt'), 'ok');
    return {
      token: await app.SPUtil.get(),
      consent: await app.SPUtil.getCache(),
      documents: (await AppFiles.list(fileEntry('documents'))).length,
      again: await AppFiles.readText(fileEntry('temporary', 'again/x.txt')),
    };
  });
  expect(after).toEqual({ token: 'tok-123', consent: true, documents: 0, again: 'ok' });

  // what was written survives a reload of the app
  await page.reload();
  await expect(page.getByTestId('cache-size')).toHaveText('3.00M');
});

test('a network picture is cached scaled to its box in the temporary files', async ({ page }) => {
  await page.goto('/?harness=CacheSize');
  // The hooks stand once the harness page is there.
  await expect(page.getByTestId('cache-size')).toBeVisible();
  const result = await page.evaluate(async () => {
    const app = window.__app!;
    const url = location.origin + '/assets/images/background/bg_login.png';
    const shown: string = await app.ImageCacheUtil.getImageUrl(url, 60, 40);
    const img = new Image();
    img.src = shown;
    await img.decode();
    return { scheme: shown.split(':')[0], w: img.naturalWidth, h: img.naturalHeight };
  });
  expect(result.scheme).toBe('blob');
  expect(result.w).toBeLessThanOrEqual(60);
  expect(result.h).toBeLessThanOrEqual(40);
  // One side has to fill the box, give or take a pixel of rounding: 59 of 60 (0.983) or 39 of 40
  // (0.975) passes, while 58 of 60 (0.967) fails. Without this a picture scaled far too small
  // would pass the two upper bounds.
  expect(Math.max(result.w / 60, result.h / 40)).toBeGreaterThan(0.97);
  // A fresh download shows from its bytes at once; its file is written in the background.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { AppFiles, fileEntry } = window.__app!.AppFiles;
        const list = await AppFiles.list(fileEntry('temporary', 'appImageCache'));
        return list.map((e: { path: string }) => e.path);
      }),
    )
    .toContainEqual(expect.stringMatching(/^appImageCache\/[0-9a-f]{16}\.png$/));
});
