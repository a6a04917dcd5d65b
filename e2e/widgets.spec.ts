/*
 * Drives the widgets through taps and checks what they leave behind: the events noted by the
 * harness, the calls made to the host and the entries on the navigator's stack. `events`,
 * `hostCalls` and `stack` read these records from objects on `window`, so a harness page has to be
 * open first. Comparing whole lists shows both that something happened and that nothing extra did.
 * Effects that may arrive after a tap are polled. The picture tests watch network requests and
 * opacity instead, and the hairline tests read pixels from screenshots.
 */
import type { Page } from '@playwright/test';
import type { HostCall } from '../src/platform/browser_host';
import { darkestIn } from './pixels';
import { test, expect, tapsTaken } from './fixtures';

// The basic widgets and the general, share and agreement dialogs, through their harness pages.

const events = (page: Page) => page.evaluate(() => [...((window.__app?.widgetEvents as string[]) ?? [])]);
/**
 * Copies of the host calls recorded so far, in order. The host object has to exist, otherwise the
 * read throws.
 */
const hostCalls = (page: Page) => page.evaluate(() => window.__host!.calls.map((c) => ({ ...c })));
/**
 * Reduces the navigator's entries to three plain fields that can be passed back from the browser.
 * The bottom of the stack comes first, so `at(-1)` is the screen on top.
 */
const stack = (page: Page) =>
  page.evaluate(() => {
    const nav = window.__app?.widgetNavigator as {
      snapshotEntries(): { kind: string; name: string | null; body: unknown }[];
    };
    return nav.snapshotEntries().map((e) => ({ kind: e.kind, name: e.name, body: e.body }));
  });
/**
 * Keeps just the flag of the `isUpGradle` calls, in order: `[true]` means the dialog was announced
 * and is still open, `[true, false]` that it has also gone.
 */
const upGradle = (calls: HostCall[]) =>
  calls.filter((c) => c.method === 'isUpGradle').map((c) => c.args?.upGradle);

test.describe('agreement dialog', () => {
  test('links report their codes and open the web page over the open dialog', async ({ page, baseURL }) => {
    await page.goto('/?harness=AgreementDialog');
    const dialog = page.locator('[data-widget="AppAgreementWidget"]');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('感谢您对青岚汇一直以来的信任!');
    await expect(dialog).toContainText('想查看到具体详情，请点击');
    // Polled because the dialog can be visible before the host call has been recorded.
    await expect.poll(async () => upGradle(await hostCalls(page))).toEqual([true]);

    await page.screenshot({ path: test.info().outputPath('agreement.png') });
    const links = dialog.getByRole('link');
    // The privacy link appears twice, at positions 0 and 2, with the user policy at 1. The clicks
    // below rely on these positions.
    await expect(links).toHaveText(['《隐私协议》', '《用户政策》', '《隐私协议》']);

    await links.nth(1).click();
    await expect.poll(() => events(page)).toEqual(['agreement:1']);
    let s = await stack(page);
    // The web page lies above the dialog's entry, so opening a link has not replaced or closed the
    // dialog.
    expect(s.map((e) => e.name)).toEqual(['/__harness', 'AppAgreementWidget', '/webView']);
    expect(s[2].body).toEqual({ title: '用户政策', url: `${baseURL}/article/user.html` });

    // Back on the dialog, which stayed open underneath; each privacy link reports 2.
    await page.evaluate(() => (window.__app?.widgetNavigator as { pop(): void }).pop());
    await expect(dialog).toBeVisible();
    // Both privacy links have to lead to the same page. The pop at the end of a pass uncovers the
    // dialog again, without which the next link could not be clicked.
    for (const i of [0, 2]) {
      await links.nth(i).click();
      s = await stack(page);
      expect(s.at(-1)).toMatchObject({
        name: '/webView',
        body: { title: '隐私协议', url: `${baseURL}/article/privacy.html` },
      });
      await page.evaluate(() => (window.__app?.widgetNavigator as { pop(): void }).pop());
    }
    // One entry for the policy link and one for each of the two privacy links, in click order;
    // going back adds none.
    expect(await events(page)).toEqual(['agreement:1', 'agreement:2', 'agreement:2']);
    // Still one dialog and no notice that it went away.
    expect(upGradle(await hostCalls(page))).toEqual([true]);
  });

  // The codes are the ones expected in the event text, so the first pass looks for `agreement:99`
  // and the second for `agreement:98`.
  for (const [label, code] of [
    ['同意', 99],
    ['不同意', 98],
  ] as const) {
    test(`"${label}" reports ${code} once, then the dialog closes and the host hears of it`, async ({
      page,
    }) => {
      await page.goto('/?harness=AgreementDialog');
      const dialog = page.locator('[data-widget="AppAgreementWidget"]');
      await expect(dialog).toBeVisible();
      // The exact match is needed because the label for agreeing is contained in the one for
      // refusing, and a loose match would find both buttons.
      const button = dialog.getByRole('button', { name: label, exact: true });
      // Two quick taps: the answer is given once and only the dialog is popped.
      await button.dblclick();
      expect(await events(page)).toEqual([`agreement:${code}`]);
      await expect(dialog).toHaveCount(0);
      // The harness page still being there shows that the second tap did not pop a further entry.
      expect((await stack(page)).map((e) => e.name)).toEqual(['/__harness']);
      await expect.poll(async () => upGradle(await hostCalls(page))).toEqual([true, false]);
    });
  }

  test('a tap beside the dialog closes it without a result, and the host hears of it', async ({ page }) => {
    await page.goto('/?harness=AgreementDialog');
    const dialog = page.locator('[data-widget="AppAgreementWidget"]');
    await expect(dialog).toBeVisible();
    // A raw mouse click does not wait for the page to be ready as a locator click does, so
    // `tapsTaken` is awaited first.
    await tapsTaken(page);
    // A point near the top left corner of the screen, outside the dialog.
    await page.mouse.click(8, 8);
    await expect(dialog).toHaveCount(0);
    // An empty list means that neither answer, 98 nor 99, was reported on the way out.
    expect(await events(page)).toEqual([]);
    await expect.poll(async () => upGradle(await hostCalls(page))).toEqual([true, false]);
  });
});

test.describe('general dialog', () => {
  test('its buttons run only the caller callbacks and never close it', async ({ page }) => {
    await page.goto('/?harness=GeneralDialog');
    const dialog = page.locator('[data-widget="AppGeneralDialog"]');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('提示');
    await expect(dialog).toContainText('确定要删除这个常用机型吗？');
    await page.screenshot({ path: test.info().outputPath('general.png') });
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    // Confirming a second time proves that the first press left the dialog open and its button
    // working.
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => events(page)).toEqual(['general:cancel', 'general:confirm', 'general:confirm']);
    await expect(dialog).toBeVisible();
    // The dialog's entry is still on the stack, so it is open for the navigator too and not merely
    // still drawn.
    expect((await stack(page)).map((e) => e.kind)).toEqual(['page', 'dialog']);
  });

  test('with an empty title it keeps its header picture; a popping cancel closes it', async ({ page }) => {
    await page.goto('/?harness=GeneralDialogEmpty');
    const dialog = page.locator('[data-widget="AppGeneralDialog"]');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('img[src$="bg_dialog_title.png"]')).toBeVisible();
    const box = await dialog.boundingBox();
    // 375 - 2 x 45 wide, a quarter of 667 high.
    expect(box?.width).toBeCloseTo(285, 0);
    // 667 / 4 = 166.75, accepted within half a pixel.
    expect(box?.height).toBeCloseTo(166.75, 0);
    // Here the caller's cancel callback pops the dialog and records no event, unlike the one in
    // the test above, which records an event and leaves the dialog open.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await events(page)).toEqual([]);
  });
});

test.describe('share sheet', () => {
  test('the tiles share to a chat, to moments and copy the link; the sheet stays open', async ({
    page,
    context,
    baseURL,
  }) => {
    // Reading the clipboard back below needs this permission; without it the browser may refuse or
    // ask the user.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    // `URLSearchParams` escapes the nested addresses and the Chinese title, so their special
    // characters cannot break up the outer query.
    const q = new URLSearchParams({
      url: 'https://example.com/k/7',
      title: '变桨电机更换',
      image: 'https://example.com/c.png',
    });
    await page.goto('/?harness=ShareDialog&' + q.toString());
    const sheet = page.locator('[data-widget="AppShareDialog"]');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('分享到');
    await page.screenshot({ path: test.info().outputPath('share.png') });
    await sheet.getByRole('button', { name: '微信' }).click();
    await sheet.getByRole('button', { name: '朋友圈' }).click();
    await sheet.getByRole('button', { name: '复制链接' }).click();
    // Two entries for three taps: copying the link adds no share. The scene tells the chat
    // (`session`) from moments (`timeline`).
    await expect
      .poll(() => page.evaluate(() => window.__wechat?.shares.map((s) => [s.scene, s.title, s.thumbnailUrl])))
      .toEqual([
        ['session', '变桨电机更换', 'https://example.com/c.png'],
        ['timeline', '变桨电机更换', 'https://example.com/c.png'],
      ]);
    // Clipboard writes are asynchronous, so the text is polled instead of read once after the tap.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('https://example.com/k/7');
    await expect(sheet).toBeVisible();
  });

  test('without WeChat every tile tells the user so', async ({ page }) => {
    await page.goto('/?harness=ShareDialog');
    const sheet = page.locator('[data-widget="AppShareDialog"]');
    await expect(sheet).toBeVisible();
    // The flag is switched off after the sheet has opened, so the expected message depends on the
    // state at the time of the tap, not at opening.
    await page.evaluate(() => {
      window.__wechat!.installed = false;
    });
    await sheet.getByRole('button', { name: '复制链接' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__host!.toasts))
      .toEqual(['无法打开微信 请检查是否安装了微信']);
  });
});

/**
 * Placeholder and picture can sit in the same container, so they are told apart by file name: the
 * placeholder by its ending, the picture as an image with another one.
 */
const placeholder = 'img[src$="iv_home_itme_image.png"]';
const picture = 'img:not([src$="iv_home_itme_image.png"])';

// Opacity of a picture (the fades run on the pictures themselves).
const layerOpacity = (page: Page, testId: string, img: string) =>
  page
    .getByTestId(testId)
    .locator(img)
    .evaluate((el) => getComputedStyle(el).opacity);

test.describe('pictures', () => {
  test('an empty or non-web address makes no request and shows the placeholder', async ({
    page,
    baseURL,
  }) => {
    const requests: string[] = [];
    // The listener is attached before the navigation, so the request for the page itself is in the
    // list and can be counted below.
    page.on('request', (r) => requests.push(r.url()));
    const good = `${baseURL}/assets/images/background/bg_login.png`;
    await page.goto('/?harness=WidgetImages&good=' + encodeURIComponent(good));
    // Full opacity means the good picture has loaded and finished fading in before the re-render
    // is triggered.
    await expect.poll(() => layerOpacity(page, 'net-good', picture)).toBe('1');
    await expect(page.getByTestId('net-fail').locator('img[src$="iv_home_itme_image.png"]')).toBeVisible();
    // Re-render: still nothing is asked for twice or for the page itself.
    await page.getByRole('button', { name: /重绘/ }).click();
    // The count in the label shows that the re-render has taken place.
    await expect(page.getByRole('button', { name: '重绘 1' })).toBeVisible();
    // Every picture has loaded or failed: whatever the new render asked for has been asked.
    await expect
      .poll(() =>
        page.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);

    // Reads the attributes as written. The `src` property would resolve an empty or relative value
    // against the page address and hide what is being checked.
    const srcs = await page.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(srcs.every((s) => !!s && s.trim() !== '')).toBe(true);
    expect(srcs.some((s) => s!.startsWith('javascript:'))).toBe(false);
    for (const id of ['net-empty', 'radius-empty', 'net-bad']) {
      await expect(page.getByTestId(id).locator('img')).toHaveAttribute('src', /iv_home_itme_image\.png$/);
    }
    const pageUrl = page.url();
    // The single request is the navigation. A second one would mean that an empty picture address
    // had been resolved to the page's own.
    expect(requests.filter((u) => u === pageUrl)).toHaveLength(1);
    // Besides the page and its code only the bundled assets, the cached copy and the two real
    // addresses are asked for: nothing for the empty or non-web ones.
    const others = requests.filter(
      (u) =>
        u !== pageUrl &&
        !u.includes('/assets/') &&
        !u.startsWith('http://127.0.0.1:9/') &&
        !u.startsWith('blob:') &&
        !u.includes('/__dev/'),
    );
    // The filter drops the expected requests, so a failure lists the unexpected addresses.
    expect(others).toEqual([]);
  });

  test('the placeholder fades out once the picture is there', async ({ page, baseURL }) => {
    const good = `${baseURL}/assets/images/background/bg_top_page.png`;
    await page.goto('/?harness=WidgetImages&good=' + encodeURIComponent(good));
    await expect.poll(() => layerOpacity(page, 'net-good', picture)).toBe('1');
    // Faded out under the picture, the placeholder then leaves the page.
    await expect(page.getByTestId('net-good').locator(placeholder)).toHaveCount(0);
    // What shows is the copy in the picture cache, not the address itself.
    const src = await page.getByTestId('net-good').locator(picture).getAttribute('src');
    // The picture is already at full opacity here, so this is the source of the image on show and
    // not of one still loading.
    expect(src).not.toBe(good);
  });
});

// The darkest pixel around an element (`pad` pixels above and below it), read back from a
// screenshot through a canvas.
async function darkest(page: Page, testId: string, pad = 4): Promise<number> {
  // An element without a box gives null, and the next line then throws.
  const box = (await page.getByTestId(testId).boundingBox())!;
  // The strip spans the full screen width and `pad` widens it above and below: an element at y 100
  // with height 1 and the default pad gives y 96 and height 9. Near the top, y stops at 0 while
  // the height stays the same, so the strip reaches slightly further down. Lower results are
  // darker.
  return darkestIn(page, { x: 0, y: Math.max(0, box.y - pad), width: 375, height: box.height + 2 * pad });
}

for (const scale of [2, 3]) {
  test.describe(`hairlines at device scale ${scale}`, () => {
    // The scale is a context option, so it is set for a whole group, which is why the loop creates
    // one group per scale.
    test.use({ deviceScaleFactor: scale });
    test('thin divider lines stay visible', async ({ page }) => {
      await page.goto('/?harness=WidgetHairline');
      await expect(page.getByTestId('hair-default')).toBeVisible();
      // Default line D2D2D2 (210) and the black 0.5 and 0.2 lines all leave a mark.
      expect(await darkest(page, 'hair-default')).toBeLessThan(235);
      // At scale 2 a line of 0.2 covers only 0.4 of a device pixel and could fade or vanish. A
      // limit of 100 demands a clearly dark mark, not a pale smear.
      expect(await darkest(page, 'hair-half')).toBeLessThan(100);
      expect(await darkest(page, 'hair-vertical')).toBeLessThan(100);
      // The title bar's bottom line (DDDDDD) on an otherwise empty bar, drawn inside the bar.
      expect(await darkest(page, 'hair-bar', 0)).toBeLessThan(240);
      // Measures the line itself, inside the element that carries the test id.
      const h = await page
        .getByTestId('hair-default')
        .locator('div')
        .evaluate((el) => el.getBoundingClientRect().height);
      // CSS height times scale is the height in device pixels: at scale 2 the line needs at least
      // 0.5, at scale 3 about 0.33.
      expect(h * scale).toBeGreaterThanOrEqual(1);
    });
  });
}

test.describe('rows, buttons and placeholders', () => {
  test('a row tap and its right icon tap run their own callbacks', async ({ page }) => {
    await page.goto('/?harness=WidgetGallery');
    await page.getByText('我的收藏').click();
    await page.getByText('昵称').click();
    // The second row has an icon callback of its own, so this tap is expected to add `icon:2`.
    await page.locator('img[src$="icon_more.png"]').nth(1).click();
    // The first row has no icon callback: its icon runs the row's.
    await page.locator('img[src$="icon_more.png"]').nth(0).click();
    await page.getByRole('button', { name: '登录' }).click();
    // No second `row:2` follows `icon:2`, so a tap on an icon with its own callback does not also
    // run the row's.
    expect(await events(page)).toEqual(['row:1', 'row:2', 'icon:2', 'row:1', 'button']);
  });

  test('the back button runs its callback when given, else pops the screen it stands on', async ({
    page,
  }) => {
    await page.goto('/?harness=AppBarPop');
    const layer = page.locator('[data-dialog="AppBarLayer"]');
    await expect(layer).toBeVisible();
    // The second bar has a callback and goes first, because the other back button removes the
    // layer that holds both.
    await layer.getByRole('button', { name: '返回' }).nth(1).click();
    expect(await events(page)).toEqual(['bar:back']);
    await expect(layer).toBeVisible();
    // With no callback this button pops the layer it stands on, and the harness page underneath
    // stays.
    await layer.getByRole('button', { name: '返回' }).nth(0).click();
    await expect(layer).toHaveCount(0);
    expect((await stack(page)).map((e) => e.name)).toEqual(['/__harness']);
  });

  test('the bar, the value text and the red dot are laid out as designed', async ({ page }) => {
    await page.goto('/?harness=WidgetGallery');
    const bar = page.locator('[data-widget="AppBarWidget"]');
    expect((await bar.boundingBox())?.height).toBeCloseTo(40, 0);
    await expect(bar.getByText('系统设置')).toHaveCSS('font-size', '18px');
    await expect(bar.getByText('系统设置')).toHaveCSS('font-weight', '600');
    const value = page.getByText(/这是一段很长的签名文字/);
    // A line height of `normal` does not parse to a number, so 20 is used in its place. The limit
    // below is then 2 x 20 + 1 = 41.
    const lh = await value.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 20);
    const vb = await value.boundingBox();
    expect(vb!.height).toBeLessThanOrEqual(2 * lh + 1);
    // The height alone would also pass for a text that is simply short; the clamp shows that the
    // two-line limit is set.
    await expect(value).toHaveCSS('-webkit-line-clamp', '2');
    await expect(page.locator('[data-red-dot]')).toHaveCount(1);
    // The unreachable avatar ends on its round placeholder.
    await expect(page.locator('img[src$="icon_radius_placeholder.png"]')).toBeVisible();
    const btn = await page.getByRole('button', { name: '登录' }).boundingBox();
    expect(btn!.x).toBeCloseTo(15, 0);
    // 15 + 345 = 360, which leaves the same margin of 15 on the right of a 375 wide screen.
    expect(btn!.width).toBeCloseTo(345, 0);
    await page.screenshot({ path: test.info().outputPath('gallery.png') });
  });

  test('placeholders show their default texts, pictures and button', async ({ page }) => {
    await page.goto('/?harness=WidgetEmpty');
    await expect(page.getByText('暂无内容，去看看别的呗～')).toBeVisible();
    await expect(page.locator('img[src$="bg_search_vae_hun_empty.png"]')).toBeVisible();
    await expect(page.getByText('似乎与网络失去了链接 点击屏幕刷新')).toBeVisible();
    await expect(page.getByText('暂无收藏')).toBeVisible();
    await expect(page.locator('img[src$="bg_list_empty.png"]')).toBeVisible();
    // No label, no pill.
    await expect(page.locator('[data-empty-kind="emptyData"] [style*="border-radius: 15px"]')).toHaveCount(0);
    await page.getByText('暂无内容，去看看别的呗～').click();
    // The tap on the text reaches the placeholder's callback, and reaches it once.
    expect(await events(page)).toEqual(['empty:tap']);
    await page.screenshot({ path: test.info().outputPath('empty.png') });
  });
});
