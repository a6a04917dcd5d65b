import { dev, expect, test } from './fixtures';
import { boot, items, open, player, requests, screen, vodIds, type Hooks } from './detail_helpers';
import { expectNoSecrets, fixtureSecrets } from './secrets';

// The detail screens against the development server: an image-text item with its chapters,
// sections, related items and favourite; the picture viewer; and the players that video items get.

test.describe('image-text item', () => {
  test('chips, sections under the pinned row, related items on top and back', async ({ page }) => {
    const token = await boot(page);
    const all = await items(page, token);
    const item = all.find(
      (i) => i.content_type === 2 && all.some((o) => o.group_id === i.group_id && o.id !== i.id),
    )!;
    await open(page, '/detailedImageContent', { id: item.id, group_id: item.group_id });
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
    await expect
      .poll(async () => {
        const r = (await row.boundingBox())!;
        const t = (await section.boundingBox())!;
        // Within a device pixel (+ 0 turns -0 into 0).
        return Math.round(t.y - (r.y + r.height)) + 0;
      })
      .toBe(0);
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
    const before = await s.getByTestId('detail-scroll').evaluate((e) => e.scrollTop);
    await cards.first().click();
    await expect
      .poll(async () =>
        (await page.evaluate(() => (window.__app as unknown as Hooks).AppNavigator.stack())).map(
          (e) => e.name,
        ),
      )
      .toHaveLength(3);
    await page.goBack();
    await expect(page.locator('[data-route^="/detailed"]')).toHaveCount(1);
    await expect(s.getByRole('tab', { name: '相关' })).toHaveAttribute('aria-selected', 'true');
    await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
    expect(await s.getByTestId('detail-scroll').evaluate((e) => e.scrollTop)).toBe(before);
  });

  test('an item without chapters shows the empty state and no chapter row', async ({ page }) => {
    await boot(page);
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
    expect((await requests(page)).some((r) => r.action === 'knowledgeListByGroupId')).toBe(false);
  });

  test('the favourite toggles with the server told, and the other screens hear of it', async ({ page }) => {
    const token = await boot(page);
    const item = (await items(page, token)).find((i) => i.content_type === 2)!;
    await page.evaluate(() => {
      window.__heard = [];
      const Bus = (window.__app as unknown as Hooks).EventBus;
      new Bus().add('unBookMark', (a) => window.__heard!.push(a), 'e2e');
    });
    await open(page, '/detailedImageContent', { id: item.id, group_id: item.group_id });
    const s = screen(page, '/detailedImageContent');
    await expect(s.getByTestId('detail-title-row')).toContainText(item.name);
    const fav = s.getByTestId('detail-favourite');
    const wasTuck = (await fav.getAttribute('aria-label')) === '取消收藏';
    await fav.click();
    await expect(fav).toHaveAttribute('aria-label', wasTuck ? '收藏' : '取消收藏');
    await fav.click();
    await expect(fav).toHaveAttribute('aria-label', wasTuck ? '取消收藏' : '收藏');
    const ops = (await requests(page)).filter((r) => r.action === 'knowledgeTuckOperate');
    expect(ops.map((r) => [r.fields.id, r.fields.operate])).toEqual([
      [String(item.id), wasTuck ? '2' : '1'],
      [String(item.id), wasTuck ? '1' : '2'],
    ]);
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
  await expect(page.getByTestId('photo-page')).toHaveCount(1);
  await expect(zoom).toHaveAttribute('data-min-scale', '0.500');
  await expect(zoom).toHaveAttribute('data-scale', '1.000');

  const box = (await zoom.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  await expect.poll(async () => Number(await zoom.getAttribute('data-scale'))).toBeGreaterThan(1.05);
  const wheeled = Number(await zoom.getAttribute('data-scale'));

  // Two fingers moving apart.
  const cdp = await page.context().newCDPSession(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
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
    const auths: string[] = [];
    page.on('response', async (r) => {
      if (!r.url().endsWith('/knowledgeRead')) return;
      const body = (await r.json().catch(() => null)) as { data?: { playAuth?: string } } | null;
      if (body?.data?.playAuth) auths.push(body.data.playAuth);
    });

    await open(page, '/detailedVideoContent', { id: videos[0].id, group_id: videos[0].group_id });
    await expect(screen(page, '/detailedVideoContent').getByText(videos[0].name)).toBeVisible();
    await expect.poll(() => vodIds(page)).toEqual(['1']);
    await expect.poll(async () => (await player(page, '1'))?.state).toBe(2);
    const first = (await player(page, '1'))!;
    expect(first.paused).toBe(true);
    expect(first.events.map((e) => e.kind)).toContain('trackReady');
    await page.waitForTimeout(300);
    expect((await player(page, '1'))!.events.filter((e) => e.kind === 'info')).toEqual([]);

    await open(page, '/detailedVideoContent', { id: videos[1].id, group_id: videos[1].group_id });
    await expect.poll(() => vodIds(page)).toEqual(['1', '2']);
    await expect(page.locator('video[data-player-id]')).toHaveCount(2);
    await expect.poll(async () => (await player(page, '2'))?.state).toBe(2);

    // The upper screen's player plays and reports positions; the lower one stays as it was.
    await page.evaluate(() => {
      const u = (window.__app as unknown as Hooks).VideoPlayerUtils.playerUtils;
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
    expect((await player(page, '1'))!.serial).toBe(first.serial);

    await page.goBack();
    await expect.poll(() => vodIds(page)).toEqual([]);
    expect(auths.length).toBeGreaterThanOrEqual(2);
    expectNoSecrets(consoleLines, [...(await fixtureSecrets(page, token)), ...auths]);
  });

  test('a reply that arrives after the screen closed makes no player', async ({ page }) => {
    const token = await boot(page);
    const video = (await items(page, token)).find((i) => i.content_type === 1)!;
    await dev(page, 'script', { action: 'knowledgeRead', delayMs: 800 });
    await open(page, '/detailedVideoContent', { id: video.id });
    await expect
      .poll(async () => (await requests(page)).some((r) => r.action === 'knowledgeRead'))
      .toBe(true);
    await page.goBack();
    await expect(page.locator('[data-route="/detailedVideoContent"]')).toHaveCount(0);
    await page.waitForTimeout(1200);
    expect(await vodIds(page)).toEqual([]);
    await expect(page.locator('video[data-player-id]')).toHaveCount(0);
  });
});
