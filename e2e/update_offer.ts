import type { Page } from '@playwright/test';
import { dev } from './fixtures';

/** Notes long enough to scroll in the update dialog. */
export const LONG_NOTES = Array.from({ length: 20 }, (_, i) => `${i + 1}. 修复若干问题`).join('\n');

/**
 * Opens the update harness and has the server offer an optional update of the development package
 * (fields of `record` replace the defaults), downloaded at `rateBytesPerSec` so that its bar can be
 * seen.
 */
export async function offerUpdate(
  page: Page,
  record: Record<string, unknown>,
  rateBytesPerSec = 8 * 1024,
): Promise<void> {
  await page.goto('/?harness=UpGradleDialog');
  const origin = new URL(page.url()).origin;
  await dev(page, 'upgrade', {
    record: {
      id: 7,
      version: '2.0.0',
      build: 200,
      link: `${origin}/download/app-release.apk`,
      size: '0.3M',
      policy: 2,
      update_content: LONG_NOTES,
      channel_is_online: 0,
      ...record,
    },
  });
  await dev(page, 'download', { rateBytesPerSec });
}
