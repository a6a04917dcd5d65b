import type { Page } from '@playwright/test';
import type { BrightnessHook } from '../src/platform/brightness_browser';
import type { SystemVolumeHook } from '../src/platform/volume_browser';
import { boot, items, open, player, screen, type ListItem } from './detail_helpers';
import { expect } from './fixtures';

// Opening a video item logged in as the demo account, and reading the video controls' platform
// stand-ins (brightness, system volume) through the test hooks.

export interface VideoHooks {
  brightness: BrightnessHook;
  systemVolume: SystemVolumeHook;
}

export const videoScreen = (page: Page) => screen(page, '/detailedVideoContent');

/** The demo account's session, then a video item with chapters opened; its player "1" prepared. */
export async function openVideo(
  page: Page,
  beforeOpen?: () => Promise<void>,
): Promise<{ token: string; item: ListItem }> {
  const token = await boot(page);
  await beforeOpen?.();
  const all = await items(page, token);
  const item = all.find(
    (i) => i.content_type === 1 && all.some((o) => o.group_id === i.group_id && o.id !== i.id),
  )!;
  await open(page, '/detailedVideoContent', { id: item.id, group_id: item.group_id });
  await expect(videoScreen(page).getByTestId('video-widget')).toBeVisible();
  await expect.poll(async () => (await player(page, '1'))?.state).toBe(2);
  // The media information has arrived: the total time shows.
  await expect(videoScreen(page).getByTestId('video-duration')).not.toHaveText('00:00:00');
  return { token, item };
}

export const systemVolume = (page: Page) => page.evaluate(() => window.__app!.systemVolume.value());
export const setSystemVolume = (page: Page, v: number) =>
  page.evaluate((x) => window.__app!.systemVolume.set(x), v);
export const brightness = (page: Page) => page.evaluate(() => window.__app!.brightness.value());
export const setBrightness = (page: Page, v: number) =>
  page.evaluate((x) => window.__app!.brightness.set(x), v);
