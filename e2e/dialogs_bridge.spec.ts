/*
 * Drives login, sharing and picture picking from a harness page whose buttons start each flow, and
 * checks what the app did on every side it touches. Tests boot the page, set the simulated
 * carrier, WeChat or permission state on window objects, tap, and then read back the navigator
 * stack, the token, the recorded host calls and the harness events. Since a page load starts with
 * a fresh window, such settings come after boot and before the tap that uses them. Most results
 * arrive after a server reply, so a test polls for one decisive change first and reads the rest
 * once.
 */
import type { Page } from '@playwright/test';
import type { BridgeEvent } from './harness/dialogs_bridge.harness';
import { devInfo, test, expect } from './fixtures';
import { animationFrames } from './frames';
import { expectNoSecrets, fixtureSecrets } from './secrets';

// The login guard, the carrier one-tap login played by the browser host, the share sheet and the
// picture-source sheet, driven from the DialogsBridge harness page.

interface Hooks {
  /**
   * The parts of window.__app that the tests read, typed here by hand; hooks() applies this type
   * without checking it at run time.
   */
  UserInfoUtils: { user: { token: string; inLoginPhone: boolean; phone: string | null } };
  AppNavigator: { stack(): { name: string | null; kind: string }[] };
  NavigatorUtils: { navigatorUtils: { pop(): Promise<void> } };
  bridgeEvents: BridgeEvent[];
}

/** What the app tells the host when a one-tap login or number lookup did not log in. */
const FAILED_ANSWER = { method: 'sendVerifyToken', args: { phoneNumber: '', isSuccess: false } };

/**
 * How the simulated carrier login ends; setMode writes the value to window.__onetap.
 */
type OneTapMode = 'success' | 'new' | 'code1012' | 'failure' | 'unavailable';

const NO_WECHAT = '无法打开微信 请检查是否安装了微信';
const SHARE = {
  imageUrl: 'https://cdn.example.com/covers/gearbox.png',
  title: '齿轮箱异响排查',
  url: 'https://kb.example.com/knowledge/12',
};

/**
 * Waits for the harness's event list as well as a drawn route, because the tests read the first
 * and tap on the second.
 */
async function boot(page: Page): Promise<void> {
  await page.goto('/?harness=DialogsBridge');
  await page.waitForFunction(() => !!window.__app?.bridgeEvents && !!document.querySelector('[data-route]'));
}

/** A dialog or sheet entry of the navigator, by the name it was opened with. */
const layer = (page: Page, name: string) => page.locator(`.nav-layer[data-dialog="${name}"]`);

/**
 * The exact match keeps a name from also matching a longer label that contains it, which would
 * make the click ambiguous.
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

/**
 * Runs fn on window.__app in the browser. It travels as source text, so it must not use variables
 * of the test file, and its result must be serialisable. A promise it returns is awaited.
 */
const hooks = <T>(page: Page, fn: (h: Hooks) => T) =>
  page.evaluate((src) => {
    const f = new Function('h', `return (${src})(h)`) as (h: unknown) => T;
    return f(window.__app);
  }, fn.toString());

/**
 * An entry without a name is listed by its kind, so it still counts in the comparisons.
 */
const stackNames = (page: Page) => hooks(page, (h) => h.AppNavigator.stack().map((e) => e.name ?? e.kind));
const token = (page: Page) => hooks(page, (h) => h.UserInfoUtils.user.token);
const events = (page: Page) => hooks(page, (h) => [...h.bridgeEvents]);
/**
 * Toasts are left out so that the expected call lists hold the login traffic alone; the tests
 * check toasts through toasts().
 */
const hostCalls = (page: Page) =>
  page.evaluate(() => window.__host!.calls.filter((c) => c.method !== 'toast').map((c) => ({ ...c })));
const toasts = (page: Page) => page.evaluate(() => [...window.__host!.toasts]);

/**
 * Chooses how the next carrier login ends and by which of two ways the app gets its result.
 * Object.assign replaces these two fields and leaves any others on the object alone.
 */
async function setMode(
  page: Page,
  mode: OneTapMode,
  via: 'sendVerifyToken' | 'getMobile' = 'sendVerifyToken',
) {
  await page.evaluate(([m, v]) => Object.assign(window.__onetap!, { mode: m, via: v }), [mode, via] as const);
}

/** A guarded tap while logged out, up to the carrier page being ready. */
async function openOneTap(page: Page): Promise<void> {
  await tap(page, '需要登录的操作');
  await expect(page.getByTestId('onetap-page')).toBeVisible();
  // The page can be visible before its button is enabled, so both are awaited.
  await expect(page.getByRole('button', { name: '本机号码一键登录' })).toBeEnabled();
}

/**
 * Returns once the carrier page is gone. The app may still be waiting for the server then, which
 * is why callers poll for the token, stack or toast they expect.
 */
async function confirmOneTap(page: Page): Promise<void> {
  await page.getByRole('button', { name: '本机号码一键登录' }).click();
  await expect(page.getByTestId('onetap-page')).toHaveCount(0);
}

test.describe('one-tap login', () => {
  test('a returning user logs in; the next request and a reload carry the new token', async ({
    page,
    consoleLines,
  }) => {
    const info = await devInfo(page);
    await boot(page);
    await openOneTap(page);
    // The number is shown masked: 12345678901 would appear as 123****8901.
    await expect(page.getByTestId('onetap-number')).toHaveText(
      `${info.demoPhone.slice(0, 3)}****${info.demoPhone.slice(-4)}`,
    );
    await confirmOneTap(page);

    // The token is set only after the server's reply, so the host calls are read after this poll.
    await expect.poll(() => token(page)).not.toBe('');
    const tok = await token(page);
    const calls = await hostCalls(page);
    // The order matters below as well: entry 1 carries the carrier token and entry 2 the app's
    // final answer to the host.
    expect(calls.map((c) => c.method)).toEqual(['checkVerifyToken', 'senAliToken', 'sendVerifyToken']);
    expect(typeof calls[1].args?.token).toBe('string');
    expect(calls[1].args?.token).not.toBe('');
    expect(calls[2].args).toEqual({ phoneNumber: info.demoPhone, isSuccess: true });
    // A returning user stays where they were.
    expect(await stackNames(page)).toEqual(['/__harness']);

    // Logged in now: the guard lets the action through and starts nothing.
    await tap(page, '需要登录的操作');
    await tap(page, '刷新资料');
    await expect
      .poll(async () => (await events(page)).map((e) => e.kind))
      .toEqual(['guard', 'guard', 'profile']);
    // Guard events give their boolean and the profile event its code. The guard was true for the
    // tap while logged out and false for the one after the login.
    expect((await events(page)).map((e) => e.guard ?? e.code)).toEqual([true, false, 200]);
    // Still the three calls of the first login: the second guarded tap did not reach the host.
    expect((await hostCalls(page)).length).toBe(3);
    const requests = (await (await page.request.get('/__dev/requests')).json()) as {
      action: string;
      headers: Record<string, string>;
    }[];
    // Takes the latest getUserInfo request, the one that belongs to the refresh tap.
    const profile = requests.filter((r) => r.action === 'getUserInfo').pop();
    expect(profile?.headers.authorization).toBe(`Bearer ${tok}`);

    // The reload discards everything held on window, so the token can only come back from storage,
    // and the events and host calls below start from empty.
    await page.reload();
    await page.waitForFunction(
      () => !!window.__app?.bridgeEvents && !!document.querySelector('[data-route]'),
    );
    await expect.poll(() => token(page)).toBe(tok);
    await tap(page, '需要登录的操作');
    await expect.poll(async () => (await events(page)).map((e) => e.guard)).toEqual([false]);
    expect(await hostCalls(page)).toEqual([]);

    // The carrier token was copied into calls before the reload, so it can still be searched for
    // in the console lines here.
    expectNoSecrets(consoleLines, [
      ...(await fixtureSecrets(page, tok)),
      info.oneTapNewUser,
      calls[1].args?.token as string,
    ]);
  });

  test('a first login lands on "/settingPassword" as the only page', async ({ page, consoleLines }) => {
    const info = await devInfo(page);
    await boot(page);
    await setMode(page, 'new');
    await openOneTap(page);
    await confirmOneTap(page);
    // One entry means the harness page was replaced and not covered: there is nothing left to go
    // back to.
    await expect.poll(() => stackNames(page)).toEqual(['/settingPassword']);
    expect(await token(page)).not.toBe('');
    const answer = (await hostCalls(page)).pop();
    expect(answer?.method).toBe('sendVerifyToken');
    expect(answer?.args?.isSuccess).toBe(true);
    expectNoSecrets(consoleLines, [...(await fixtureSecrets(page, await token(page))), info.oneTapNewUser]);
  });

  // Differs from the first test in the via value alone, so the host must get the same answer
  // whichever way the number was obtained.
  test('the number lookup ("getMobile") logs in the same way', async ({ page }) => {
    const info = await devInfo(page);
    await boot(page);
    await setMode(page, 'success', 'getMobile');
    await openOneTap(page);
    await confirmOneTap(page);
    await expect.poll(() => token(page)).not.toBe('');
    expect((await hostCalls(page)).pop()).toEqual({
      method: 'sendVerifyToken',
      args: { phoneNumber: info.demoPhone, isSuccess: true },
    });
    // The outcome equals that of the other way, so only the server's request log shows that
    // getMobile was really called.
    const requests = (await (await page.request.get('/__dev/requests')).json()) as { action: string }[];
    expect(requests.map((r) => r.action)).toContain('getMobile');
  });

  test('code 1012 answers failure, toasts the server message and stays', async ({ page, consoleLines }) => {
    // Reading the message from the server keeps its wording out of the test.
    const info = await devInfo(page);
    // What the server says to this token, read straight from it.
    const direct = await page.request.post('/api/v1/verifyWithFusionAuthToken', {
      multipart: { verifyToken: info.oneTap.code1012 },
    });
    const message = ((await direct.json()) as { message: string }).message;
    // With an empty message the toast comparison below would prove little.
    expect(message).toBeTruthy();

    await boot(page);
    await setMode(page, 'code1012');
    await openOneTap(page);
    await confirmOneTap(page);
    // Comparing the whole list also shows that the message was toasted once and not repeated.
    await expect.poll(() => toasts(page)).toEqual([message]);
    await expect(page.getByTestId('host-toast')).toHaveText(message);
    expect((await hostCalls(page)).pop()).toEqual(FAILED_ANSWER);
    // Code 1012 leaves the user on the page, unlike the general failure further down, which opens
    // the phone login.
    expect(await stackNames(page)).toEqual(['/__harness']);
    expect(await token(page)).toBe('');
    expectNoSecrets(consoleLines, [...(await fixtureSecrets(page)), info.oneTapNewUser]);
  });

  test('the number lookup answered 1012 answers the host with failure too', async ({ page }) => {
    await boot(page);
    await setMode(page, 'code1012', 'getMobile');
    await openOneTap(page);
    await confirmOneTap(page);
    // Nothing on the screen marks the end of this case, so the answer to the host is the event to
    // wait for; the checks after it would otherwise run too early.
    await expect.poll(async () => (await hostCalls(page)).pop()).toEqual(FAILED_ANSWER);
    expect(await stackNames(page)).toEqual(['/__harness']);
    // The lookup fails silently.
    expect(await toasts(page)).toEqual([]);
  });

  test('a failure answers failure and opens "/loginPhone"', async ({ page, consoleLines }) => {
    const info = await devInfo(page);
    await boot(page);
    await setMode(page, 'failure');
    await openOneTap(page);
    await confirmOneTap(page);
    // The phone login lies over the harness page, so the user can go back, unlike after a first
    // login.
    await expect.poll(() => stackNames(page)).toEqual(['/__harness', '/loginPhone']);
    expect((await hostCalls(page)).pop()).toEqual(FAILED_ANSWER);
    expect(await token(page)).toBe('');
    expectNoSecrets(consoleLines, [...(await fixtureSecrets(page)), info.oneTapNewUser]);
  });

  test('"其他方式登录" opens "/loginPhone"; later guards still use the one-tap page', async ({ page }) => {
    await boot(page);
    await openOneTap(page);
    await tap(page, '其他方式登录');
    await expect(page.getByTestId('onetap-page')).toHaveCount(0);
    await expect.poll(() => stackNames(page)).toEqual(['/__harness', '/loginPhone']);
    // No sendVerifyToken follows: choosing another way to log in is not reported to the host as a
    // failed attempt.
    expect((await hostCalls(page)).map((c) => c.method)).toEqual(['checkVerifyToken', 'senAliToken']);
    // The flag is true when the user left the carrier page by choice, and stays false in the next
    // test, where the carrier page did not appear.
    expect(await hooks(page, (h) => h.UserInfoUtils.user.inLoginPhone)).toBe(true);
  });

  test('an unavailable one-tap login ("isInIMS") makes later guards open "/loginPhone"', async ({ page }) => {
    await boot(page);
    // Has to be set before the guarded tap, because the app's first question to the host already
    // depends on it.
    await setMode(page, 'unavailable');
    await tap(page, '需要登录的操作');
    await expect.poll(() => stackNames(page)).toEqual(['/__harness', '/loginPhone']);
    await expect(page.getByTestId('onetap-page')).toHaveCount(0);
    expect(await hooks(page, (h) => h.UserInfoUtils.user.inLoginPhone)).toBe(false);

    // pop() returns a promise that hooks() waits for; the stack is polled afterwards all the same.
    await hooks(page, (h) => h.NavigatorUtils.navigatorUtils.pop());
    await expect.poll(() => stackNames(page)).toEqual(['/__harness']);
    await tap(page, '需要登录的操作');
    await expect.poll(() => stackNames(page)).toEqual(['/__harness', '/loginPhone']);
    // The host was asked once; the second guard went straight to the app's own login screen.
    expect((await hostCalls(page)).map((c) => c.method)).toEqual(['checkVerifyToken']);
  });

  test('the back action and the close button close the carrier page and leave the app as it was', async ({
    page,
  }) => {
    await boot(page);
    await openOneTap(page);
    // Stands for the platform's back action, which reaches the app through the host and not
    // through a button on the page.
    await page.evaluate(() => window.__host!.back());
    await expect(page.getByTestId('onetap-page')).toHaveCount(0);
    // Opening it a second time also shows that the back action left the login able to start again.
    await openOneTap(page);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('onetap-page')).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['/__harness']);
    expect(await token(page)).toBe('');
    // The back action was used up by closing the carrier page; it did not go on to leave the app.
    expect(await page.evaluate(() => window.__host!.exits)).toBe(0);
  });

  test('the expired-login alert: "确定" starts the login over it, "取消" closes it', async ({ page }) => {
    await boot(page);
    await tap(page, '登录过期提示');
    const dialog = layer(page, 'AppGeneralDialog');
    await expect(dialog).toContainText('登录已过期，请重新登录');
    // Confirming starts the login but keeps the alert open underneath, so a user who gives up the
    // login finds it again, as the stack check below shows.
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('onetap-page')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    expect(await stackNames(page)).toEqual(['/__harness', 'AppGeneralDialog']);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['/__harness']);
  });
});

test.describe('share sheet', () => {
  // The permission has to be granted before the clipboard is written. The known text put there
  // lets later tests prove that nothing was copied, which an empty clipboard could not show as
  // clearly.
  test.beforeEach(async ({ page, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await boot(page);
    await page.evaluate(() => navigator.clipboard.writeText('剪贴板原有内容'));
  });

  const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
  const shares = (page: Page) => page.evaluate(() => window.__wechat!.shares.map((s) => ({ ...s })));
  // The search is limited to the share sheet, so a label that also occurs on the page behind it
  // cannot be hit.
  const tile = (page: Page, label: string) =>
    layer(page, 'AppShareDialog').getByRole('button', { name: label, exact: true }).click();

  test('with WeChat: chat and moments share the web site, copy puts the link on the clipboard', async ({
    page,
    consoleLines,
  }) => {
    // The two WeChat tiles share the app's own /share/ address, built from the page's origin,
    // while the copy tile gives the item's link, SHARE.url. The two must not be mixed up in the
    // expectations.
    const shareUrl = await page.evaluate(() => `${location.origin}/share/`);
    await tap(page, '分享条目');
    await expect(page.getByText('分享到')).toBeVisible();
    await tile(page, '微信');
    await tile(page, '朋友圈');
    await tile(page, '复制链接');
    await expect.poll(() => clipboard(page)).toBe(SHARE.url);
    // Both shares have the same content and differ in the scene alone; the suffix matches the .png
    // at the end of the picture's address.
    const base = {
      webpageUrl: shareUrl,
      title: SHARE.title,
      description: shareUrl,
      thumbnailUrl: SHARE.imageUrl,
      thumbnailSuffix: '.png',
    };
    expect(await shares(page)).toEqual([
      { ...base, scene: 'session' },
      { ...base, scene: 'timeline' },
    ]);
    expect(await toasts(page)).toEqual([]);
    // The sheet stays open after its taps; a tap beside it closes it.
    await expect(layer(page, 'AppShareDialog')).toBeVisible();
    expect(await stackNames(page)).toEqual(['/__harness', 'AppShareDialog']);
    // A point near the top of the screen, outside the sheet.
    await page.mouse.click(180, 60);
    await expect(layer(page, 'AppShareDialog')).toHaveCount(0);
    // Closing the sheet makes the navigator log its state. Console lines reach the test
    // asynchronously, hence the poll; the second line is looked up once the first is there.
    await expect.poll(() => consoleLines.some((l) => l.includes('当前页面0    AppNavigator('))).toBe(true);
    expect(consoleLines.some((l) => l.endsWith('当前页面    /__harness'))).toBe(true);
  });

  test('without WeChat every tile toasts and nothing is shared or copied', async ({ page }) => {
    // Set after the boot in beforeEach and before the taps, so each tile finds WeChat missing.
    await page.evaluate(() => (window.__wechat!.installed = false));
    await tap(page, '分享条目');
    for (const label of ['微信', '朋友圈', '复制链接']) await tile(page, label);
    // Three equal toasts, one for each tile: even copying the link is refused without WeChat.
    await expect.poll(() => toasts(page)).toEqual([NO_WECHAT, NO_WECHAT, NO_WECHAT]);
    await expect(page.getByTestId('host-toast')).toHaveText(NO_WECHAT);
    expect(await shares(page)).toEqual([]);
    expect(await clipboard(page)).toBe('剪贴板原有内容');
  });

  test('opened without arguments the tiles share and copy nothing', async ({ page }) => {
    // This button opens the sheet with no item, so the tiles have nothing to act on and must stay
    // quiet, without even a toast.
    await tap(page, '分享（无参数）');
    for (const label of ['微信', '朋友圈', '复制链接']) await tile(page, label);
    // What the taps started has run and been drawn.
    await animationFrames(page, 3);
    expect(await shares(page)).toEqual([]);
    expect(await toasts(page)).toEqual([]);
    expect(await clipboard(page)).toBe('剪贴板原有内容');
  });
});

test.describe('picture-source sheet', () => {
  /**
   * A noisy JPEG of 1800 x 1200 (well above 2 MB) stored sideways: its orientation tag says "turn a
   * quarter clockwise", and its stored top-left corner is red, so that upright the red corner is at
   * the top right.
   */
  async function sidewaysPhoto(page: Page): Promise<Buffer> {
    // The picture is made in the browser, which has the JPEG encoder, and returned as base64
    // because the result has to be serialisable.
    const b64 = await page.evaluate(async () => {
      const c = new OffscreenCanvas(1800, 1200);
      const ctx = c.getContext('2d')!;
      const img = ctx.createImageData(1800, 1200);
      // A fixed seed gives the same noise on each run. Noise compresses badly, which keeps the
      // file above the size limit.
      let seed = 7;
      for (let i = 0; i < img.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        img.data[i] = seed & 0xff;
        img.data[i + 1] = (seed >> 8) & 0xff;
        img.data[i + 2] = (seed >> 16) & 0xff;
        img.data[i + 3] = 255;
      }
      ctx.putImageData(img, 0, 0);
      ctx.fillStyle = '#ff0000';
      // Painted after putImageData, which would otherwise overwrite it. The large square survives
      // the later shrinking: 300 pixels become 100.
      ctx.fillRect(0, 0, 300, 300);
      const jpeg = new Uint8Array(
        await (await c.convertToBlob({ type: 'image/jpeg', quality: 1 })).arrayBuffer(),
      );
      // APP1 "Exif", little-endian TIFF, one IFD entry: orientation (0x0112, SHORT, 1) = 6.
      const tiff = [
        0x49, 0x49, 42, 0, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0, 6, 0, 0, 0, 0, 0, 0, 0,
      ];
      const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
      // The length field counts its own two bytes but not the marker: 6 + 26 = 32 bytes of body
      // give 34, and the whole segment is 36 bytes long.
      const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
      const out = new Uint8Array(jpeg.length + app1.length);
      // The JPEG's two-byte start marker must stay first. The segment goes in right behind it, and
      // the rest of the file continues at 2 + 36 = 38.
      out.set(jpeg.subarray(0, 2), 0);
      out.set(app1, 2);
      out.set(jpeg.subarray(2), 2 + app1.length);
      let s = '';
      // Converted 32768 bytes at a time, because spreading several megabytes into one call would
      // exceed the engine's limit on arguments.
      for (let i = 0; i < out.length; i += 0x8000) s += String.fromCharCode(...out.subarray(i, i + 0x8000));
      return btoa(s);
    });
    return Buffer.from(b64, 'base64');
  }

  // Opens the sheet, chooses a row and hands over the file. It returns when the sheet has closed,
  // which can be before the picture is processed, so callers poll for the event or toast.
  async function pick(
    page: Page,
    row: '拍照' | '相册',
    file: { name: string; mimeType: string; buffer: Buffer },
  ) {
    await tap(page, '选择图片');
    const sheet = layer(page, 'PicturesPicker');
    await expect(sheet).toBeVisible();
    // The wait starts before the click; begun afterwards, it could miss the chooser.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByText(row, { exact: true }).click();
    await (await chooser).setFiles(file);
    await expect(sheet).toHaveCount(0);
  }

  test('a large sideways photo comes back upright, a third of each side, under 2 MB', async ({ page }) => {
    await boot(page);
    const photo = await sidewaysPhoto(page);
    // Makes sure the input is over the limit, so that the size check on the result means
    // something.
    expect(photo.length).toBeGreaterThan(2107637);
    await pick(page, '拍照', { name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: photo });
    // Decoding, turning and encoding a picture this large can take longer than the default polling
    // time.
    await expect.poll(async () => (await events(page)).length, { timeout: 15_000 }).toBe(1);
    const [e] = await events(page);
    expect(e.kind).toBe('camera');
    expect(e.path).toMatch(/^temporary\/pictures\/\d{13}\.jpg$/);
    expect(e.size).toBeLessThanOrEqual(2107637);
    // Stored as 1800 x 1200, upright 1200 x 1800, and a third of each side is 400 x 600.
    expect([e.width, e.height]).toEqual([400, 600]);
    // Upright, the stored top-left corner is at the top right.
    expect(e.topRight![0]).toBeGreaterThan(200);
    expect(e.topRight![1]).toBeLessThan(60);
    expect(e.topLeft).not.toEqual(e.topRight);
    // Only the result is left in the app's storage: the working copy of the pick is gone.
    const files = await page.evaluate(async () =>
      (await (window.__app!.bridgeFiles as () => Promise<string[]>)()).sort(),
    );
    expect(files).toEqual([e.path]);
  });

  test('a small picture and a large GIF come back as the app-owned copy, unchanged', async ({ page }) => {
    await boot(page);
    const small = Buffer.from(
      '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
      'base64',
    );
    await pick(page, '相册', { name: 'tiny.jpg', mimeType: 'image/jpeg', buffer: small });
    const gifHead = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');
    // Zeros after a tiny GIF bring it above 5 MB, well over the limit the photo was reduced for.
    // The equal size below shows that a GIF is passed on without being shrunk.
    const gif = Buffer.concat([gifHead, Buffer.alloc(5 * 1048576)]);
    await pick(page, '相册', { name: 'anim.gif', mimeType: 'image/gif', buffer: gif });
    await expect.poll(async () => (await events(page)).length).toBe(2);
    const [a, b] = await events(page);
    expect(a).toMatchObject({ kind: 'gallery', size: small.length });
    // An unchanged copy keeps the picked_ prefix and its own extension, whereas the reduced photo
    // above has a name without the prefix.
    expect(a.path).toMatch(/^temporary\/pictures\/picked_\d{13}\.jpg$/);
    expect(b).toMatchObject({ kind: 'gallery', size: gif.length });
    expect(b.path).toMatch(/^temporary\/pictures\/picked_\d{13}\.gif$/);
  });

  test('a large picture that cannot be read is refused with a toast and leaves no file', async ({ page }) => {
    await boot(page);
    // Three megabytes of one repeated byte are large enough to need reducing but cannot be decoded
    // as a picture.
    const junk = Buffer.alloc(3 * 1048576, 7);
    await pick(page, '相册', { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: junk });
    await expect.poll(() => toasts(page)).toEqual(['图片处理失败，请换一张图片']);
    expect(await events(page)).toEqual([]);
    // The toast has been seen by now, so an empty list means that the working copy was removed as
    // well.
    const files = await page.evaluate(() => (window.__app!.bridgeFiles as () => Promise<string[]>)());
    expect(files).toEqual([]);
  });

  test('a refused permission ends the flow silently; "取消" closes the sheet', async ({ page }) => {
    await boot(page);
    await page.evaluate(() => {
      // The state "prompt" makes the app ask, and the prepared answer then refuses it.
      const p = window.__permissions!;
      p.status.camera = 'prompt';
      p.answer.camera = 'denied';
    });
    let chooserOpened = false;
    // Listening starts before any tap, so a chooser opened at any point of the flow is noticed.
    page.on('filechooser', () => (chooserOpened = true));
    await tap(page, '选择图片');
    await layer(page, 'PicturesPicker').getByText('拍照', { exact: true }).click();
    await expect(layer(page, 'PicturesPicker')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => [...window.__permissions!.asked])).toEqual(['camera']);
    // The refusal has been handled and drawn; a chooser opened on it would have been announced first.
    await animationFrames(page, 3);
    expect(chooserOpened).toBe(false);
    expect(await events(page)).toEqual([]);
    expect(await toasts(page)).toEqual([]);

    await tap(page, '选择图片');
    await layer(page, 'PicturesPicker').getByText('取消', { exact: true }).click();
    await expect(layer(page, 'PicturesPicker')).toHaveCount(0);
    // Cancelling leaves no entry of the sheet behind on the navigator's stack.
    expect(await stackNames(page)).toEqual(['/__harness']);
  });
});
