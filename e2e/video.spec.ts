import type { Locator, Page } from '@playwright/test';
import { dev, expect, test } from './fixtures';
import { expectAccessible } from './axe';
import { animationFrames } from './frames';
import {
  boot,
  bootHome,
  chapterTitles,
  homeCard,
  hotItems,
  items,
  open,
  player,
  vodIds,
} from './detail_helpers';
import {
  brightness,
  openVideo,
  setBrightness,
  setSystemVolume,
  systemVolume,
  videoScreen,
} from './video_helpers';

// The video screen against the development server: the controls over the browser player (taps,
// double taps, long press, brightness and volume drags, the seek bar, speed and quality in full
// screen), the chapters following playback, the background pause and the related items.

const T0 = new Date('2026-03-02T09:00:00+08:00').getTime();
const snap = async (page: Page) => (await player(page, '1'))!;
const controls = (page: Page) => videoScreen(page).getByTestId('video-widget');

/** A point of a locator's box, as fractions of its width and height in the window. */
async function at(l: Locator, fx: number, fy: number): Promise<{ x: number; y: number }> {
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width * fx, y: b.y + b.height * fy };
}

async function tapArea(page: Page): Promise<void> {
  const p = await at(videoScreen(page).getByTestId('video-gesture-layer'), 0.5, 0.45);
  await page.mouse.click(p.x, p.y);
}

async function expectControls(page: Page, shown: boolean): Promise<void> {
  await expect(controls(page)).toHaveAttribute('data-show-controls', String(shown));
}

/** Shows the controls when they have hidden meanwhile (real time). */
async function showControls(page: Page): Promise<void> {
  if ((await controls(page).getAttribute('data-show-controls')) === 'true') return;
  await tapArea(page);
  await expectControls(page, true);
}

/**
 * Shows the controls and taps the control `testId`. The controls hide on their own after a while: when
 * they did so between the two steps (a slow machine), both are done again.
 */
async function tapControl(page: Page, testId: string): Promise<void> {
  await expect(async () => {
    await showControls(page);
    await videoScreen(page).getByTestId(testId).click({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}

const hostOrientation = (page: Page) =>
  page.evaluate(() => window.__host!.calls.filter((c) => c.method === 'isOrientation').map((c) => c.args));

test('a video item opens from its home card and plays', async ({ page }) => {
  const token = await bootHome(page);
  const hot = await hotItems(page, token);
  const i = hot.findIndex((h) => h.content_type === 1);
  expect(i).toBeGreaterThanOrEqual(0);
  const item = hot[i];
  const card = homeCard(page, i);
  await expect(card.getByTestId('video-mark')).toBeVisible();
  await card.getByText(item.name).click();

  const s = videoScreen(page);
  await expect(s.getByTestId('detail-title-row')).toContainText(item.name);
  await expect(s.getByTestId('chapter-chip')).toHaveText(await chapterTitles(page, token, item.id));
  await expect(s.getByTestId('video-cover')).toBeVisible();
  await expect.poll(async () => (await player(page, '1'))?.state).toBe(2);
  await expect(s.getByTestId('video-duration')).not.toHaveText('00:00:00');
  await expectAccessible(page);

  await s.getByTestId('video-play').click();
  await expect.poll(async () => (await snap(page)).state).toBe(3);
  await expect.poll(async () => (await snap(page)).currentTimeMs).toBeGreaterThan(1000);
  const shot = await snap(page);
  expect([shot.paused, shot.attached]).toEqual([false, true]);
  // The picture replaces the cover, the elapsed time moves and the first chapter is the current one.
  await expect(s.getByTestId('video-cover')).toHaveCount(0);
  await expect(s.getByTestId('video-elapsed')).not.toHaveText('00:00:00');
  await expect(s.getByTestId('chapter-chip').first()).toHaveAttribute('aria-pressed', 'true');
  await expect(s.getByTestId('video-play')).toHaveAttribute('aria-label', '暂停');
  // Paused again for the check, so that the highlight stands still while it is read.
  await tapControl(page, 'video-play');
  await expect.poll(async () => (await snap(page)).paused).toBe(true);
  await expectAccessible(page);

  // In full screen too.
  await tapControl(page, 'video-fullscreen');
  await expect(s.getByTestId('detailed-video-content')).toHaveAttribute('data-orientation', 'landscape');
  await showControls(page);
  await expectAccessible(page);
});

test('taps: 249 ms apart play and pause, 250 ms apart are two single taps; the controls hide after 5.3 s', async ({
  page,
}) => {
  await page.clock.install({ time: T0 });
  await openVideo(page, () => page.clock.pauseAt(T0 + 60_000));
  await expectControls(page, true);
  // The controls start visible and hide 5.3 s later.
  await page.clock.runFor(5299);
  await expectControls(page, true);
  await page.clock.runFor(1);
  await expectControls(page, false);

  // A single tap shows them 300 ms later.
  await tapArea(page);
  await page.clock.runFor(299);
  await expectControls(page, false);
  await page.clock.runFor(1);
  await expectControls(page, true);

  // A double tap plays and leaves the controls up.
  await page.clock.runFor(1000);
  await tapArea(page);
  await page.clock.runFor(249);
  await tapArea(page);
  await expect.poll(async () => (await snap(page)).state).toBe(3);
  await page.clock.runFor(400);
  await expectControls(page, true);
  await expect(videoScreen(page).getByTestId('video-play')).toHaveAttribute('aria-label', '暂停');

  // 250 ms apart: no play toggle; the controls change once, 300 ms after the second tap.
  await page.clock.runFor(1000);
  await tapArea(page);
  await page.clock.runFor(250);
  await tapArea(page);
  await page.clock.runFor(299);
  await expectControls(page, true);
  await page.clock.runFor(1);
  await expectControls(page, false);
  expect((await snap(page)).paused).toBe(false);

  // A double tap with the controls hidden pauses and keeps them hidden.
  await page.clock.runFor(1000);
  await tapArea(page);
  await page.clock.runFor(100);
  await tapArea(page);
  await expect.poll(async () => (await snap(page)).paused).toBe(true);
  await page.clock.runFor(1000);
  await expectControls(page, false);

  // From the keyboard: the same single tap.
  await page.clock.runFor(1000);
  await videoScreen(page).getByRole('button', { name: '显示控制栏' }).press('Enter');
  await page.clock.runFor(300);
  await expectControls(page, true);
});

test('the seek bar: a click seeks at once; a drag shows the time and a thumbnail, keeps the controls up and seeks on release', async ({
  page,
}) => {
  await page.clock.install({ time: T0 });
  await openVideo(page, () => page.clock.pauseAt(T0 + 60_000));
  // The app takes taps once the quiet time after the screen opened is over.
  await page.clock.runFor(300);
  const s = videoScreen(page);
  const bar = s.getByTestId('video-seek-bar');
  const duration = Number(await bar.getAttribute('aria-valuemax'));
  expect(duration).toBeGreaterThan(15000);
  const b = (await bar.boundingBox())!;
  const y = b.y + b.height - 5;

  await page.mouse.click(b.x + 0.5, y);
  await expect.poll(async () => (await snap(page)).currentTimeMs).toBeLessThan(100);
  await page.mouse.click(b.x + b.width / 2, y);
  await expect.poll(async () => Math.abs((await snap(page)).currentTimeMs - duration / 2)).toBeLessThan(100);
  await page.mouse.click(b.x + b.width - 0.5, y);
  await expect.poll(async () => (await snap(page)).currentTimeMs).toBeGreaterThan(duration - 100);

  // A drag: the label and the thumbnail show once the player sent one; the controls stay up.
  await page.mouse.move(b.x + b.width * 0.1, y);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width * 0.3, y, { steps: 4 });
  await page.mouse.move(b.x + b.width * 0.5, y - 40, { steps: 4 });
  await expect(s.getByTestId('video-seek-thumbnail')).toBeVisible();
  await expect(s.getByTestId('video-seek-time')).toHaveText(/^00:00:0[78]$/);
  // Above the drag window the bar stays where it was.
  await page.mouse.move(b.x + b.width * 0.9, b.y - 80);
  await expect(s.getByTestId('video-seek-time')).toHaveText(/^00:00:0[78]$/);
  await page.clock.runFor(8000);
  await expectControls(page, true);
  await page.mouse.up();
  await expect(s.getByTestId('video-seek-thumbnail')).toHaveCount(0);
  await expect(s.getByTestId('video-seek-time')).toHaveCount(0);
  await expect.poll(async () => Math.abs((await snap(page)).currentTimeMs - duration / 2)).toBeLessThan(100);
  // The hide timer starts again after the drag.
  await page.clock.runFor(5299);
  await expectControls(page, true);
  await page.clock.runFor(1);
  await expectControls(page, false);
});

test('full screen: long press at double speed, speed and quality panels, back to portrait', async ({
  page,
}) => {
  await openVideo(page);
  const s = videoScreen(page);
  const calls = (await hostOrientation(page)).length;
  const list = s.getByTestId('detail-scroll');
  await list.evaluate((e) => (e.scrollTop = 300));
  await s.getByTestId('video-fullscreen').click();
  const content = s.getByTestId('detailed-video-content');
  await expect(content).toHaveAttribute('data-orientation', 'landscape');
  await expect(s.getByTestId('detail-scroll')).toBeHidden();
  const area = (await controls(page).boundingBox())!;
  // The frame is turned a quarter: the player fills the window, its height across it.
  expect(Math.round(area.width)).toBe(375);
  expect(Math.round(area.height)).toBe(667);
  expect((await hostOrientation(page)).slice(calls)).toEqual([{ orientation: true }]);
  await expect(s.getByTestId('video-speed')).toHaveText('倍速');
  await expect(s.getByTestId('video-quality')).toHaveText('480P');

  // A long press while paused changes nothing.
  const mid = await at(s.getByTestId('video-gesture-layer'), 0.5, 0.5);
  await page.mouse.move(mid.x, mid.y);
  await page.mouse.down();
  // The hold is the gesture: it must outlast the long-press time (500 ms) in real time, since the
  // player beside the recogniser runs on the real clock.
  await page.waitForTimeout(700);
  await expect(s.getByTestId('video-fast-forward')).toHaveCount(0);
  await page.mouse.up();
  expect((await snap(page)).rate).toBe(1);

  await s.getByTestId('video-play').last().click();
  await expect.poll(async () => (await snap(page)).state).toBe(3);
  await tapControl(page, 'video-speed');
  const entries = s.getByTestId('video-panel-entry');
  await expect(entries).toHaveText(['0.5', '1.0', '1.5', '2.0', '3.0']);
  await expect(entries.nth(1)).toHaveAttribute('aria-selected', 'true');
  await entries.nth(2).click();
  await expect(s.getByTestId('video-side-panel')).toHaveCount(0);
  await expect(s.getByTestId('video-speed')).toHaveText('1.5x');
  expect((await snap(page)).rate).toBe(1.5);

  // A long press while playing at 1.5: double speed with the badge; the release goes back to 1.0.
  await page.mouse.move(mid.x, mid.y);
  await page.mouse.down();
  await expect(s.getByTestId('video-fast-forward')).toBeVisible();
  expect((await snap(page)).rate).toBe(2);
  await expect(s.getByTestId('video-speed')).toHaveText('2.0x');
  await page.mouse.up();
  await expect(s.getByTestId('video-fast-forward')).toHaveCount(0);
  expect((await snap(page)).rate).toBe(1);
  await expect(s.getByTestId('video-speed')).toHaveText('倍速');

  // Quality: the low definition is current; the other rendition keeps the time.
  await s.getByTestId('video-play').last().click();
  await expect.poll(async () => (await snap(page)).paused).toBe(true);
  await tapControl(page, 'video-quality');
  await expect(entries).toHaveText(['480P 标清', '720P 高清']);
  await expect(entries.nth(0)).toHaveAttribute('aria-selected', 'true');
  const before = (await snap(page)).currentTimeMs;
  await entries.nth(1).click();
  await expect(s.getByTestId('video-quality')).toHaveText('720P');
  await expect(s.getByTestId('video-side-panel')).toHaveCount(0);
  const after = await snap(page);
  expect(after.track).toBe(1);
  expect(after.src).toMatch(/sd\.webm$/);
  expect(after.currentTimeMs).toBe(before);

  // Back: portrait again, the rendition kept (the widget was not made anew).
  await tapControl(page, 'video-back');
  await expect(content).toHaveAttribute('data-orientation', 'portrait');
  await expect(s.getByTestId('detail-scroll')).toBeVisible();
  // The sections are where they were before full screen.
  expect(await list.evaluate((e) => e.scrollTop)).toBe(300);
  expect((await hostOrientation(page)).slice(calls)).toEqual([{ orientation: true }, { orientation: false }]);
  expect((await snap(page)).track).toBe(1);
  expect((await snap(page)).attached).toBe(true);
  await expect(s.getByTestId('video-duration')).not.toHaveText('00:00:00');
});

test('vertical drags: brightness on the left half, volume on the right, in steps of 30 px', async ({
  page,
}) => {
  await openVideo(page);
  const s = videoScreen(page);
  const layer = s.getByTestId('video-gesture-layer');
  await setSystemVolume(page, 1.0);
  const drag = async (fx: number, dy: number) => {
    const p = await at(layer, fx, 0.5);
    const start = p.y - dy / 2;
    await page.mouse.move(p.x, start);
    await page.mouse.down();
    await page.mouse.move(p.x, start + dy, { steps: Math.abs(dy) });
  };

  // Right half, up three steps on a full system volume: only the player's volume rises.
  await drag(0.75, -90);
  await expect(s.getByTestId('video-level')).toHaveAttribute('data-kind', 'volume');
  await expect.poll(async () => (await snap(page)).volume).toBe(1.3);
  expect(await systemVolume(page)).toBe(1);
  // Above 1 what is heard passes through a gain: the element itself stops at 1.
  expect((await snap(page)).elementVolume).toBe(1);
  expect((await snap(page)).gain).toBeCloseTo(1.3, 5);
  await expect(s.getByTestId('volume-seek-bar')).toHaveAttribute('data-level', '1');
  // Back down past the touch point: the player's volume first, then the system volume.
  await page.mouse.move((await at(layer, 0.75, 0.5)).x, (await at(layer, 0.75, 0.5)).y + 185, {
    steps: 60,
  });
  await expect.poll(() => systemVolume(page)).toBe(0.8);
  expect((await snap(page)).volume).toBe(1);
  await expect(s.getByTestId('volume-seek-bar')).toHaveAttribute('data-level', '0.8');
  expect((await snap(page)).elementVolume).toBeCloseTo(0.8, 5);
  await page.mouse.up();
  await expect(s.getByTestId('video-level')).toHaveCount(0);

  // Left half: 29 px does nothing, 60 px two steps down; the side stays the one the drag began on.
  await setBrightness(page, 1.0);
  await drag(0.25, 29);
  await expect(s.getByTestId('video-level')).toHaveAttribute('data-kind', 'brightness');
  await page.mouse.up();
  expect(await brightness(page)).toBe(1);
  await drag(0.25, 60);
  await expect.poll(() => brightness(page)).toBe(0.8);
  await page.mouse.move((await at(layer, 0.8, 0.5)).x, (await at(layer, 0.8, 0.5)).y + 60, { steps: 20 });
  await expect.poll(() => brightness(page)).toBe(0.7);
  expect(await systemVolume(page)).toBe(0.8);
  await page.mouse.up();
  const dim = await page.evaluate(() => window.__app!.brightness.dim());
  expect(dim).toBeCloseTo(0.24, 5);
});

test('the chips follow playback; the background pauses and the return keeps it paused; completion', async ({
  page,
}) => {
  await openVideo(page);
  const s = videoScreen(page);
  const chips = s.getByTestId('chapter-chip');
  await expect(chips).toHaveCount(4);

  // A chip seeks to its chapter and plays; the highlight comes with the position.
  await chips.nth(2).click();
  await expect.poll(async () => (await snap(page)).state).toBe(3);
  await expect(chips.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(chips.nth(2).locator('img')).toHaveAttribute('src', /icon_video_info_play\.gif$/);
  const bar = (await s.getByTestId('video-seek-bar').boundingBox())!;
  await page.mouse.click(bar.x + bar.width * 0.3, bar.y + bar.height - 5);
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  for (const i of [0, 2, 3]) await expect(chips.nth(i)).toHaveAttribute('aria-pressed', 'false');

  const setVisible = (visible: boolean) =>
    page.evaluate((v) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (v ? 'visible' : 'hidden'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, visible);
  await setVisible(false);
  await expect.poll(async () => (await snap(page)).paused).toBe(true);
  const at0 = (await snap(page)).currentTimeMs;
  await setVisible(true);
  // The life-cycle listeners run inside the event; what they change has been drawn a few frames on.
  await animationFrames(page, 3);
  expect((await snap(page)).paused).toBe(true);
  expect((await snap(page)).currentTimeMs).toBe(at0);
  await expect(s.getByTestId('video-play')).toHaveAttribute('aria-label', '播放');

  // Played to the end: the play icon, the video prepared at its start, no chip highlighted.
  await page.mouse.click(bar.x + bar.width - 8, bar.y + bar.height - 5);
  await s.getByTestId('video-play').click();
  await expect.poll(async () => (await snap(page)).events.some((e) => e.kind === 'completion')).toBe(true);
  await expect(s.getByTestId('video-play')).toHaveAttribute('aria-label', '播放');
  await expect.poll(async () => (await snap(page)).state).toBe(2);
  expect((await snap(page)).currentTimeMs).toBe(0);
  for (const i of [0, 1, 2, 3]) await expect(chips.nth(i)).toHaveAttribute('aria-pressed', 'false');
});

test('played to the end on 720P, the player starts over on 480P, as its label says', async ({ page }) => {
  await openVideo(page);
  const s = videoScreen(page);
  await s.getByTestId('video-fullscreen').click();
  await expect(s.getByTestId('detailed-video-content')).toHaveAttribute('data-orientation', 'landscape');
  await tapControl(page, 'video-quality');
  await s.getByTestId('video-panel-entry').nth(1).click();
  await expect(s.getByTestId('video-quality')).toHaveText('720P');
  await expect.poll(async () => (await snap(page)).src).toMatch(/sd\.webm$/);
  await tapControl(page, 'video-back');
  await expect(s.getByTestId('detailed-video-content')).toHaveAttribute('data-orientation', 'portrait');

  const bar = (await s.getByTestId('video-seek-bar').boundingBox())!;
  await page.mouse.click(bar.x + bar.width - 8, bar.y + bar.height - 5);
  await s.getByTestId('video-play').click();
  await expect.poll(async () => (await snap(page)).events.some((e) => e.kind === 'completion')).toBe(true);
  await expect.poll(async () => (await snap(page)).state).toBe(2);
  const after = await snap(page);
  expect([after.track, after.currentTimeMs]).toEqual([0, 0]);
  expect(after.src).toMatch(/ld\.webm$/);
  await s.getByTestId('video-fullscreen').click();
  await expect(s.getByTestId('video-quality')).toHaveText('480P');
  await tapControl(page, 'video-quality');
  await expect(s.getByTestId('video-panel-entry').nth(0)).toHaveAttribute('aria-selected', 'true');
});

test('a related card pauses this player, then opens on top; back finds it paused at the same place', async ({
  page,
}) => {
  await openVideo(page);
  const s = videoScreen(page);
  await s.getByTestId('video-play').click();
  await expect.poll(async () => (await snap(page)).state).toBe(3);
  await s.getByRole('tab', { name: '相关' }).click();
  await s.getByTestId('knowledge-cell').first().click();
  await expect.poll(async () => (await snap(page)).paused).toBe(true);
  const at0 = (await snap(page)).currentTimeMs;
  await expect.poll(() => page.evaluate(() => window.__app!.AppNavigator.stack().length)).toBe(3);
  await page.goBack();
  await expect.poll(() => page.evaluate(() => window.__app!.AppNavigator.stack().length)).toBe(2);
  expect((await snap(page)).paused).toBe(true);
  expect((await snap(page)).currentTimeMs).toBe(at0);
  // The player's own back icon leaves the screen, and its player with it.
  await tapControl(page, 'video-back');
  await expect.poll(() => vodIds(page)).toEqual([]);
});

test('in full screen the side panel keeps the controls up until the next tap', async ({ page }) => {
  await page.clock.install({ time: T0 });
  await openVideo(page, () => page.clock.pauseAt(T0 + 60_000));
  // The app takes taps once the quiet time after the screen opened is over.
  await page.clock.runFor(300);
  const s = videoScreen(page);
  await s.getByTestId('video-fullscreen').click();
  await expect(s.getByTestId('detailed-video-content')).toHaveAttribute('data-orientation', 'landscape');
  await s.getByTestId('video-quality').click();
  await expect(s.getByTestId('video-side-panel')).toBeVisible();
  await page.clock.runFor(20_000);
  await expectControls(page, true);
  await tapArea(page);
  await page.clock.runFor(300);
  await expectControls(page, false);
  await expect(s.getByTestId('video-side-panel')).toHaveCount(0);
  // The favourite icon of the top bar follows the item.
  await tapArea(page);
  await page.clock.runFor(300);
  const fav = s.getByTestId('video-favourite');
  const pressed = (await fav.getAttribute('aria-pressed')) === 'true';
  await fav.click();
  await expect(fav).toHaveAttribute('aria-pressed', String(!pressed));
});

test('a video item without a complete source keeps the empty video area, and its chips do nothing', async ({
  page,
}) => {
  const token = await boot(page);
  const video = (await items(page, token)).find((i) => i.content_type === 1)!;
  const res = await page.request.post('/api/v1/knowledgeRead', {
    multipart: { id: String(video.id) },
    headers: { Authorization: `Bearer ${token}` },
  });
  const data = ((await res.json()) as { data: Record<string, unknown> }).data;
  await dev(page, 'script', { action: 'knowledgeRead', code: 200, data: { ...data, vid: '' } });
  await open(page, '/detailedVideoContent', { id: video.id });
  const s = videoScreen(page);
  const chips = s.getByTestId('chapter-chip');
  await expect(chips).toHaveCount(4);
  await expect(s.getByTestId('video-area')).toBeVisible();
  await expect(s.getByTestId('video-widget')).toHaveCount(0);
  await expect(s.getByRole('button', { name: '从本章播放' })).toHaveCount(0);
  await chips.nth(2).click();
  // Whatever the tap started (a seek, a player) has been drawn a few frames on.
  await animationFrames(page, 3);
  await expect(chips.nth(2)).toHaveAttribute('aria-pressed', 'false');
  expect(await vodIds(page)).toEqual([]);
});
