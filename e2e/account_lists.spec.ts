/*
 * Drives the favourites, turbine models, settings and web page screens, mostly as a logged-in user
 * who has been pushed straight to a route. A step is judged from several sides: what the screen
 * shows, the navigation stack, the toasts, and the requests that the dev server recorded. The
 * request log and the toast list keep growing during a test, so expected counts include earlier
 * steps and the order of steps matters. Events of the app are watched by listeners that collect
 * into arrays living in the page.
 */
import type { AppUpGradleBean } from '../src/model';
import type { Page } from '@playwright/test';
import { darkestIn } from './pixels';
import { bootLoggedIn, push } from './account_session';
import { dev, expect, tapsTaken, test } from './fixtures';
import { expectNoSecrets, fixtureSecrets } from './secrets';

/**
 * One entry of the dev server's request log, reduced to the parts these tests read. The action is
 * the endpoint's name, such as knowledgeTuckList, and the fields are the form values sent with it.
 */
interface Recorded {
  action: string;
  fields: Record<string, string>;
}

/**
 * Bottom entry first. Dialogs sit on the same stack as screens, so an open dialog makes the list
 * longer; an entry without a name is listed by its kind.
 */
const stackNames = (page: Page) =>
  page.evaluate(() => window.__app!.AppNavigator.stack().map((e) => e.name ?? e.kind));

/**
 * Returns the whole log when no action is given. Nothing is removed by reading, so a later call
 * sees the earlier requests again.
 */
const requests = async (page: Page, action?: string): Promise<Recorded[]> => {
  const res = await page.request.get('/__dev/requests');
  const all = (await res.json()) as Recorded[];
  return action ? all.filter((r) => r.action === action) : all;
};

/**
 * The full history of toasts, oldest first. A test that expects a second identical message has to
 * expect the first one too.
 */
const toasts = (page: Page) => page.evaluate(() => [...window.__host!.toasts]);

/** Drags a row from right to left by `by` pixels. */
async function dragLeft(page: Page, row: ReturnType<Page['locator']>, by = 150): Promise<void> {
  // A drag begun while the screen still changes is not the user's: the app takes none then.
  await tapsTaken(page);
  // The box is null for a row that is not visible, so the row must be on screen before the drag.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Eight moves instead of one jump, so that the app sees a drag in progress. With the default of
  // 150 each move covers 18.75 pixels, and the last ends 180 pixels left of the row's right edge,
  // as the press began 30 pixels inside it.
  for (let s = 1; s <= 8; s++) await page.mouse.move(box.x + box.width - 30 - (by * s) / 8, y);
  await page.mouse.up();
}

/** The darkest channel value in a band two pixels high around `top`, across the middle of the screen. */
async function darkestAround(page: Page, top: number): Promise<number> {
  // For a top of 120.5 the area starts at 119 and takes in the pixel rows 119, 120 and 121, so a
  // line that falls between two rows is still caught.
  return darkestIn(page, { x: 40, y: Math.floor(top) - 1, width: 200, height: 3 });
}

const settings = (page: Page) => page.locator('[data-route="/systemSettings"]');
/**
 * Matches the start of the button's name only, because a row's value, such as the cache size,
 * follows its title. The title goes into the pattern unescaped and must hold no regular expression
 * signs.
 */
const row = (page: Page, title: string) =>
  settings(page).getByRole('button', { name: new RegExp('^' + title) });

test.describe('favourites', () => {
  test('removing the second of three by swiping sends operate 2 and keeps rows 1 and 3', async ({
    page,
    consoleLines,
  }) => {
    const token = await bootLoggedIn(page);
    await push(page, '/myCollection');
    const page$ = page.locator('[data-route="/myCollection"]');
    await expect(page$.getByText('我的收藏')).toBeVisible();
    const cards = page$.getByTestId('collection-card');
    await expect(cards).toHaveCount(3);
    const names = await cards.allInnerTexts();
    // The first line of a card's text is enough to tell it from the others after the removal.
    const first = names[0].split('\n')[0];
    const third = names[2].split('\n')[0];
    // The baseline for the check after the removal: one load when the screen opened.
    expect(await requests(page, 'knowledgeTuckList')).toHaveLength(1);

    const rows = page$.getByTestId('swipe-row');
    await dragLeft(page, rows.nth(1));
    await expect(rows.nth(1)).toHaveAttribute('data-open', 'true');
    await rows.nth(1).getByRole('button', { name: '删除' }).tap();
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText(first);
    await expect(cards.nth(1)).toContainText(third);
    const ops = await requests(page, 'knowledgeTuckOperate');
    expect(ops.map((r) => r.fields.operate)).toEqual(['2']);
    // The rows after the removal are built afresh, closed; the list was not asked for again.
    await expect(rows.nth(0)).toHaveAttribute('data-open', 'false');
    await expect(rows.nth(1)).toHaveAttribute('data-open', 'false');
    expect(await requests(page, 'knowledgeTuckList')).toHaveLength(1);

    // The server agrees: a fresh screen shows the two that are left.
    await page.evaluate(() => window.__app!.NavigatorUtils.navigatorUtils.pop());
    // The old screen has to be off the stack before the next push; otherwise the locator for the
    // route could match two screens.
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    await push(page, '/myCollection');
    await expect(page.locator('[data-route="/myCollection"]').getByTestId('collection-card')).toHaveCount(2);
    expectNoSecrets(consoleLines, await fixtureSecrets(page, token));
  });

  test('a row opens its detail; an item unfavourited there leaves the list; removing the last shows the empty view', async ({
    page,
  }) => {
    await bootLoggedIn(page);
    await push(page, '/myCollection');
    const page$ = page.locator('[data-route="/myCollection"]');
    const cards = page$.getByTestId('collection-card');
    await expect(cards).toHaveCount(3);
    // The cards do not give their ids to the test, so it asks the same endpoint itself with the
    // session's token. listed[0] is used for the first card, which holds only while the screen
    // keeps the server's order.
    const listed = (await page.evaluate(async () => {
      const res = await fetch('/api/v1/knowledgeTuckList', {
        method: 'POST',
        headers: { Authorization: 'Bearer ' + window.__app!.UserInfoUtils.user.token },
        body: new FormData(),
      });
      return (
        (await res.json()) as { data: { items: { id: number; group_id: number; content_type: number }[] } }
      ).data.items;
    }))!;

    // The kind of content picks the detail route: a content_type of 1 opens the video screen,
    // anything else the image screen.
    await cards.nth(0).tap();
    await expect
      .poll(() => stackNames(page))
      .toEqual([
        '/',
        '/myCollection',
        listed[0].content_type === 1 ? '/detailedVideoContent' : '/detailedImageContent',
      ]);
    // What the detail screen does when its favourite is undone: the server call, then the event.
    await page.evaluate(async (id) => {
      const app = window.__app!;
      const form = new FormData();
      form.set('id', String(id));
      form.set('operate', '2');
      await fetch('/api/v1/knowledgeTuckOperate', {
        method: 'POST',
        headers: { Authorization: 'Bearer ' + app.UserInfoUtils.user.token },
        body: form,
      });
      // A new EventBus still reaches the list's listener, so instances share their listeners. With
      // is_tuck false the list drops the item by its id and does not load again, which the request
      // count below confirms.
      new app.EventBus().post('unBookMark', { id, is_tuck: false });
      await app.NavigatorUtils.navigatorUtils.pop();
    }, listed[0].id);
    await expect.poll(() => stackNames(page)).toEqual(['/', '/myCollection']);
    await expect(cards).toHaveCount(2);
    expect(await requests(page, 'knowledgeTuckList')).toHaveLength(2); // the screen's and the test's own

    // A favourite added elsewhere reloads the list.
    await page.evaluate(
      (id) => new window.__app!.EventBus().post('unBookMark', { id, is_tuck: true }),
      listed[0].id,
    );
    // The third request is the reload set off by is_tuck true. The list still has two cards
    // afterwards because the event changed nothing on the server.
    await expect.poll(async () => (await requests(page, 'knowledgeTuckList')).length).toBe(3);
    await expect(cards).toHaveCount(2);

    // Row 0 is taken each time, since the next row moves up after a removal. Waiting for the new
    // card count keeps the second drag from hitting the row that is just leaving: 2 becomes 1,
    // then 1 becomes 0.
    for (let left = 2; left > 0; left--) {
      const rows = page$.getByTestId('swipe-row');
      await dragLeft(page, rows.nth(0));
      await rows.nth(0).getByRole('button', { name: '删除' }).tap();
      await expect(cards).toHaveCount(left - 1);
    }
    await expect(page$.getByText('暂无收藏')).toBeVisible();
  });

  test('the screen that has gone no longer follows favourites', async ({ page }) => {
    await bootLoggedIn(page);
    await push(page, '/myCollection');
    await expect(page.locator('[data-route="/myCollection"]').getByTestId('collection-card')).toHaveCount(3);
    await page.evaluate(() => window.__app!.NavigatorUtils.navigatorUtils.pop());
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    // Posted only after the stack shows that the screen is gone, so a listener still alive now
    // would be a leftover one.
    await page.evaluate(() => new window.__app!.EventBus().post('unBookMark', { id: 1, is_tuck: true }));
    // A new screen loads once; had the old one still listened, it would have loaded a second time.
    await push(page, '/myCollection');
    await expect(page.locator('[data-route="/myCollection"]').getByTestId('collection-card')).toHaveCount(3);
    // One load for each of the two visits, and none for the event between them.
    expect(await requests(page, 'knowledgeTuckList')).toHaveLength(2);
  });
});

test.describe('my turbine models', () => {
  test('adds the chosen variant by its id, offers the next one, then removes it after the question', async ({
    page,
  }) => {
    await bootLoggedIn(page);
    // The handle keeps the array in the page, where the listener goes on adding to it; later
    // evaluate calls read what has come in by then. It would not survive a reload, so the listener
    // is added once the app is up.
    const fanEvents = await page.evaluateHandle(() => {
      const seen: unknown[] = [];
      new window.__app!.EventBus().add('removeFan', (a) => seen.push(a), {});
      return seen;
    });
    await push(page, '/myFans');
    const page$ = page.locator('[data-route="/myFans"]');
    const rows = page$.getByTestId('my-fans-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toHaveText(/^海岳重工-2.5MW-HY121$/);
    // The catalogue is asked for only after the user's list arrived (the home feed below loads its own).
    await expect
      .poll(async () =>
        (await requests(page)).map((r) => r.action).filter((a) => a === 'userFanList' || a === 'fanList'),
      )
      .toEqual(['userFanList', 'fanList']);

    await page$.getByRole('button', { name: '添加机型' }).tap();
    const sheet = page.locator('[data-dialog="PickerCopyDialogWidget"]');
    await expect(sheet.getByText('添加风机')).toBeVisible();
    await expect(sheet.getByText('在搜索问题时,可优先显示您的常用机型')).toBeVisible();
    // The levels run from 1 to 3, and a wheel reports its chosen row, counted from 0, as the
    // slider's value.
    const wheel = (level: number) => sheet.locator(`[data-wheel="${level}"]`).getByRole('slider');
    // The second variant of the first model: 2.2MW.
    await wheel(3).focus();
    // Arrow up raises the slider's value, so it moves from row 0 to row 1 and not back.
    await page.keyboard.press('ArrowUp');
    await expect(wheel(3)).toHaveAttribute('aria-valuenow', '1');
    await sheet.getByRole('button', { name: '确认添加' }).tap();

    const alert = page.locator('[data-dialog="AppGeneralDialog"]');
    await expect(alert.getByText('添加机型成功!')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // The success dialog is already visible here, so the request has been recorded and no polling
    // is needed.
    const adds = await requests(page, 'addFan');
    // The variant's id 102, not its catalogue value 9102.
    expect(adds.map((r) => r.fields.fan_id)).toEqual(['102']);
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2)).toHaveText('海岳重工-2.2MW-HY115');
    // One event so far, with isType true for an addition. The removal at the end of the test adds
    // a false one.
    expect(await fanEvents.evaluate((s) => s.map((e) => (e as { isType: boolean }).isType))).toEqual([true]);

    // "添加下一个" reopens the sheet with every wheel at its first row.
    await alert.getByRole('button', { name: '添加下一个' }).tap();
    await expect(alert).toHaveCount(0);
    await expect(sheet.getByText('添加风机')).toBeVisible();
    for (const level of [1, 2, 3]) await expect(wheel(level)).toHaveAttribute('aria-valuenow', '0');
    // A click without a position aims at the middle of the barrier, where the sheet may cover it.
    // The corner point closes the sheet without adding anything.
    await sheet.locator('.nav-barrier').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);

    // Removing asks first; "取消" keeps the row.
    await rows.nth(2).getByRole('button', { name: '删除机型', exact: true }).tap();
    await expect(alert.getByText('删除机型')).toBeVisible();
    // The question names the model in another order than the row does: the row reads
    // 海岳重工-2.2MW-HY115, the question puts the type before the power.
    await expect(alert.getByText('是否删除海岳重工/HY115/2.2MW常用机型?')).toBeVisible();
    await alert.getByRole('button', { name: '取消' }).tap();
    await expect(alert).toHaveCount(0);
    await expect(rows).toHaveCount(3);

    await rows.nth(2).getByRole('button', { name: '删除机型', exact: true }).tap();
    await alert.getByRole('button', { name: '确定' }).tap();
    await expect(alert).toHaveCount(0);
    await expect(rows).toHaveCount(2);
    const dels = await requests(page, 'delFan');
    // Exactly one request, although the question was opened twice: the cancelled round sent
    // nothing.
    expect(dels).toHaveLength(1);
    expect(await fanEvents.evaluate((s) => s.map((e) => (e as { isType: boolean }).isType))).toEqual([
      true,
      false,
    ]);
  });

  test('a refused removal keeps the dialog and the row', async ({ page }) => {
    await bootLoggedIn(page);
    await push(page, '/myFans');
    const rows = page.locator('[data-route="/myFans"]').getByTestId('my-fans-row');
    await expect(rows).toHaveCount(2);
    // The scripted reply has to be in place before the removal is confirmed, or the server would
    // answer in its usual way and the row would go.
    await dev(page, 'script', { action: 'delFan', code: 404, message: '该机型不在常用机型中' });
    await rows.nth(0).getByRole('button', { name: '删除机型', exact: true }).tap();
    const alert = page.locator('[data-dialog="AppGeneralDialog"]');
    await alert.getByRole('button', { name: '确定' }).tap();
    // Dialog and row are both there before the request as well, so the checks below would mean
    // nothing until the server has recorded it.
    await expect.poll(async () => (await requests(page, 'delFan')).length).toBe(1);
    await expect(alert.getByText('删除机型')).toBeVisible();
    await expect(rows).toHaveCount(2);
  });
});

test.describe('system settings', () => {
  test('shows the cache size, clears documents and temporary files and measures again', async ({ page }) => {
    // The harness page offers the files layer to the test; the routes are those of the app.
    await page.goto('/?harness=CacheSize');
    await page.waitForFunction(() => !!window.__app?.AppFiles && !!window.__app?.NavigatorUtils);
    await page.evaluate(async () => {
      const { AppFiles, fileEntry } = window.__app!.AppFiles;
      // One file in each of three places, 1000 + 536 + 1024 = 2560 bytes together. Divided by 1024
      // that is the 2.50K expected on the row. They must be written before the screen opens, as it
      // measures on opening.
      await AppFiles.write(fileEntry('documents', 'notes/a.txt'), new Uint8Array(1000));
      await AppFiles.write(fileEntry('temporary', 'appImageCache/x.png'), new Uint8Array(536));
      await AppFiles.write(fileEntry('external', 'app-release.apk'), new Uint8Array(1024));
    });
    await push(page, '/systemSettings');
    await expect(settings(page).getByText('系统设置')).toBeVisible();
    for (const title of ['关于我们', '用户政策', '隐私协议', '清除缓存', '版本更新'])
      await expect(row(page, title)).toBeVisible();
    await expect(row(page, '清除缓存')).toContainText('2.50K');
    // Each of the four lines between the rows leaves a mark, also where it falls on half a pixel.
    const lines = await settings(page).evaluate((el) =>
      [...el.querySelectorAll('[data-page] > div:nth-child(2) > div:first-child > div')]
        .map((d) => d.getBoundingClientRect())
        .filter((b) => b.height < 1)
        .map((b) => b.top),
    );
    // Five rows have four gaps. Only elements less than one pixel high were collected, which
    // leaves out the rows themselves.
    expect(lines).toHaveLength(4);
    for (const top of lines) expect(await darkestAround(page, top)).toBeLessThan(235);
    await row(page, '清除缓存').tap();
    await expect.poll(() => toasts(page)).toEqual(['清除成功']);
    // Downloaded packages are kept and still count.
    await expect(row(page, '清除缓存')).toContainText('1024.00B');
  });

  test('the version row shows the version and the red dot of a newer build; a tap asks for a check or says it is up to date', async ({
    page,
  }) => {
    await bootLoggedIn(page);
    // The listener stores the full argument list of each event, so a check posted without
    // arguments appears as an empty array.
    const checks = await page.evaluateHandle(() => {
      const seen: unknown[][] = [];
      new window.__app!.EventBus().add('appGradle', (...a: unknown[]) => seen.push(a), {});
      return seen;
    });
    await push(page, '/systemSettings');
    const version = row(page, '版本更新');
    await expect(version).toBeVisible();
    // No record yet: no version, no dot, and a tap asks for a check.
    await expect(version).toHaveText('版本更新');
    await expect(version.locator('[data-red-dot]')).toHaveCount(0);
    await version.tap();
    // Read without polling: the event has to be posted in the course of the tap itself.
    expect(await checks.evaluate((s) => s.length)).toBe(1);
    // The home tab below runs the check; the server has nothing newer.
    await expect.poll(() => toasts(page)).toEqual(['已是最新版本']);

    // The record holds only the fields the row reads.
    const setRecord = (r: Partial<AppUpGradleBean>) =>
      page.evaluate(
        (rec) => window.__app!.AppUpGradleUtils.appGradle.setAppUpGradleInfo(rec as AppUpGradleBean),
        r,
      );
    // Build 2 is above the installed buildNumber 1, and with this policy the row shows its dot.
    await setRecord({ buildNumber: 1, versionName: '1.0.0', build: 2, policy: 2 });
    await expect(version).toContainText('1.0.0');
    await expect(version.locator('[data-red-dot]')).toHaveCount(1);
    await version.tap();
    // Two checks by now, both posted without arguments. The first came from the tap made before
    // there was a record.
    expect(await checks.evaluate((s) => s)).toEqual([[], []]);
    // Waits for the second check to finish with its toast. Otherwise that toast could arrive after
    // the next record is set and be taken for the answer to the next tap.
    await expect.poll(() => toasts(page)).toHaveLength(2);

    // Build 5 is above buildNumber 1 in both the channel fields and the plain ones, yet no dot is
    // expected. A higher build alone is therefore not enough; the policy values count too.
    await setRecord({
      buildNumber: 1,
      versionName: '1.0.0',
      channel_is_online: 1,
      channel_policy: 3,
      channel_build: 5,
      policy: 1,
      build: 5,
    });
    await expect(version.locator('[data-red-dot]')).toHaveCount(0);
    await version.tap();
    // Said at once, without a check.
    await expect.poll(() => toasts(page)).toEqual(['已是最新版本', '已是最新版本', '已是最新版本']);
    // Still the two earlier checks, so the third toast came from the record alone.
    expect(await checks.evaluate((s) => s.length)).toBe(2);
  });

  test('logout: "取消" only closes; "确定" clears the token and the consent and leaves the first page', async ({
    page,
  }) => {
    await bootLoggedIn(page);
    // Gives the storage a value to lose. Without it the null consent after the logout might have
    // been there from the start and prove nothing.
    await page.evaluate(() => window.__app!.SPUtil.put('initSdk', true));
    const homes = await page.evaluateHandle(() => {
      const seen: unknown[] = [];
      new window.__app!.EventBus().add('returnHome', (a) => seen.push(a), {});
      return seen;
    });
    await push(page, '/systemSettings');
    await expect.poll(() => stackNames(page)).toEqual(['/', '/systemSettings']);

    const logout = settings(page).getByRole('button', { name: '退出登录' });
    const alert = page.locator('[data-dialog="AppGeneralDialog"]');
    await logout.tap();
    await expect(alert.getByText('确定退出登录?')).toBeVisible();
    await alert.getByRole('button', { name: '取消' }).tap();
    await expect(alert).toHaveCount(0);
    // Cancelling leaves both entries in place. The dialog's own entry is gone because the count of
    // zero was awaited first.
    expect(await stackNames(page)).toEqual(['/', '/systemSettings']);

    // The keyboard reaches the button too, once the closed dialog has gone.
    await tapsTaken(page);
    await logout.focus();
    await page.keyboard.press('Enter');
    await alert.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    // Looks at memory and storage together. Clearing only the token in memory would log the user
    // in again at the next start, and clearing only the storage would leave this session running.
    const state = await page.evaluate(async () => {
      const app = window.__app!;
      return {
        token: app.UserInfoUtils.user.token,
        profile: app.UserInfoUtils.user.userInfo,
        stored: await app.SPUtil.get(),
        consent: await app.SPUtil.getCache(),
      };
    });
    expect(state).toEqual({ token: '', profile: null, stored: null, consent: null });
    // One event, carrying 0.
    expect(await homes.evaluate((s) => s)).toEqual([0]);

    // The next start is logged out and asks for the consent again.
    await page.reload();
    // The reload throws away the page's hooks, so nothing may be read from window.__app until it
    // exists again and a first route is drawn.
    await page.waitForFunction(
      () => !!window.__app?.AppNavigator && !!document.querySelector('[data-route]'),
    );
    // The home tab asks for the consent again.
    await expect(page.locator('[data-dialog="AppAgreementWidget"]')).toBeVisible();
    const after = await page.evaluate(async () => {
      const app = window.__app!;
      return {
        token: app.UserInfoUtils.user.token,
        consent: await app.SPUtil.getCache(),
        stack: app.AppNavigator.stack().map((e) => e.name),
      };
    });
    expect(after).toEqual({ token: '', consent: null, stack: ['/', 'AppAgreementWidget'] });
  });
});

test.describe('web pages', () => {
  test('"关于我们" opens its page once in a sandboxed frame; a re-render does not reload it', async ({
    page,
  }) => {
    await bootLoggedIn(page);
    // The listener has to be attached before the page is opened, or the first load would be missed
    // and the count at the end would be too low.
    const loads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/article/')) loads.push(new URL(r.url()).pathname);
    });
    await push(page, '/systemSettings');
    await settings(page)
      .getByRole('button', { name: /^关于我们/ })
      .tap();
    const web = page.locator('[data-route="/webView"]');
    await expect(web.locator('header')).toHaveText('关于我们');
    const frameEl = web.getByTestId('web-view');
    // The list has no allow-same-origin, so the browser gives the framed page an opaque origin.
    // The checks on reach below follow from that.
    await expect(frameEl).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    const frame = page.frameLocator('[data-route="/webView"] iframe');
    await expect(frame.locator('h1')).toHaveText('关于我们');

    // The heading has been seen by now, so the frame exists and has its final address; looking
    // earlier could find nothing.
    const inner = page.frames().find((f) => f.url().endsWith('/article/Aboutus.html'))!;
    const reach = await inner.evaluate(() => {
      let parentDoc = false;
      // Reading the parent's document across origins throws a SecurityError, or gives no document.
      // Both end as false.
      try {
        parentDoc = !!window.parent.document.body;
      } catch {
        parentDoc = false;
      }
      let storage = false;
      // For an opaque origin the mere access to localStorage throws, which is why the comparison
      // stands inside the try.
      try {
        storage = window.localStorage !== null;
      } catch {
        storage = false;
      }
      return { origin: self.origin, parentDoc, storage };
    });
    // An opaque origin is reported as the string 'null', not as the value null.
    expect(reach).toEqual({ origin: 'null', parentDoc: false, storage: false });

    // What the page holds survives a re-render of the screen (a rotation, a resize).
    await inner.evaluate(() => ((window as unknown as { typed: string }).typed = '反馈内容'));
    // One pixel wider and back again changes the size twice and ends at the original width.
    await page.setViewportSize({ width: 376, height: 667 });
    await page.setViewportSize({ width: 375, height: 667 });
    await expect(web.locator('header')).toHaveText('关于我们');
    expect(await inner.evaluate(() => (window as unknown as { typed?: string }).typed)).toBe('反馈内容');
    expect(loads).toEqual(['/article/Aboutus.html']);
  });

  // Three kinds of address that must not be framed: a script, a local file, and a path without
  // scheme or host.
  for (const url of ['javascript:alert(1)', 'file:///etc/passwd', '/article/user.html']) {
    test(`refuses ${url} and loads nothing`, async ({ page }) => {
      await bootLoggedIn(page);
      await push(page, '/webView', { url });
      const web = page.locator('[data-route="/webView"]');
      await expect(web.getByText('无法打开此页面')).toBeVisible();
      // Counted after the message is visible, so the screen has already decided and a frame cannot
      // be merely late.
      await expect(web.locator('iframe')).toHaveCount(0);
      // Without a title the bar stays empty.
      await expect(web.locator('header')).toHaveText('');
    });
  }
});
