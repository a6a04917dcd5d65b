/*
 * Runs a table of controls through two repeated-tap gestures, one generated test per pair. An
 * entry's `open` boots the app and returns the control, the gesture hits it, and the entry's
 * expected requests and navigation stack are compared twice: polled until they are reached, then
 * read again after a pause. Request counts are taken just before the gesture, so that what `open`
 * itself sent does not count. Two further tests check that a closing sheet or dialog removes its
 * own stack entry when another dialog arrives meanwhile.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { makePng, openMyInfo, pickAvatar, requests, route, row, stackNames } from './account_profile';
import { bootLoggedIn, push } from './account_session';
import { openImageItem, screen } from './detail_helpers';
import { bootReturning, hotCard, offerNewerBuild } from './home_helpers';
import { dev, devInfo, expect, givenConsent, tapsTaken, test } from './fixtures';
import { openSearch, searchRoute } from './search_support';

// One tap, one action: a double tap (two touch taps 60 ms apart, the server answering at once) and
// three clicks in one task each do what a single tap does: one request, and the stack a single tap
// leaves.

test.use({ hasTouch: true, isMobile: true });

/**
 * Sends raw touches at viewport coordinates, with none of the waiting and checking that a
 * locator's `tap()` does, so the second tap lands even if the control has gone. The protocol wants
 * an empty point list on `touchEnd`.
 */
async function touchTap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two touch taps on the middle of `control`, the second 60 ms after the first. */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  // The box is null for an element that is not visible, so the caller waits for visibility first.
  // It is measured once: the second tap hits the same spot, whatever has moved there by then.
  const box = (await control.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // The clock starts before the first tap, so the time its two protocol calls take counts towards
  // the 60 ms: after 25 ms the wait is 35, after 80 ms it is 0 and the second tap follows at once.
  const start = Date.now();
  await touchTap(cdp, x, y);
  await new Promise((r) => setTimeout(r, Math.max(0, 60 - (Date.now() - start))));
  await touchTap(cdp, x, y);
  await cdp.detach();
}

/** Three clicks dispatched in one task, as a stuck or impatient input would give them. */
const threeClicks = (control: Locator) =>
  control.evaluate((el: HTMLElement) => {
    // `click()` runs its listeners before it returns, and no timer, promise callback or paint gets
    // in between these calls. A guard that takes effect only in a later task would let the second
    // click through.
    el.click();
    el.click();
    el.click();
  });

/** A session of a new number (no password yet) handed to the running app. */
async function bootNewUser(page: Page, phone: string): Promise<void> {
  await givenConsent(page);
  await page.goto('/');
  await page.waitForFunction(() => !!window.__app?.AppNavigator);
  const { token } = (await dev(page, 'login', { phone })) as { token: string };
  await page.evaluate((t) => {
    // Writing the token into the live user object skips the login screens. The wait above makes
    // sure that `__app` exists by now.
    window.__app!.UserInfoUtils.user.token = t;
  }, token);
}

/**
 * With an empty `sends`, the stack is what the test compares. The stack is listed from the bottom
 * up, the top entry last.
 */
interface Case {
  name: string;
  /** Brings the control up and answers it. */
  open: (page: Page, baseURL: string) => Promise<Locator>;
  /** The actions of one tap: each is sent exactly once (with these fields, when given). */
  sends: { action: string; fields?: Record<string, string> }[];
  /** The stack that one tap leaves. */
  stack: string[];
  /** What else shows that the one tap has done all it does. */
  done?: (page: Page) => Promise<void>;
}

const alert = (page: Page) => page.locator('[data-dialog="AppGeneralDialog"]');
const KEYWORD = '变桨';

const cases: Case[] = [
  {
    name: 'the nickname "保存"',
    // The save pops `/mySetInfo` alone. A second pop would take `/myInfo` too and leave just `/`.
    open: async (page) => {
      await openMyInfo(page);
      await row(page, '昵称').click();
      const editor = route(page, '/mySetInfo');
      await editor.getByRole('textbox', { name: '修改昵称' }).fill('新的昵称');
      return editor.getByRole('button', { name: '保存', exact: true });
    },
    sends: [{ action: 'updateInfo', fields: { nickname: '新的昵称' } }],
    stack: ['/', '/myInfo'],
  },
  {
    name: 'the cropper\'s "确定"',
    // One tap here means two requests, the upload and the profile update. They are counted
    // separately, so their order is not checked.
    open: async (page) => {
      await openMyInfo(page);
      await pickAvatar(page, await makePng(page, 400, 400));
      return route(page, '/photoImageCropper').getByRole('button', { name: '确定', exact: true });
    },
    sends: [{ action: 'uploadImage' }, { action: 'updateInfo' }],
    stack: ['/', '/myInfo'],
  },
  {
    name: 'the favourite star',
    open: async (page) => {
      await openImageItem(page);
      const star = screen(page, '/detailedImageContent').getByTestId('detail-favourite');
      // The label names what the next tap does. The star has to start out as not collected, or the
      // tap would send the opposite operation instead of `operate` 1.
      await expect(star).toHaveAttribute('aria-label', '收藏');
      return star;
    },
    sends: [{ action: 'knowledgeTuckOperate', fields: { operate: '1' } }],
    stack: ['/', '/detailedImageContent'],
    // One toggle turns the label into "取消收藏"; a second would turn it back to "收藏".
    done: (page) =>
      expect(screen(page, '/detailedImageContent').getByTestId('detail-favourite')).toHaveAttribute(
        'aria-label',
        '取消收藏',
      ),
  },
  {
    name: '"确认添加"',
    open: async (page) => {
      await bootLoggedIn(page);
      await push(page, '/myFans');
      const fans = route(page, '/myFans');
      await expect(fans.getByTestId('my-fans-row')).toHaveCount(2);
      await expect.poll(async () => (await requests(page, 'fanList')).length).toBeGreaterThan(0);
      await fans.getByRole('button', { name: '添加机型' }).click();
      return page.locator('[data-dialog="PickerCopyDialogWidget"]').getByRole('button', { name: '确认添加' });
    },
    sends: [{ action: 'addFan' }],
    // The sheet closed; the success dialog opens a moment later.
    stack: ['/', '/myFans', 'AppGeneralDialog'],
    done: (page) => expect(alert(page).getByText('添加机型成功!')).toBeVisible(),
  },
  {
    name: 'a turbine model\'s delete ("确定" of its question)',
    // Two rows at the start make the final count tell: one delete leaves 1, and a delete of the
    // next row as well would leave 0.
    open: async (page) => {
      await bootLoggedIn(page);
      await push(page, '/myFans');
      const rows = route(page, '/myFans').getByTestId('my-fans-row');
      await expect(rows).toHaveCount(2);
      await rows.nth(0).getByRole('button', { name: '删除机型', exact: true }).click();
      return alert(page).getByRole('button', { name: '确定' });
    },
    sends: [{ action: 'delFan' }],
    stack: ['/', '/myFans'],
    done: (page) => expect(route(page, '/myFans').getByTestId('my-fans-row')).toHaveCount(1),
  },
  {
    name: 'the search button',
    // The keyword is part of what is counted, so a request of the same action with another keyword
    // is not taken for this search.
    open: async (page) => {
      await bootLoggedIn(page);
      await openSearch(page);
      await searchRoute(page).getByRole('textbox').fill(KEYWORD);
      return searchRoute(page).getByRole('button', { name: '搜索', exact: true });
    },
    sends: [
      { action: 'knowledgeList', fields: { keyword: KEYWORD } },
      { action: 'knowledgeNearList', fields: { keyword: KEYWORD } },
    ],
    stack: ['/', '/search'],
  },
  {
    name: '"登录"',
    open: async (page) => {
      // The demo account's number and password are asked for at run time, so the test does not
      // hold them itself.
      const info = await devInfo(page);
      await givenConsent(page);
      await page.goto('/');
      await page.waitForFunction(() => !!window.__app?.AppNavigator);
      await push(page, '/loginPhone');
      const login = route(page, '/loginPhone');
      await login.getByRole('button', { name: '账号登录' }).click();
      await login.getByPlaceholder('请输入账号').fill(info.demoPhone);
      await login.getByPlaceholder('请输入密码').fill(info.demoPassword);
      await login.getByRole('checkbox', { name: '我已阅读并同意' }).click();
      return login.getByRole('button', { name: '登录', exact: true });
    },
    sends: [{ action: 'login', fields: { type: 'loginByPassword' } }],
    // Home, and not the search that lies under the button there.
    stack: ['/'],
  },
  {
    name: '"/settingPassword"\'s "确定"',
    open: async (page) => {
      await bootNewUser(page, '13912345678');
      await push(page, '/settingPassword');
      // This local `screen` hides the imported helper of the same name inside this function.
      const screen = route(page, '/settingPassword');
      await screen.locator('input').first().fill('Abcd1234');
      return screen.getByRole('button', { name: '确定', exact: true });
    },
    sends: [{ action: 'initial' }],
    stack: ['/', '/settingPassword', '/equipmentAdd'],
  },
  {
    name: '"发送验证码"',
    open: async (page) => {
      await givenConsent(page);
      await page.goto('/');
      await page.waitForFunction(() => !!window.__app?.AppNavigator);
      await push(page, '/loginPhone');
      const login = route(page, '/loginPhone');
      await login.getByPlaceholder('请输入手机号').fill('13912340001');
      return login.getByRole('button', { name: '发送验证码' });
    },
    sends: [{ action: 'getCode', fields: { phone: '13912340001', type: 'loginBySms' } }],
    stack: ['/', '/loginPhone'],
    // The button's own name becomes a countdown, such as "重新发送(59s)". The pattern takes any number
    // of seconds because the count goes on while the test looks.
    done: (page) =>
      expect(route(page, '/loginPhone').getByRole('button', { name: /^重新发送\(\d+s\)$/ })).toBeVisible(),
  },
  {
    name: "the title bar's back arrow",
    // Nothing is sent, so the stack decides: three entries before the tap, two after one pop, and
    // only `/` after a second.
    open: async (page) => {
      await openMyInfo(page);
      await row(page, '昵称').click();
      return route(page, '/mySetInfo').locator('header').getByRole('button', { name: '返回' });
    },
    sends: [],
    stack: ['/', '/myInfo'],
  },
  {
    name: 'a favourite\'s "删除"',
    open: async (page) => {
      await bootLoggedIn(page);
      await push(page, '/myCollection');
      const list = route(page, '/myCollection');
      await expect(list.getByTestId('collection-card')).toHaveCount(3);
      const first = list.getByTestId('swipe-row').first();
      // The keyboard opens the row as the drag does.
      await first.getByRole('button').first().press('Delete');
      // The delete button is returned only once the row reports itself open, so the gesture does
      // not start on a row that is still closed.
      await expect(first).toHaveAttribute('data-open', 'true');
      return first.getByRole('button', { name: '删除', exact: true });
    },
    sends: [{ action: 'knowledgeTuckOperate', fields: { operate: '2' } }],
    // The card that moved up under the finger stays closed.
    stack: ['/', '/myCollection'],
    // Three cards at the start, two after one removal. The next card moves up to where the second
    // tap lands, and a removal of that one too would leave 1.
    done: (page) => expect(route(page, '/myCollection').getByTestId('collection-card')).toHaveCount(2),
  },
  {
    name: "a hot card's favourite counter",
    open: async (page) => {
      await bootReturning(page, { login: true });
      const counter = hotCard(page, 1).getByTestId('counter-1');
      // The raw touches of `doubleTap` do not scroll, so a counter below the visible area has to
      // be brought into view first.
      await counter.scrollIntoViewIfNeeded();
      return counter;
    },
    sends: [{ action: 'knowledgeTuckOperate' }],
    stack: ['/'],
  },
  {
    name: "a search result's favourite counter",
    // No fields are given for the expected request, so collecting and undoing count alike: a
    // second tap that takes the favourite back would raise the count to 2.
    open: async (page) => {
      await bootLoggedIn(page);
      await openSearch(page);
      await searchRoute(page).getByRole('textbox').fill(KEYWORD);
      await searchRoute(page).getByRole('button', { name: '搜索', exact: true }).click();
      const counter = searchRoute(page).getByTestId('knowledge-row').first().getByTestId('counter-1');
      await expect(counter).toBeVisible();
      return counter;
    },
    sends: [{ action: 'knowledgeTuckOperate' }],
    stack: ['/', '/search'],
  },
  {
    name: 'the job-type sheet\'s "保存"',
    open: async (page) => {
      await bootLoggedIn(page);
      await openSearch(page);
      await searchRoute(page)
        .getByRole('button', { name: /^作业类型筛选/ })
        .click();
      const sheet = page.locator('[data-widget="PickerWidget"]');
      const wheel = sheet.getByRole('slider');
      await wheel.focus();
      await page.keyboard.press('ArrowUp');
      // The save button is handed out only after the wheel has left row 0 and shows row 1.
      await expect(wheel).toHaveAttribute('aria-valuenow', '1');
      return sheet.getByRole('button', { name: '保存', exact: true });
    },
    sends: [{ action: 'knowledgeList' }],
    stack: ['/', '/search'],
  },
  {
    name: 'the update dialog\'s "下次再说"',
    // The newer build is offered before the app boots, as the dialog is expected straight after
    // the boot. This is the one case that uses `baseURL`.
    open: async (page, baseURL) => {
      await offerNewerBuild(page, baseURL);
      await bootReturning(page, { login: true });
      return page
        .locator('.nav-layer[data-dialog="AppUpGradleDialog"]')
        .getByRole('button', { name: '下次再说', exact: true });
    },
    sends: [],
    stack: ['/'],
  },
];

/** The requests of the action sent since `before` was taken, with the given fields. */
async function sentOf(page: Page, send: Case['sends'][number], before: number): Promise<number> {
  // Relies on the recorded requests being listed oldest first: with 2 before the gesture and 3
  // now, `slice(2)` leaves the new one.
  const all = (await requests(page, send.action)).slice(before);
  // Only the named fields are compared and others are ignored. Without `fields` the `every` runs
  // over an empty list and is true, so each request of the action counts.
  return all.filter((r) => Object.entries(send.fields ?? {}).every(([k, v]) => r.fields[k] === v)).length;
}

const gestures: [string, (page: Page, control: Locator) => Promise<void>][] = [
  ['a double tap', doubleTap],
  ['three clicks in one task', (_page, control) => threeClicks(control)],
];

// The 15 cases and 2 gestures make 30 tests; a new entry in either table is picked up here without
// further code.
for (const c of cases) {
  for (const [gesture, run] of gestures) {
    test(`${c.name}: ${gesture} acts once`, async ({ page, baseURL }) => {
      const control = await c.open(page, baseURL!);
      await expect(control).toBeVisible();
      // A first tap that the app ignored while its screen was still changing would turn the double
      // tap into a single one, and the test would prove nothing.
      await tapsTaken(page);
      // `before[i]` belongs to `c.sends[i]`; both loops below pair them by this index.
      const before = await Promise.all(c.sends.map(async (s) => (await requests(page, s.action)).length));
      await run(page, control);
      await expect.poll(() => stackNames(page)).toEqual(c.stack);
      // The poll ends as soon as the count is 1, so it shows that the request was sent, not that
      // no second one follows. That is left to the reading after the pause.
      for (const [i, s] of c.sends.entries())
        await expect.poll(() => sentOf(page, s, before[i]), `${s.action} sent`).toBe(1);
      await c.done?.(page);
      // Whatever a second tap could have started has had the time to reach the server.
      await tapsTaken(page);
      await page.waitForTimeout(300);
      // Plain readings here, no polling: a count that has reached 2 does not come down again, and
      // a late extra pop has to fail at once.
      for (const [i, s] of c.sends.entries())
        expect(await sentOf(page, s, before[i]), `${s.action} sent once`).toBe(1);
      expect(await stackNames(page)).toEqual(c.stack);
    });
  }
}

// The picker sheets and the update dialog close their own entry, not whatever is on top 100 ms
// later: a dialog that comes up in between (the re-login dialog of the search that "保存" starts,
// answered at once) stays, and the sheet does not.
test.describe('a sheet or dialog closes itself, not what came up over it', () => {
  test('"保存" of the job-type sheet, the search it starts answered with an expired login', async ({
    page,
  }) => {
    await bootLoggedIn(page);
    await openSearch(page);
    await searchRoute(page)
      .getByRole('button', { name: /^作业类型筛选/ })
      .click();
    const sheet = page.locator('[data-widget="PickerWidget"]');
    await expect(sheet).toBeVisible();
    // The answer is scripted once the sheet is up, so that the search started by "保存" gets it and
    // the re-login dialog comes while the sheet is closing.
    await dev(page, 'script', { action: 'knowledgeList', code: 1001, message: '登录已失效，请重新登录' });
    await tapsTaken(page);
    await sheet.getByRole('button', { name: '保存', exact: true }).tap();
    const relogin = page.locator('.nav-layer[data-dialog]').filter({ hasText: '登录已失效，请重新登录' });
    await expect(relogin).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // A close that was delayed and aimed at the top entry would have removed the re-login dialog
    // by now, hence the second look at it.
    await tapsTaken(page);
    await expect(relogin).toBeVisible();
    // The third entry's name is left open; the length of 3 shows that exactly one dialog lies over
    // the search.
    expect((await stackNames(page)).slice(0, 2)).toEqual(['/', '/search']);
    expect(await stackNames(page)).toHaveLength(3);
  });

  test('"下次再说", a dialog opened right after it', async ({ page, baseURL }) => {
    await offerNewerBuild(page, baseURL!);
    await bootReturning(page, { login: true });
    const later = page
      .locator('.nav-layer[data-dialog="AppUpGradleDialog"]')
      .getByRole('button', { name: '下次再说', exact: true });
    await expect(later).toBeVisible();
    await tapsTaken(page);
    // Click and push share one task, so the new dialog is already on top before a timer set by the
    // click can fire.
    await later.evaluate((el: HTMLElement) => {
      el.click();
      window.__app!.AppNavigator.pushDialog(() => '另一个对话框', { name: 'other' });
    });
    await expect.poll(() => stackNames(page)).toEqual(['/', 'other']);
    await tapsTaken(page);
    // Read again after the wait: a late close of the top entry would have left only `/`.
    expect(await stackNames(page)).toEqual(['/', 'other']);
  });
});
