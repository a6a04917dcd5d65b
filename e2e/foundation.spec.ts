/*
 * Exercises the app's shell in a browser: start-up, the page stack and its back press, dialogs,
 * the stored login token and the screen frame. A test boots the app, acts through the hooks on
 * window.__app and window.__host or by real clicks, then compares the stack, what the host
 * recorded and the visible DOM. The back-press tests and the delayed pop run on a paused fake
 * clock, so their time limits are checked to the millisecond. The tests that wait for taps to be
 * taken again or reload the page keep the real clock.
 */
import type { Page } from '@playwright/test';
import { dev, test, expect, givenConsent, tapsTaken } from './fixtures';

/** What these tests reach through window.__app. */
async function boot(page: Page, url = '/'): Promise<void> {
  // The consent is seeded by an init script, which takes effect only on documents loaded after it
  // is added, so it has to come before goto.
  await givenConsent(page);
  await page.goto(url);
  // The load event can fire before the app has rendered; the tests need both the navigator hook
  // and a mounted route.
  await page.waitForFunction(() => !!window.__app?.AppNavigator && !!document.querySelector('[data-route]'));
}

/**
 * The explicit offset makes this the same instant on a machine in any time zone: 01:00 UTC.
 */
const T0 = new Date('2025-03-01T09:00:00+08:00').getTime();

/** Boots with a fake clock that then stands still, so that only `runFor` moves it. */
async function bootWithPausedClock(page: Page): Promise<void> {
  // Installed before the page loads, so the app reads the fake time from its first line. The clock
  // still runs during boot, which lets start-up timers fire; pauseAt then jumps ahead to T0 + 10 s
  // and stops there.
  await page.clock.install({ time: T0 });
  await boot(page);
  await page.clock.pauseAt(T0 + 10_000);
}

/**
 * An entry pushed without a name, such as a sheet given only a kind, is listed by its kind, so a
 * leftover dialog shows up in the comparison too.
 */
const stackNames = (page: Page) =>
  page.evaluate(() => window.__app!.AppNavigator.stack().map((e) => e.name ?? e.kind));

/**
 * The toasts are a running record, not what is on screen: a hint that has already vanished is
 * still counted, as the 2001 ms test relies on.
 */
const hostState = (page: Page) =>
  page.evaluate(() => ({ toasts: [...window.__host!.toasts], exits: window.__host!.exits }));

/**
 * Calls the host's back hook directly, without touching the browser history; the goBack test
 * covers that other way in.
 */
const pressBack = (page: Page) => page.evaluate(() => window.__host!.back());

const EXIT_HINT = '再点击一次退出程序';

test('the app boots on the home route and logs its start-up', async ({ page, consoleLines }) => {
  await boot(page);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  expect(await stackNames(page)).toEqual(['/']);
  // Console messages reach the test through an event of the page, possibly after the route is
  // visible, hence the poll.
  await expect
    .poll(() => consoleLines.some((l) => l.startsWith('LogUtils d  main    app started')))
    .toBe(true);
  // With the consent given the host is only told to start its SDKs: no toast, nothing else.
  await expect
    .poll(() => page.evaluate(() => window.__host!.calls.map((c) => c.method)))
    .toEqual(['initSdk']);
});

test.describe('back press at the root', () => {
  test.beforeEach(async ({ page }) => {
    await bootWithPausedClock(page);
  });

  test('first press shows the hint, a second one within 2000 ms closes the app', async ({ page }) => {
    await pressBack(page);
    await expect(page.getByTestId('host-toast')).toHaveText(EXIT_HINT);
    expect(await hostState(page)).toEqual({ toasts: [EXIT_HINT], exits: 0 });
    // The clock stands still between the presses, so they are exactly 2000 ms apart: the limit
    // itself still counts as within the window.
    await page.clock.runFor(2000);
    await pressBack(page);
    expect(await hostState(page)).toEqual({ toasts: [EXIT_HINT], exits: 1 });
    // The start-up call is filtered out; what remains shows that the closing press sent no second
    // toast.
    expect(await page.evaluate(() => window.__host!.calls.filter((c) => c.method !== 'initSdk'))).toEqual([
      { method: 'toast', args: { msg: EXIT_HINT } },
    ]);
  });

  test('a second press 2001 ms later shows the hint again and starts a new window', async ({ page }) => {
    await pressBack(page);
    await page.clock.runFor(2001);
    await expect(page.getByTestId('host-toast')).toHaveCount(0);
    await pressBack(page);
    await expect(page.getByTestId('host-toast')).toHaveText(EXIT_HINT);
    expect(await hostState(page)).toEqual({ toasts: [EXIT_HINT, EXIT_HINT], exits: 0 });
    // This press comes 2501 ms after the first one but only 500 ms after the second, so it closes
    // the app only if the second press started the window anew.
    await page.clock.runFor(500);
    await pressBack(page);
    expect((await hostState(page)).exits).toBe(1);
  });

  test("the browser's own back action is the back press", async ({ page }) => {
    await page.goBack();
    await expect(page.getByTestId('host-toast')).toHaveText(EXIT_HINT);
    // On the paused clock both back actions happen at the same instant, well inside the window.
    // The app has to survive them without the browser leaving its document, which the visible home
    // route confirms.
    await page.goBack();
    expect(await hostState(page)).toEqual({ toasts: [EXIT_HINT], exits: 1 });
    await expect(page.locator('[data-route="/"]')).toBeVisible();
  });

  test('with two pages a back press pops the top page and leaves the window untouched', async ({ page }) => {
    await page.evaluate(() => window.__app!.NavigatorUtils.navigatorUtils.pushToPage('/search'));
    await expect(page.locator('[data-route="/search"]')).toBeVisible();
    // The covered page stays mounted, hidden.
    await expect(page.locator('[data-route="/"]')).toBeHidden();
    await expect(page.locator('[data-route="/"]')).toHaveCount(1);
    await pressBack(page);
    // No timer is run here, so the back press removes the page without the 100 ms delay that
    // NavigatorUtils' pop has.
    await expect(page.locator('[data-route="/search"]')).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['/']);
    expect(await hostState(page)).toEqual({ toasts: [], exits: 0 });
    // Popping a page must not count as a first press at the root. If it set this time, the next
    // press, 0 ms later on the paused clock, would close the app instead of showing the hint.
    expect(await page.evaluate(() => window.__app!.RoutePageManager.instance.lastPopTime)).toBe(0);
    // The window starts now: the next press at the root is the first one.
    await pressBack(page);
    expect(await hostState(page)).toEqual({ toasts: [EXIT_HINT], exits: 0 });
  });

  test('after a push with clearTrace the new page is alone and goes to the root rule', async ({ page }) => {
    await page.evaluate(async () => {
      const nav = window.__app!.NavigatorUtils.navigatorUtils;
      await nav.pushToPage('/myInfo');
      // The first push is awaited, so two pages, the home route and /myInfo, are there to be
      // cleared.
      await nav.pushToPage('/settingPassword', { clearTrace: true });
    });
    expect(await stackNames(page)).toEqual(['/settingPassword']);
    await pressBack(page);
    await pressBack(page);
    expect(await hostState(page)).toEqual({ toasts: [EXIT_HINT], exits: 1 });
    // The host only counts the exit, so the last page stays on the stack after it.
    expect(await stackNames(page)).toEqual(['/settingPassword']);
  });
});

test('a pushed dialog is closed by a pop and the page below stays', async ({ page }) => {
  await bootWithPausedClock(page);
  await page.evaluate(async () => {
    const app = window.__app!;
    await app.NavigatorUtils.navigatorUtils.pushToPage('/myInfo');
    app.AppNavigator.pushDialog(() => '对话框内容', { name: 'test-dialog' });
  });
  await expect(page.getByRole('dialog')).toContainText('对话框内容');
  // The page under the dialog stays visible.
  await expect(page.locator('[data-route="/myInfo"]')).toBeVisible();
  await page.evaluate(() => window.__app!.NavigatorUtils.navigatorUtils.pop());
  // The pop runs 100 ms later.
  await page.clock.runFor(99);
  // At 99 ms the dialog must still be there; the one further millisecond makes 100 and removes it.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.clock.runFor(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['/', '/myInfo']);
  await expect(page.locator('[data-route="/myInfo"]')).toBeVisible();
});

test('a tap on the dimmed background closes a dialog; pops never remove the last page', async ({ page }) => {
  // The real clock is needed here, because tapsTaken waits for a quiet time to pass and a paused
  // clock would never let it end.
  await boot(page);
  await page.evaluate(() => {
    window.__app!.AppNavigator.pushDialog(() => '底部菜单', { kind: 'sheet' });
  });
  await expect(page.getByRole('dialog')).toContainText('底部菜单');
  await tapsTaken(page);
  // A point near the middle of the 375 px wide window and high up, above the sheet, so the click
  // lands on the dimmed background.
  await page.mouse.click(187, 100);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.evaluate(() => {
    // Only the home route is left by now, so both pops have to be refused.
    const nav = window.__app!.AppNavigator;
    nav.pop();
    nav.pop();
  });
  expect(await stackNames(page)).toEqual(['/']);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});

test('a detail route without an integer id shows the empty state and its back button pops', async ({
  page,
}) => {
  await boot(page);
  await page.evaluate(() =>
    window.__app!.NavigatorUtils.navigatorUtils.pushToPage('/detailedVideoContent', {
      // @ts-expect-error a body the route refuses: the point of this test
      body: { id: '5' },
    }),
  );
  await expect(page.getByTestId('route-empty')).toBeVisible();
  await expect(page.getByTestId('route-empty')).toContainText('暂无内容，去看看别的呗～');
  // Looked up inside this route, since the covered home page stays mounted and could hold a button
  // of the same name.
  await page.locator('[data-route="/detailedVideoContent"]').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/']);
});

test.describe('persisted login token', () => {
  // Reads the token held in memory; only after a reload does it tell what the storage gave back.
  const token = (page: Page) => page.evaluate(() => window.__app!.UserInfoUtils.user.token);

  test('is kept encrypted in IndexedDB, restored at start and removed by clean', async ({ page }) => {
    await boot(page);
    expect(await token(page)).toBe('');
    // A real session: the first page loads the user's data with it, and a token the server does
    // not know would be dropped as an expired login.
    const secret = ((await dev(page, 'login')) as { token: string }).token;
    await page.evaluate((t) => window.__app!.SPUtil.put('token', t), secret);
    const stored = await page.evaluate(async () => {
      // A copy of the whole localStorage, so the token would be found under whatever key it was
      // written.
      const plain = JSON.stringify({ ...localStorage });
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, which takes the database as the app left it. Had the app not
        // created it, this would make an empty one and the transaction below would throw for want
        // of its stores.
        const r = indexedDB.open('app-secure-storage');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const rec = await new Promise<{ iv: Uint8Array; data: ArrayBuffer }>((resolve, reject) => {
        const r = db.transaction('values').objectStore('values').get('token');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const key = await new Promise<CryptoKey>((resolve, reject) => {
        const r = db.transaction('keys').objectStore('keys').get('main');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      // An open connection would hold up a later upgrade or deletion of the database.
      db.close();
      return {
        plain,
        cipher: new TextDecoder().decode(rec.data),
        cipherBytes: rec.data.byteLength,
        extractable: key.extractable,
      };
    });
    expect(stored.plain).not.toContain(secret);
    expect(stored.cipher).not.toContain(secret);
    expect(stored.cipherBytes).toBeGreaterThan(secret.length);
    // Web Crypto refuses to export such a key, so page code can use it but not read its bytes.
    expect(stored.extractable).toBe(false);

    // The reload empties the memory, so the token seen next can only come from storage.
    await page.reload();
    await page.waitForFunction(
      () => !!window.__app?.AppNavigator && !!document.querySelector('[data-route]'),
    );
    expect(await token(page)).toBe(secret);

    expect(await page.evaluate(() => window.__app!.SPUtil.clean())).toBe(true);
    await page.reload();
    await page.waitForFunction(
      () => !!window.__app?.AppNavigator && !!document.querySelector('[data-route]'),
    );
    expect(await token(page)).toBe('');
  });

  test('a plain token of an earlier install logs in at start and leaves the plain store', async ({
    page,
  }) => {
    const old = ((await dev(page, 'login')) as { token: string }).token;
    // An init script runs again at each load. The sessionStorage mark outlives the reload and
    // keeps the plain token from being written a second time; otherwise the last check could pass
    // without the token ever having been moved.
    await page.addInitScript((t) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('app.pref.token', t);
      }
    }, old);
    await boot(page);
    expect(await token(page)).toBe(old);
    expect(await page.evaluate(() => localStorage.getItem('app.pref.token'))).toBeNull();
    await page.reload();
    await page.waitForFunction(
      () => !!window.__app?.AppNavigator && !!document.querySelector('[data-route]'),
    );
    expect(await token(page)).toBe(old);
  });
});

test.describe('screen frame', () => {
  const metrics = (page: Page) => page.evaluate(() => window.__app!.AppScreen.metrics());
  const landscape = (page: Page, v: boolean) =>
    page.evaluate((on) => window.__app!.AppScreen.setLandscape(on), v);

  test('a desktop window shows a centred phone frame that turns to landscape', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await boot(page);
    const frame = page.getByTestId('app-frame');
    // The window exceeds the frame both ways, so the frame is centred at x = 452.5, y = 44; turned
    // to landscape it moves to x = 234, y = 262.5.
    expect(await frame.boundingBox()).toEqual({
      x: (1280 - 375) / 2,
      y: (900 - 812) / 2,
      width: 375,
      height: 812,
    });
    expect(await metrics(page)).toMatchObject({ width: 375, height: 812, landscape: false });
    await landscape(page, true);
    await expect
      .poll(() => frame.boundingBox())
      .toEqual({ x: (1280 - 812) / 2, y: (900 - 375) / 2, width: 812, height: 375 });
    expect(await metrics(page)).toMatchObject({ width: 812, height: 375, landscape: true });
  });

  test('in a phone-sized window the landscape frame is drawn turned; the keyboard does not shrink it', async ({
    page,
  }) => {
    await boot(page);
    expect(await metrics(page)).toMatchObject({ width: 375, height: 667 });
    await landscape(page, true);
    // The app lays out in swapped sizes, 667 by 375, while the box measured next is the one on
    // screen after the turn, still 375 by 667.
    expect(await metrics(page)).toMatchObject({ width: 667, height: 375, landscape: true });
    // Turned a quarter: it covers the whole portrait window.
    expect(await page.getByTestId('app-frame').boundingBox()).toEqual({
      x: 0,
      y: 0,
      width: 375,
      height: 667,
    });
    await landscape(page, false);

    // A focused input together with a lower window is what an open on-screen keyboard looks like
    // to the page.
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'probe-input';
      document.querySelector('[data-route="/"]')!.appendChild(input);
      input.focus();
    });
    // Deliberately not awaited yet: the listener has to be in place before the viewport changes,
    // or the resize event could be missed.
    const resized = page.evaluate(
      () =>
        new Promise<void>((resolve) => window.addEventListener('resize', () => resolve(), { once: true })),
    );
    await page.setViewportSize({ width: 375, height: 400 });
    // The window's resize has reached the page, whose own listener came before this one.
    await resized;
    // While the input has the focus, the frame keeps 667 although the window is only 400 high.
    // Once the focus is gone the same window counts as a real resize, and the height follows to
    // 400.
    expect((await metrics(page)).height).toBe(667);
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await expect.poll(async () => (await metrics(page)).height).toBe(400);
  });
});
