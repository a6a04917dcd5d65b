/*
 * Compares what the detail routes draw with what the development server sends and logs. The tests
 * log in first, take an item from the server's own lists and open it through its card or the
 * navigator hook, so expected names, counts and ids come from live data. Effects that the screen
 * does not show are read from the server's request log, the event bus, the host's call list or
 * snapshots of the players. Waits are mostly polls on such a state; the two fixed waits serve
 * checks that something does not happen.
 */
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
  openImageItem,
  player,
  requests,
  screen,
  vodIds,
} from './detail_helpers';
import { expectNoSecrets, fixtureSecrets } from './secrets';

// The detail screens against the development server: an image-text item with its chapters,
// sections, related items and favourite; the picture viewer; and the players that video items get.

test.describe('image-text item', () => {
  test('opens from its home card with its chips; its favourite shows on the card with its count after going back', async ({
    page,
  }) => {
    const token = await bootHome(page);
    const hot = await hotItems(page, token);
    // The position in the hot list also picks the card, since `homeCard` looks it up by
    // `data-hot-index`. A missing item gives -1, which the next line turns into a plain failure.
    const i = hot.findIndex((h) => h.content_type === 2);
    expect(i).toBeGreaterThanOrEqual(0);
    const item = hot[i];
    // The test works from either starting state, as the tap reverses whatever the server holds: a
    // count of 12 becomes 11 for a favourite and 13 for any other item.
    const step = item.is_tuck ? -1 : 1;
    const titles = await chapterTitles(page, token, item.id);
    expect(titles.length).toBeGreaterThan(1);
    const card = homeCard(page, i);
    const count = card.getByTestId('counter-1');
    await expect(count).toHaveText(String(item.tuck_num));

    await card.getByText(item.name).click();
    const s = screen(page, '/detailedImageContent');
    await expect(s.getByTestId('detail-title-row')).toContainText(item.name);
    // Given an array, `toHaveText` compares the number and the order of the chips as well as their
    // texts.
    await expect(s.getByTestId('chapter-chip')).toHaveText(titles);
    for (const c of await s.getByTestId('chapter-chip').all())
      await expect(c).toHaveAttribute('aria-pressed', 'false');
    await expectAccessible(page);

    const fav = s.getByTestId('detail-favourite');
    await expect(fav).toHaveAttribute('aria-label', item.is_tuck ? '取消收藏' : '收藏');
    await fav.click();
    await expect(fav).toHaveAttribute('aria-label', item.is_tuck ? '收藏' : '取消收藏');
    await expect(fav.locator('img')).toHaveAttribute(
      'src',
      item.is_tuck ? /icon_info_collection\.png$/ : /icon_info_collection_selected\.png$/,
    );
    // Exactly one operation may reach the server. `operate` is '1' to add the favourite and '2' to
    // remove it, and form fields arrive as strings, hence `String(item.id)`.
    const ops = (await requests(page)).filter((r) => r.action === 'knowledgeTuckOperate');
    expect(ops.map((r) => r.fields)).toEqual([{ id: String(item.id), operate: item.is_tuck ? '2' : '1' }]);

    await s.getByTestId('detail-back').click();
    // The detail route has to be gone before the card is read, so that the new count is seen on
    // the feed the user came back to.
    await expect(page.locator('[data-route="/detailedImageContent"]')).toHaveCount(0);
    await expect(count).toHaveText(String(item.tuck_num + step));
    await expect(card.locator('img[src*="icon_collection_selected"]')).toHaveCount(item.is_tuck ? 0 : 1);
    // The feed could have changed its own copy alone, so the server's list is fetched again to see
    // that the change was stored there too.
    expect((await hotItems(page, token))[i].is_tuck).toBe(!item.is_tuck);
  });

  test('chips, sections under the pinned row, related items on top and back', async ({ page }) => {
    const { token, item } = await openImageItem(page);
    const s = screen(page, '/detailedImageContent');
    await expect(s.getByTestId('detail-title-row')).toContainText(item.name);
    const chips = s.getByTestId('chapter-chip');
    await expect(chips).toHaveCount(4);
    await expect(s.getByTestId('detail-section')).toHaveCount(4);

    await chips.nth(2).click();
    await expect(chips.nth(2)).toHaveAttribute('aria-pressed', 'true');
    for (const i of [0, 1, 3]) await expect(chips.nth(i)).toHaveAttribute('aria-pressed', 'false');
    const row = s.getByTestId('chapter-row');
    const section = s.getByTestId('detail-section').nth(2);
    // The tap scrolls the section up to the lower edge of the pinned row, and the poll measures
    // again until the two meet. With the row at 100 and 48 high, a section top of 148.3 leaves
    // 0.3, which rounds to 0.
    await expect
      .poll(async () => {
        const r = (await row.boundingBox())!;
        const t = (await section.boundingBox())!;
        // Within a device pixel (+ 0 turns -0 into 0).
        return Math.round(t.y - (r.y + r.height)) + 0;
      })
      .toBe(0);
    // The two edges could also meet in a list that never moved, so the scroll offset has to show
    // that it did.
    const scrolled = await s.getByTestId('detail-scroll').evaluate((e) => e.scrollTop);
    expect(scrolled).toBeGreaterThan(0);

    // "相关": the group's other items; a chip there highlights without scrolling.
    await s.getByRole('tab', { name: '相关' }).click();
    await expect(s.getByRole('tab', { name: '相关' })).toHaveAttribute('aria-selected', 'true');
    const cards = s.getByTestId('knowledge-cell');
    await expect(cards.first()).toBeVisible();
    await chips.nth(1).click();
    await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');

    const related = (await requests(page)).find((r) => r.action === 'knowledgeListByGroupId')!;
    expect(related.fields.group_id).toBe(String(item.group_id));
    // A rebuild (here a resize) keeps the tab bar and the body on the same tab.
    await page.setViewportSize({ width: 375, height: 640 });
    await expect(s.getByRole('tab', { name: '相关' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards.first()).toBeVisible();
    await page.setViewportSize({ width: 375, height: 667 });

    // The first card opens that item's own detail route on top.
    const group = (await (
      await page.request.post('/api/v1/knowledgeListByGroupId', {
        multipart: { group_id: String(item.group_id) },
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { data: { items: { id: number; content_type: number }[] } };
    // The first card is expected to be the first item of the server's reply. Its content type
    // decides which of the two detail routes lands on the stack.
    const target = group.data.items[0];
    // Taken before the card is tapped: the screen underneath has to come back at this very offset,
    // with its tab and its chip unchanged.
    const before = await s.getByTestId('detail-scroll').evaluate((e) => e.scrollTop);
    await cards.first().click();
    await expect
      .poll(async () => (await page.evaluate(() => window.__app!.AppNavigator.stack())).map((e) => e.name))
      .toEqual([
        '/',
        '/detailedImageContent',
        target.content_type === 1 ? '/detailedVideoContent' : '/detailedImageContent',
      ]);
    await page.goBack();
    // The prefix selector matches the image and the video detail route alike, so the count holds
    // whichever kind the related item was.
    await expect(page.locator('[data-route^="/detailed"]')).toHaveCount(1);
    await expect(s.getByRole('tab', { name: '相关' })).toHaveAttribute('aria-selected', 'true');
    await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
    expect(await s.getByTestId('detail-scroll').evaluate((e) => e.scrollTop)).toBe(before);
  });

  test('an item without chapters shows the empty state and no chapter row', async ({ page }) => {
    await boot(page);
    // The scripted reply stands in for an item with an empty `content`. The markup in its name
    // shows whether the title is drawn as text: were it parsed, the `<b>` signs would be missing
    // from the row.
    await dev(page, 'script', {
      action: 'knowledgeRead',
      data: { id: 77, name: '<b>无章节</b>的条目', content_type: 2, content: [], cover: '' },
    });
    await open(page, '/detailedImageContent', { id: 77 });
    const s = screen(page, '/detailedImageContent');
    // Text from the server stays text.
    await expect(s.getByTestId('detail-title-row')).toContainText('<b>无章节</b>的条目');
    await expect(s.getByText('该视频暂无图文教程')).toBeVisible();
    await expect(s.getByTestId('chapter-row')).toHaveCount(0);
    // The screen was opened without a `group_id`, so there is no group to ask about and no such
    // request may appear.
    expect((await requests(page)).some((r) => r.action === 'knowledgeListByGroupId')).toBe(false);
  });

  test('the favourite toggles with the server told, and the other screens hear of it', async ({ page }) => {
    const token = await boot(page);
    const item = (await items(page, token)).find((i) => i.content_type === 2)!;
    // The listener is in place before the first tap, since an event sent earlier would not be in
    // the list. The list lives on `window` so that a later `evaluate` can read it.
    await page.evaluate(() => {
      window.__heard = [];
      const Bus = window.__app!.EventBus;
      new Bus().add('unBookMark', (a) => window.__heard!.push(a), {});
    });
    await open(page, '/detailedImageContent', { id: item.id, group_id: item.group_id });
    const s = screen(page, '/detailedImageContent');
    await expect(s.getByTestId('detail-title-row')).toContainText(item.name);
    const fav = s.getByTestId('detail-favourite');
    // The label names what a tap would do, so '取消收藏' means that the item is a favourite now.
    const wasTuck = (await fav.getAttribute('aria-label')) === '取消收藏';
    await fav.click();
    await expect(fav).toHaveAttribute('aria-label', wasTuck ? '收藏' : '取消收藏');
    // A second tap right after the first would belong to it: the star takes the next one after.
    await expect(fav).not.toHaveAttribute('aria-busy', 'true');
    await fav.click();
    await expect(fav).toHaveAttribute('aria-label', wasTuck ? '取消收藏' : '收藏');
    const ops = (await requests(page)).filter((r) => r.action === 'knowledgeTuckOperate');
    // Two taps give two opposite operations in order, for example '1' then '2' for an item that
    // was no favourite. The item ends as it began.
    expect(ops.map((r) => [r.fields.id, r.fields.operate])).toEqual([
      [String(item.id), wasTuck ? '2' : '1'],
      [String(item.id), wasTuck ? '1' : '2'],
    ]);
    // Each event carries the state after its tap: first the reverse of the starting one, then the
    // starting one again.
    expect(await page.evaluate(() => window.__heard)).toEqual([
      { id: item.id, is_tuck: !wasTuck },
      { id: item.id, is_tuck: wasTuck },
    ]);
  });
});

test('the picture viewer zooms with the wheel and a pinch and closes on a tap', async ({ page }) => {
  const token = await boot(page);
  const item = (await items(page, token)).find((i) => i.content_type === 2)!;
  await open(page, '/detailedImageContent', { id: item.id });
  const s = screen(page, '/detailedImageContent');
  await expect(s.getByTestId('detail-title-row')).toContainText(item.name);
  await s.getByTestId('detail-cover').click();
  const zoom = page.getByTestId('photo-zoom');
  await expect(zoom).toBeVisible();
  await expect(zoom).toBeFocused();
  await expectAccessible(page);
  await expect(page.getByTestId('photo-page')).toHaveCount(1);
  await expect(zoom).toHaveAttribute('data-min-scale', '0.500');
  await expect(zoom).toHaveAttribute('data-scale', '1.000');

  const box = (await zoom.boundingBox())!;
  // The wheel event goes to whatever lies under the mouse, so the pointer is first moved to the
  // middle of the picture.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Three notches of the wheel zoom in by steps, far from the limit.
  await page.mouse.wheel(0, -300);
  // Zoomed, and at rest: the same scale over the next frames as well.
  const settled = () =>
    zoom.evaluate(async (el) => {
      // Gives the scale only if it is unchanged two frames later, and 0 while it still moves. As 0
      // is below the 1.3 asked for, the poll goes on until the zoom is both large enough and at
      // rest.
      const before = el.getAttribute('data-scale');
      for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
      return before === el.getAttribute('data-scale') ? Number(before) : 0;
    });
  await expect.poll(settled).toBeGreaterThan(1.3);
  // Read at rest, this is the base for the pinch. It has to stay below 2 so that the pinch has
  // room to enlarge the picture further.
  const wheeled = Number(await zoom.getAttribute('data-scale'));
  expect(wheeled).toBeLessThan(2);

  // Two fingers moving apart.
  const cdp = await page.context().newCDPSession(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // `d` is the distance of each finger from the middle, so the fingers are 2 × `d` apart. The ids
  // stay the same from step to step, which makes them the same two fingers. A `touchEnd` must list
  // no points, so its `d` is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', d: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: cx - d, y: cy, id: 1 },
              { x: cx + d, y: cy, id: 2 },
            ],
    });
  await touch('touchStart', 30);
  // The fingers part in nine small moves, from 60 pixels apart at the start to 240 at the end, as
  // a gesture is followed through its moves and not from its end points.
  for (let d = 40; d <= 120; d += 10) await touch('touchMove', d);
  await touch('touchEnd', 0);
  await expect
    .poll(async () => Number(await zoom.getAttribute('data-scale')))
    .toBeGreaterThan(wheeled + 0.05);
  // A pinch is no tap: the viewer stays.
  await expect(page.getByTestId('photo-view')).toBeVisible();

  await zoom.click();
  await expect(page.getByTestId('photo-view')).toHaveCount(0);
  await expect(s.getByTestId('detail-title-row')).toBeVisible();
});

test.describe('video items', () => {
  test('each video screen gets its own paused player; closing one destroys only its own', async ({
    page,
    consoleLines,
  }) => {
    const token = await boot(page);
    const videos = (await items(page, token)).filter((i) => i.content_type === 1);
    // Collects the play authorisations the server hands out, so that the end of the test can look
    // for them in the console output. The listener is added before the first video screen opens,
    // or the first value would be missed.
    const auths: string[] = [];
    page.on('response', async (r) => {
      if (!r.url().endsWith('/knowledgeRead')) return;
      const body = (await r.json().catch(() => null)) as { data?: { playAuth?: string } } | null;
      if (body?.data?.playAuth) auths.push(body.data.playAuth);
    });

    await open(page, '/detailedVideoContent', { id: videos[0].id, group_id: videos[0].group_id });
    await expect(screen(page, '/detailedVideoContent').getByTestId('detail-title-row')).toContainText(
      videos[0].name,
    );
    await expect.poll(() => vodIds(page)).toEqual(['1']);
    // The state numbers as these tests meet them: 2 when loaded and waiting, 3 after `play`, 4
    // after `pause`, 5 after `stop` and 6 at the end of the video.
    await expect.poll(async () => (await player(page, '1'))?.state).toBe(2);
    const first = (await player(page, '1'))!;
    expect(first.paused).toBe(true);
    expect(first.events.map((e) => e.kind)).toContain('trackReady');
    // Kept as a window: a paused player must report NO position, and a playing one reports with the
    // media element's progress events, about every 250 ms; the window holds one of them.
    await page.waitForTimeout(300);
    expect((await player(page, '1'))!.events.filter((e) => e.kind === 'info')).toEqual([]);

    await open(page, '/detailedVideoContent', { id: videos[1].id, group_id: videos[1].group_id });
    await expect.poll(() => vodIds(page)).toEqual(['1', '2']);
    await expect(page.locator('video[data-player-id]')).toHaveCount(2);
    await expect.poll(async () => (await player(page, '2'))?.state).toBe(2);

    // The upper screen's player plays and reports positions; the lower one stays as it was.
    await page.evaluate(() => {
      // `playBeans` follows the order in which the screens were opened, so index 1 is the player
      // of the upper one.
      const u = window.__app!.VideoPlayerUtils.playerUtils;
      u.setPlay(u.playBeans[1]);
    });
    await expect
      .poll(async () => (await player(page, '2'))!.events.some((e) => e.kind === 'info'))
      .toBe(true);
    expect((await player(page, '2'))!.state).toBe(3);
    expect((await player(page, '1'))!.paused).toBe(true);

    await page.goBack();
    await expect.poll(() => vodIds(page)).toEqual(['1']);
    await expect(page.locator('video[data-player-id]')).toHaveCount(1);
    // Ids are handed out again after a player is gone, so the id '1' alone proves little. The same
    // serial shows that the lower screen kept its player and did not get a new one.
    expect((await player(page, '1'))!.serial).toBe(first.serial);

    await page.goBack();
    await expect.poll(() => vodIds(page)).toEqual([]);
    // With no authorisation collected the search below would pass without having looked for any,
    // so both screens must have supplied one.
    expect(auths.length).toBeGreaterThanOrEqual(2);
    expectNoSecrets(consoleLines, [...(await fixtureSecrets(page, token)), ...auths]);
  });

  test('a reply that arrives after the screen closed makes no player', async ({ page }) => {
    const token = await boot(page);
    const video = (await items(page, token)).find((i) => i.content_type === 1)!;
    // The reply is held back for 800 ms, which leaves time to close the screen while the request
    // is under way.
    await dev(page, 'script', { action: 'knowledgeRead', delayMs: 800 });
    const isRead = (r: { url(): string }) => r.url().endsWith('/knowledgeRead');
    // The wait is set up before the screen opens, so that the end of the request cannot slip by.
    // Either outcome counts, as closing the screen may let the request finish or drop it.
    const replied = Promise.race([
      page.waitForEvent('requestfinished', isRead),
      page.waitForEvent('requestfailed', isRead),
    ]);
    await open(page, '/detailedVideoContent', { id: video.id });
    // Going back has to wait until the server has logged the request. Left earlier, the screen
    // might never have asked, and there would be no late reply to test.
    await expect
      .poll(async () => (await requests(page)).some((r) => r.action === 'knowledgeRead'))
      .toBe(true);
    await page.goBack();
    await expect(page.locator('[data-route="/detailedVideoContent"]')).toHaveCount(0);
    // The late reply has come (or the request was dropped) and what it led to has been drawn.
    await replied;
    await animationFrames(page, 3);
    expect(await vodIds(page)).toEqual([]);
    await expect(page.locator('video[data-player-id]')).toHaveCount(0);
  });
});

test.describe('the browser player', () => {
  // The part of the native player's interface that these tests call. It serves type checking only;
  // nothing of it exists in the browser.
  type P = {
    on(kind: string, fn: (...a: unknown[]) => void): void;
    play(): void;
    pause(): void;
    stop(): void;
    prepare(): void;
    seekTo(ms: number, mode: number): void;
    setRate(r: number): void;
    setVolume(v: number): void;
    getVolume(): Promise<number>;
    selectTrack(i: number, a: number): void;
    getMediaInfo(): Promise<{ duration: number; tracks: { videoWidth: number; trackDefinition: string }[] }>;
    setThumbnailUrl(u: string): void;
    requestBitmapAtPosition(ms: number): void;
    setRenderView(id: string | null): void;
  };
  // Slots on the page's `window` for what has to outlive a single `evaluate` call: live player
  // objects, which cannot be returned to the test, and the results of their event handlers.
  type W = Window & {
    __p?: P;
    __old?: P;
    __thumb?: { head: number[]; range: unknown } | null;
    __thumbReady?: boolean;
    __thumbFailed?: boolean;
  };

  test('plays, seeks, changes rate, volume and rendition, answers media information and thumbnails', async ({
    page,
  }) => {
    const token = await boot(page);
    const video = (await items(page, token)).find((i) => i.content_type === 1)!;
    await open(page, '/detailedVideoContent', { id: video.id });
    await expect.poll(async () => (await player(page, '1'))?.state).toBe(2);
    await page.evaluate(() => {
      (window as W).__p = window.__app!.VideoPlayerUtils.playerUtils.playBeans[0].nativePlayer;
    });
    // Sends the function's source text to the page and calls it there with the stored player:
    // `p((x) => x.pause())` runs as `((x) => x.pause())(window.__p)`. A function given to it must
    // therefore not use variables of the test, as they do not exist in the page. A returned
    // promise is awaited.
    const p = <T>(fn: (p: P) => T | Promise<T>) =>
      page.evaluate(`(${fn.toString()})(window.__p)`) as Promise<T>;

    const info = await p((x) => x.getMediaInfo());
    expect(Number.isInteger(info.duration)).toBe(true);
    // The last part of the test seeks to 15000 ms, so the video has to be longer than that.
    expect(info.duration).toBeGreaterThan(15000);
    expect(info.tracks.map((t) => [t.videoWidth, t.trackDefinition])).toEqual([
      [480, 'LD'],
      [720, 'SD'],
    ]);

    await p((x) => x.seekTo(5000, 1));
    await expect.poll(async () => (await player(page, '1'))!.currentTimeMs).toBe(5000);
    await p((x) => {
      x.setRate(2);
      // A media element takes volumes only up to 1, so the player has to remember the 1.6 itself
      // for `getVolume` to answer it.
      x.setVolume(1.6);
      x.play();
    });
    await expect.poll(async () => (await player(page, '1'))!.state).toBe(3);
    const playing = (await player(page, '1'))!;
    expect(playing.rate).toBe(2);
    expect(await p((x) => x.getVolume())).toBe(1.6);
    await expect
      .poll(async () => (await player(page, '1'))!.events.some((e) => e.kind === 'info'))
      .toBe(true);
    const first = (await player(page, '1'))!.events.find((e) => e.kind === 'info')!;
    expect(first.args[0]).toBe(2);
    // The playing began at the 5000 ms sought before, so a smaller position would mean that the
    // seek was lost.
    expect(first.args[1] as number).toBeGreaterThanOrEqual(5000);

    // Attached to a render view the video is drawn there, and plays on when it moves back.
    await p((x) => {
      const view = document.createElement('div');
      view.id = 'e2e-render-view';
      document.body.appendChild(view);
      x.setRenderView('e2e-render-view');
    });
    await expect(page.locator('#e2e-render-view > video[data-player-id="1"]')).toHaveCount(1);
    expect((await player(page, '1'))!.attached).toBe(true);
    await p((x) => x.setRenderView(null));
    await expect(page.locator('#e2e-render-view > video')).toHaveCount(0);
    const detached = (await player(page, '1'))!;
    // Taken out of the view, the video must neither pause nor change its state: it is no longer
    // attached but still plays.
    expect([detached.attached, detached.paused, detached.state]).toEqual([false, false, 3]);

    // A rendition switch keeps the time and the playing.
    const before = (await player(page, '1'))!.currentTimeMs;
    // Index 1 is the second entry of the track list read above, 720 wide and 'SD'.
    await p((x) => x.selectTrack(1, -1));
    await expect
      .poll(async () => (await player(page, '1'))!.events.find((e) => e.kind === 'trackChanged')?.args[0])
      .toMatchObject({ videoWidth: 720, trackDefinition: 'SD' });
    const switched = (await player(page, '1'))!;
    expect(switched.src).toMatch(/sd\.webm$/);
    expect(switched.currentTimeMs).toBeGreaterThanOrEqual(before);
    await expect.poll(async () => (await player(page, '1'))!.paused).toBe(false);
    // A media element falls back to its default rate when it loads another source, so the rate of
    // 2 has to be carried over to the new rendition.
    expect((await player(page, '1'))!.rate).toBe(2);

    await p((x) => x.pause());
    await expect.poll(async () => (await player(page, '1'))!.state).toBe(4);
    await p((x) => x.stop());
    await expect.poll(async () => (await player(page, '1'))!.state).toBe(5);

    // Thumbnails from the WebVTT sprite.
    await p((x) => {
      const w = window as W;
      w.__thumb = null;
      x.on('thumbnailPrepared', () => (w.__thumbReady = true));
      x.on('thumbnail', (bytes, range) => {
        w.__thumb = { head: Array.from((bytes as Uint8Array).slice(0, 4)), range };
      });
    });
    // First a sprite address that must fail, to see the failure event. The handlers stay
    // registered for the good address that follows.
    await p((x) => {
      x.on('thumbnailFailed', () => ((window as W).__thumbFailed = true));
      x.setThumbnailUrl(location.origin + '/vod/vd0/thumbs.vtt');
    });
    await expect.poll(() => page.evaluate(() => (window as W).__thumbFailed)).toBe(true);
    const vid = await page.evaluate(() => document.querySelector('video')!.currentSrc.split('/')[4]);
    // Written as a string because `vid` belongs to the test: `p` could not carry it into the page,
    // while the template puts its value into the source.
    await page.evaluate(`window.__p.setThumbnailUrl(location.origin + '/vod/${vid}/thumbs.vtt')`);
    await expect.poll(() => page.evaluate(() => (window as W).__thumbReady)).toBe(true);
    // 3500 ms lies inside the cue from 3000 to 4000, and the event has to report the range of that
    // cue, not the position asked for.
    await p((x) => x.requestBitmapAtPosition(3500));
    await expect
      .poll(() => page.evaluate(() => (window as W).__thumb))
      .toEqual({ head: [137, 80, 78, 71], range: [3000, 4000] });

    // The end: completion state, then the completion event.
    await p((x) => {
      // The player was stopped above, so it has to be prepared again and reach state 2 before it
      // can seek and play. The rate of 3 shortens the wait for the end.
      x.prepare();
      x.setRate(3);
    });
    await expect.poll(async () => (await player(page, '1'))!.state).toBe(2);
    await p((x) => {
      x.seekTo(15000, 1);
      x.play();
    });
    await expect
      .poll(async () => (await player(page, '1'))!.events.some((e) => e.kind === 'completion'), {
        timeout: 10000,
      })
      .toBe(true);
    const kinds = (await player(page, '1'))!.events.map((e) =>
      e.kind === 'stateChanged' ? `state ${e.args[0] as number}` : e.kind,
    );
    // This has to be checked first: if state 6 were missing, `indexOf` would give -1, and a
    // completion at index 0 would satisfy the next line, as -1 + 1 = 0.
    expect(kinds.indexOf('state 6')).toBeGreaterThan(-1);
    expect(kinds.indexOf('completion')).toBe(kinds.indexOf('state 6') + 1);
  });

  test('a destroyed player reports nothing, also when a new one takes its id; full screen turns the frame', async ({
    page,
  }) => {
    const token = await boot(page);
    const [a, b] = (await items(page, token)).filter((i) => i.content_type === 1);
    await open(page, '/detailedVideoContent', { id: a.id });
    await expect.poll(async () => (await player(page, '1'))?.state).toBe(2);
    const old = (await player(page, '1'))!;
    // The reference is taken while the screen is open, since its entry in `playBeans` goes away
    // with it.
    await page.evaluate(() => {
      (window as W).__old = window.__app!.VideoPlayerUtils.playerUtils.playBeans[0].nativePlayer;
    });
    await page.goBack();
    await expect.poll(() => vodIds(page)).toEqual([]);
    await open(page, '/detailedVideoContent', { id: b.id });
    await expect.poll(async () => (await player(page, '1'))?.state).toBe(2);
    const fresh = (await player(page, '1'))!;
    // Both players had the id '1', so only the serial tells that this is a new one.
    expect(fresh.serial).not.toBe(old.serial);
    await page.evaluate(() => {
      const o = (window as W).__old!;
      o.play();
      o.seekTo(3000, 1);
    });
    // Kept as a window: the old player must make NO event, and the media element would send its
    // own on its own time; the window holds two of its progress events (about 250 ms).
    await page.waitForTimeout(500);
    const now = (await player(page, '1'))!;
    // Compared with the list taken before the old player was called. An event of the old one filed
    // under the shared id would make the list longer.
    expect(now.events).toEqual(fresh.events);
    expect(now.paused).toBe(true);

    const route = page.locator('[data-route="/detailedVideoContent"]');
    const hostCalls = () =>
      page.evaluate(() =>
        window.__host!.calls.filter((c) => c.method === 'isOrientation').map((c) => c.args),
      );
    // Opening the screens may already have called the host, so only the calls after this count are
    // compared: one for entering full screen and one for leaving it.
    const earlier = (await hostCalls()).length;
    await page.evaluate(() => window.__app!.VideoPlayerUtils.playerUtils.setFullscreen());
    await expect.poll(() => route.evaluate((e) => e.clientWidth > e.clientHeight)).toBe(true);
    await page.goBack();
    await expect
      .poll(() => page.locator('[data-route="/"]').evaluate((e) => e.clientWidth < e.clientHeight))
      .toBe(true);
    expect((await hostCalls()).slice(earlier)).toEqual([{ orientation: true }, { orientation: false }]);
  });
});
