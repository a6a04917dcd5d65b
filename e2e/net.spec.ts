/*
 * Runs server actions through the app's own HTTP client on a harness page and checks what the
 * caller, the user and the server each see of them. `start` begins an action and returns its index
 * at once, `call` reads the state of that entry, and `finished` polls until it has ended. Replies
 * are scripted on the development server, whose request log shows what was really sent. Scripts
 * have to come after the reset in `boot` and before the action they answer. Tests of the deadline
 * also stop the page clock, so that time passes only when they move it.
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../dev-server/world';
import type { NetCall, NetHook } from './harness/net.harness';
import { dev, devInfo, expect, test } from './fixtures';
import { expectNoSecrets, fixtureSecrets } from './secrets';

// Server actions end to end: the app's client against the development server, with scripted replies.

const NET_ERR = '连接失败，请稍后再试';
/**
 * The offset is written out, so this is the same instant in whatever time zone the tests run.
 */
const T0 = new Date('2025-03-01T09:00:00+08:00').getTime();

async function boot(page: Page): Promise<void> {
  // a world outlives a run of the tests on a server that keeps running: start from a clean one
  await dev(page, 'reset');
  await page.goto('/?harness=Net');
  await expect(page.getByTestId('net-harness')).toBeVisible();
}

/** Boots with a fake clock that stands still, so that only `runFor` moves the watchdog. */
async function bootWithPausedClock(page: Page): Promise<void> {
  // The clock is installed before the page loads, so the app's timers are created on it. It runs
  // on during the load and can only be moved forward, which is why the pause is set 5 s after the
  // start.
  await page.clock.install({ time: T0 });
  await boot(page);
  await page.clock.pauseAt(T0 + 5000);
}

/**
 * `evaluate` passes a single argument into the page, so the name and the arguments travel as one
 * pair. The promise resolves with the index of the call, not with its reply, so several calls can
 * be under way together.
 */
function start(page: Page, op: string, ...args: unknown[]): Promise<number> {
  return page.evaluate(([o, a]) => (window.__app!.net as NetHook).start(o as string, ...(a as unknown[])), [
    op,
    args,
  ] as const);
}

/**
 * `data` is blanked in the copy that leaves the page. `hasData` tells whether there was any, and a
 * test that needs the content reads `calls[n].data` itself.
 */
function call(page: Page, i: number): Promise<NetCall> {
  return page.evaluate((n) => ({ ...(window.__app!.net as NetHook).calls[n], data: undefined }), i);
}

/**
 * The limit of 15 s is real time and longer than the app's deadline of 10 to 11 s. With the clock
 * paused, a hanging call ends only if `runFor` has already passed the deadline.
 */
async function finished(page: Page, i: number): Promise<NetCall> {
  await expect.poll(async () => (await call(page, i)).endedAt !== undefined, { timeout: 15000 }).toBe(true);
  return call(page, i);
}

const toasts = (page: Page) => page.evaluate(() => [...window.__host!.toasts]);
/**
 * The list comes from the server, so an entry proves that the request arrived there, not just that
 * the app started it.
 */
const requests = async (page: Page) =>
  (await (await page.request.get('/__dev/requests')).json()) as LoggedRequest[];
const overlay = (page: Page) => page.getByTestId('loading-overlay');

/** A logged-in session of the demo account, known to the app as after a login. */
async function logIn(page: Page): Promise<string> {
  // The token is asked from the server directly, without the app's client. It then has to be put
  // in storage and in memory, with the consent flag beside it: the three values `loginState`
  // reads. A second call replaces them with a newer login.
  const { token } = (await dev(page, 'login')) as { token: string };
  await page.evaluate(async (t) => {
    const app = window.__app as {
      SPUtil: { put(k: string, v: unknown): Promise<void> };
      UserInfoUtils: { user: { token: string } };
    };
    await app.SPUtil.put('token', t);
    await app.SPUtil.put('initSdk', true);
    app.UserInfoUtils.user.token = t;
  }, token);
  return token;
}

test('a reply held past the deadline comes back as timeout after 10 to 11 s and hides the overlay', async ({
  page,
}) => {
  await bootWithPausedClock(page);
  await dev(page, 'script', { action: 'hotKnowledgeList', hang: true });
  const i = await start(page, 'getHotKnowledgeList');
  await expect(overlay(page)).toBeVisible();
  // The request has to reach the server before the clock moves; otherwise the time could run out
  // on a call that was never sent.
  await expect
    .poll(async () => (await requests(page)).some((r) => r.action === 'hotKnowledgeList'))
    .toBe(true);

  // At 9.5 s the call still has to be open. The 1.5 s added below bring the total to 11 s, so the
  // deadline must fall between the two checks.
  await page.clock.runFor(9500);
  expect((await call(page, i)).endedAt).toBeUndefined();
  await expect(overlay(page)).toBeVisible();

  await page.clock.runFor(1500);
  const done = await finished(page, i);
  expect([done.code, done.error, done.hasData]).toEqual([-1, 'timeout', false]);
  // Both times come from the page's stopped clock, so the difference depends on the `runFor` steps
  // and not on the speed of the machine.
  expect(done.endedAt! - done.startedAt).toBeGreaterThanOrEqual(10000);
  expect(done.endedAt! - done.startedAt).toBeLessThanOrEqual(11000);
  await expect(overlay(page)).toHaveCount(0);
  // No timer may be left in the shared client once the call has ended.
  expect(
    await page.evaluate(() => (window.__app!.HttpUnit as { shared: { timer?: unknown } }).shared.timer),
  ).toBe(undefined);
});

for (const when of ['render', 'effect']) {
  test(`the first page's first load shows the overlay (started at its ${when})`, async ({ page }) => {
    // `boot` is not used here, because its reset would come too late: the harness sends its
    // request during the load, so reset and script both have to precede `goto`.
    await dev(page, 'reset');
    await dev(page, 'script', { action: 'hotKnowledgeList', delayMs: 3000, code: 200, data: { items: [] } });
    await page.goto(`/?harness=NetAtStart&when=${when}`);
    await expect(page.getByTestId('net-harness')).toBeVisible();
    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page)).toHaveCount(0, { timeout: 10000 });
    // The harness page started this call itself, so it is the first entry, index 0.
    expect((await call(page, 0)).code).toBe(200);
  });
}

test('with four requests started together the overlay goes when the first one ends', async ({ page }) => {
  await boot(page);
  // The short delay of 1.5 s against 6 s for the others leaves about 4.5 s in which the first call
  // has ended and the other three are still open.
  await dev(page, 'script', { action: 'getAdvertiseList', delayMs: 1500, code: 200, data: { items: [] } });
  for (const action of ['hotKnowledgeList', 'fanList', 'getSystemComponents'])
    await dev(page, 'script', { action, delayMs: 6000, code: 200, data: { items: [] } });
  const first = await start(page, 'getAdvertiseList');
  const others = [
    await start(page, 'getHotKnowledgeList'),
    await start(page, 'getSystemFanList'),
    await start(page, 'getSystemComponents'),
  ];
  await expect(overlay(page)).toBeVisible();

  expect((await finished(page, first)).code).toBe(200);
  await expect(overlay(page)).toHaveCount(0);
  // The overlay is gone although three calls are open: it is not held until the last one ends.
  // This has to be read before their 6 s are over.
  for (const i of others) expect((await call(page, i)).endedAt).toBeUndefined();
  for (const i of others) expect((await finished(page, i)).code).toBe(200);
  // The later replies must not bring the overlay back.
  await expect(overlay(page)).toHaveCount(0);
});

test.describe('a refused login', () => {
  test('toasts the server message when there is one', async ({ page }) => {
    await boot(page);
    await dev(page, 'script', { action: 'login', code: 400, message: '密码错误，请重新输入' });
    const i = await start(page, 'loginApp', 'loginByPassword', '13800138000', 'Wrong999');
    expect((await finished(page, i)).code).toBe(400);
    // The toast may come a moment after the call is marked as ended, so the list is polled.
    await expect.poll(() => toasts(page)).toEqual(['密码错误，请重新输入']);
  });

  test('toasts the connection failure without a message', async ({ page }) => {
    await boot(page);
    // The raw body has no `message` at all, so the app has to fall back on its own text. The 500
    // expected below is the `code` in this body.
    await dev(page, 'script', { action: 'login', raw: '{"code":500,"success":false,"data":null}' });
    const i = await start(page, 'loginApp', 'loginBySms', '13800138000', '000000');
    expect((await finished(page, i)).code).toBe(500);
    await expect.poll(() => toasts(page)).toEqual([NET_ERR]);
  });

  test('toasts nothing when it timed out', async ({ page }) => {
    await bootWithPausedClock(page);
    await dev(page, 'script', { action: 'login', hang: true });
    const i = await start(page, 'loginApp', 'loginBySms', '13800138000', '123456');
    // As in the deadline test, the request has to be with the server before 11 s are run in one
    // step.
    await expect.poll(async () => (await requests(page)).some((r) => r.action === 'login')).toBe(true);
    await page.clock.runFor(11000);
    const done = await finished(page, i);
    expect([done.code, done.error]).toEqual([-1, 'timeout']);
    // The `timeout` result is the exception to the fallback text: a failed login without a message
    // toasts it, but a login that timed out stays silent.
    expect(await toasts(page)).toEqual([]);
  });
});

/** The stored token and consent flag, and the token in memory. */
function loginState(page: Page) {
  // `get` and `getCache` take no key: the first gives the stored token, the second the consent
  // flag saved as `initSdk`. A cleared value reads as null, while the token in memory becomes an
  // empty string.
  return page.evaluate(async () => {
    const app = window.__app as {
      SPUtil: { get(): Promise<string | null>; getCache(): Promise<boolean | null> };
      UserInfoUtils: { user: { token: string } };
    };
    return {
      token: await app.SPUtil.get(),
      consent: await app.SPUtil.getCache(),
      inMemory: app.UserInfoUtils.user.token,
    };
  });
}

const reloginDialogs = (page: Page) => page.locator('[data-dialog="AppGeneralDialog"]');

test('expired-login replies clear the stored token and consent flag; one re-login dialog at a time', async ({
  page,
}) => {
  await boot(page);
  await logIn(page);
  // Three uses cover the calls a, b and c. The delay of 800 ms keeps a and b open together, so
  // neither reply can end the login before the other request is out.
  await dev(page, 'script', {
    action: 'getUserInfo',
    times: 3,
    delayMs: 800,
    code: 1001,
    message: '登录已过期，请重新登录',
  });
  // two requests out with the same login: its expiry is told once
  const [a, b] = await page.evaluate(() => {
    // Both calls start in one step inside the page, so they go out with the same token.
    const net = window.__app!.net as NetHook;
    return [net.start('getUserInfo'), net.start('getUserInfo')];
  });
  expect((await finished(page, a)).code).toBe(1001);
  expect((await finished(page, b)).code).toBe(1001);
  // All three places have to be emptied: a token left in any of them would still look like a
  // login.
  expect(await loginState(page)).toEqual({ token: null, consent: null, inMemory: '' });
  await expect(reloginDialogs(page)).toHaveCount(1);
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();

  // a request sent logged out that the server refuses the same way adds no second dialog
  const c = await start(page, 'getUserInfo');
  expect((await finished(page, c)).code).toBe(1001);
  await expect(reloginDialogs(page)).toHaveCount(1);

  // once it is closed, such a refusal asks with the server's word, and clears nothing (the consent
  // given since stays)
  await reloginDialogs(page).getByRole('button', { name: '取消' }).click();
  await expect(reloginDialogs(page)).toHaveCount(0);
  // The flag is set again so that the check at the end can tell whether the next refusal clears
  // it.
  await page.evaluate(() =>
    (window.__app as { SPUtil: { put(k: string, v: unknown): Promise<void> } }).SPUtil.put('initSdk', true),
  );
  // The three scripted replies are used up, so this refusal is the server's own, which is why the
  // dialog now shows another text.
  const d = await start(page, 'getUserInfo');
  expect((await finished(page, d)).code).toBe(1001);
  await expect(reloginDialogs(page)).toHaveCount(1);
  await expect(reloginDialogs(page)).toContainText('请先登录');
  expect(await loginState(page)).toEqual({ token: null, consent: true, inMemory: '' });
});

test('an expired-login reply to a request of an older login leaves the login made since', async ({
  page,
}) => {
  await boot(page);
  await logIn(page);
  // The delay of 1.5 s leaves time for a second login before the refusal of the first one arrives.
  await dev(page, 'script', { action: 'getUserInfo', delayMs: 1500, code: 1001, message: '登录已过期' });
  const i = await start(page, 'getUserInfo');
  // Once the server has logged the request it carries the old token, and the new login cannot
  // change that any more.
  await expect.poll(async () => (await requests(page)).some((r) => r.action === 'getUserInfo')).toBe(true);
  // the user logs in again while the old request is on its way
  const fresh = await logIn(page);
  expect((await finished(page, i)).code).toBe(1001);
  // The late refusal concerns a token that is no longer in use, so the new one stays both in
  // storage and in memory, and no dialog asks for another login.
  expect(await loginState(page)).toEqual({ token: fresh, consent: true, inMemory: fresh });
  await expect(reloginDialogs(page)).toHaveCount(0);
});

test('the requests carry the form, the platform and the bearer header as the server reads them', async ({
  page,
}) => {
  await boot(page);
  // This call runs to its end before the login, so it is sent without a token. The next one is
  // sent with it.
  await finished(page, await start(page, 'getKnowledgeList', 0, '', null, 0));
  const token = await logIn(page);
  await finished(page, await start(page, 'getKnowledgeRead', 12));

  // Login entries are left out, so the two calls remain in the order they were sent.
  const [search, read] = (await requests(page)).filter((r) => r.action !== 'login');
  expect(search.action).toBe('knowledgeList');
  // Of the four arguments only the empty string becomes a field. The null and the zeros are not
  // sent.
  expect(search.fields).toEqual({ job_type: '' });
  // The browser trims the trailing blank of "Bearer " (the value the app builds when logged out).
  expect(search.headers.authorization).toBe('Bearer');
  expect(search.headers.platform).toBe('android');
  expect(search.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // Form fields are text, so the number 12 arrives as '12'.
  expect(read.fields).toEqual({ id: '12' });
  expect(read.headers.authorization).toBe(`Bearer ${token}`);
});

test('no console line carries a password, an SMS code, a token, a play-auth value or an ID number', async ({
  page,
  consoleLines,
}) => {
  await boot(page);
  const info = await devInfo(page);
  // Both ways of logging in are used, since each puts a different secret into its request: the SMS
  // code here, the password in the next call.
  const sms = await start(page, 'loginApp', 'loginBySms', info.demoPhone, info.smsCode);
  const byPassword = await start(page, 'loginApp', 'loginByPassword', info.demoPhone, info.demoPassword);
  const tokens: string[] = [];
  for (const i of [sms, byPassword]) {
    expect((await finished(page, i)).code).toBe(200);
    tokens.push(
      await page.evaluate(
        (n) => ((window.__app!.net as NetHook).calls[n].data as { token: string }).token,
        i,
      ),
    );
  }
  // The token of the password login becomes the session for the calls below. It is set in memory
  // only, which is enough for the bearer header.
  await page.evaluate((t) => {
    (window.__app as { UserInfoUtils: { user: { token: string } } }).UserInfoUtils.user.token = t;
  }, tokens[1]);

  const secrets = [...tokens, ...(await fixtureSecrets(page, tokens[1]))];
  const run = async (op: string, ...args: unknown[]) => finished(page, await start(page, op, ...args));

  // The reply must carry data, because an empty one could not show whether the profile reaches the
  // console.
  expect((await run('getUserInfo')).hasData).toBe(true);
  // the detail of a video carries its play-auth value
  const listCall = await start(page, 'getKnowledgeList', 0, '', null, 0);
  await finished(page, listCall);
  const list = (await page.evaluate((n) => (window.__app!.net as NetHook).calls[n].data, listCall)) as {
    data: { items: { id: number; content_type: number }[] };
  };
  // A `content_type` of 1 marks a video. Without one in the list the play-auth value would go
  // unchecked, so its absence fails the test.
  const video = list.data.items.find((it) => it.content_type === 1);
  expect(video).toBeDefined();
  const readCall = await start(page, 'getKnowledgeRead', video!.id);
  expect((await finished(page, readCall)).hasData).toBe(true);
  // a play-auth value is issued per request: the one this app received is the one to look for
  const playAuth = await page.evaluate(
    (n) => ((window.__app!.net as NetHook).calls[n].data as { playAuth: string | null }).playAuth,
    readCall,
  );
  expect(playAuth).toBeTruthy();
  secrets.push(playAuth!);
  // the one-tap login and the password changes come last: they may end the session above
  for (const [op, ...args] of [
    ['starTimer', 'loginBySms', info.demoPhone],
    ['AliGetToken'],
    ['AliVerifyToken', info.oneTap.success],
    ['getMobile', info.oneTap.success],
    ['AliVerifyToken', info.oneTap.code1012],
    ['resetBySms', info.demoPhone, info.smsCode, info.demoPassword],
    ['initialToken', info.demoPassword],
  ] as [string, ...unknown[]][]) {
    // The calls run one after the other, as a later one may depend on the session that an earlier
    // one leaves.
    const i = await start(page, op, ...args);
    await finished(page, i);
    // every token the server handed out in these replies is a secret too
    const data = (await page.evaluate((n) => (window.__app!.net as NetHook).calls[n].data, i)) as
      { token?: unknown; model?: unknown } | undefined;
    // Replies carry a token in different places: as `token`, as `model` itself, or as
    // `model.token`. For `{ model: 'abc' }` and `{ model: { token: 'abc' } }` alike, 'abc' joins
    // the secrets. Missing and empty values are skipped, since an empty text would be found in
    // every line.
    const model = data?.model as { token?: unknown } | string | undefined;
    for (const t of [data?.token, typeof model === 'string' ? model : model?.token])
      if (typeof t === 'string' && t !== '') secrets.push(t);
  }
  // These two minimums keep the last check from passing for want of material: with no secrets
  // gathered or no console output, nothing could be found.
  expect(secrets.length).toBeGreaterThan(8);
  expect(consoleLines.length).toBeGreaterThan(10);
  expectNoSecrets(consoleLines, secrets);
});

test('the update download reports its progress and fails at once without a link', async ({ page }) => {
  await boot(page);
  const result = await page.evaluate(async () => {
    const Repo = window.__app!.AppRepo as new () => {
      downloadFile(
        url: string | null,
        save: { directory: string; path: string },
        progress: (received: number, total: number) => void,
      ): Promise<{ status: number; contentLength: number }>;
    };
    const repo = new Repo();
    const progress: [number, number][] = [];
    const save = { directory: 'external', path: 'net-test/app.apk' };
    // The link is made absolute with the page's own origin, so the file comes from the development
    // server. Each progress report is kept for the check of the last one.
    const res = await repo.downloadFile(location.origin + '/download/app-release.apk', save, (r, t) =>
      progress.push([r, t]),
    );
    // Both outcomes are turned into a word, so the expected rejection does not end the whole
    // `evaluate`, and a download that went through would show as 'sent'.
    const refused = await repo
      .downloadFile(null, save, () => {})
      .then(
        () => 'sent',
        () => 'refused',
      );
    const files = (
      window.__app!.AppFiles as { AppFiles: { stat(e: unknown): Promise<{ size: number } | null> } }
    ).AppFiles;
    // The size is read back from the app's file store, which shows that the bytes were written and
    // not just received. It is undefined if there is no such file.
    const saved = (await files.stat(save))?.size;
    return { status: res.status, size: res.contentLength, saved, last: progress.at(-1), refused };
  });
  expect(result.status).toBe(200);
  expect(result.size).toBeGreaterThan(0);
  expect(result.saved).toBe(result.size);
  // The last report has to show the full size as both received and total, so the progress ends at
  // 100 percent.
  expect(result.last).toEqual([result.size, result.size]);
  expect(result.refused).toBe('refused');
  // The log has no entry: the download does not count as a server action, and the call without a
  // link sent none either.
  expect((await requests(page)).length).toBe(0);
});

test('the re-login dialog: a double tap on 确定 opens one login screen, one on 取消 closes only the dialog', async ({
  page,
}) => {
  // The page clock runs as usual; it is moved by hand only to look past the app's timers.
  await page.clock.install();
  await boot(page);
  // A dialog has an entry of its own in the stack, so the names show both which screens are open
  // and whether the dialog lies between them.
  const stack = () =>
    page.evaluate(() =>
      (window.__app as { AppNavigator: { stack(): { name: string | null }[] } }).AppNavigator.stack().map(
        (e) => e.name,
      ),
    );
  await page.evaluate(() => {
    const app = window.__app as {
      UserInfoUtils: { user: { inLoginPhone: boolean } };
      AppNavigator: { push(path: string): void };
    };
    // no one-tap login on this device: the app's own login screen opens
    app.UserInfoUtils.user.inLoginPhone = false;
    app.AppNavigator.push('/loginHome');
  });
  await expect.poll(stack).toEqual(['/__harness', '/loginHome']);
  // logged out, the server refuses the profile as an expired login
  const i = await start(page, 'getUserInfo');
  // Nobody has logged in since `boot`, so no script is needed to get this refusal.
  expect((await finished(page, i)).code).toBe(1001);
  const dialog = reloginDialogs(page);
  await expect(dialog).toHaveCount(1);

  // Two clicks in quick succession would push `/loginPhone` twice if each were acted on. The exact
  // stack also shows that the dialog stays open beneath the login screen.
  await dialog.getByRole('button', { name: '确定' }).dblclick();
  await expect.poll(stack).toEqual(['/__harness', '/loginHome', 'AppGeneralDialog', '/loginPhone']);
  // back from the login screen without logging in: the dialog is still there
  await page.evaluate(() => (window.__app as { AppNavigator: { pop(): void } }).AppNavigator.pop());
  await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible();

  // If the second click popped again, it would take `/loginHome` away as well, since that is next
  // on the stack once the dialog is gone.
  await dialog.getByRole('button', { name: '取消' }).dblclick();
  await expect(dialog).toHaveCount(0);
  // a second pop would have come on a timer after the first: run the page clock past it
  await page.clock.runFor(400);
  // The stack is read once, after the clock has moved on. A poll would already pass at the first
  // match and could miss a later pop.
  expect(await stack()).toEqual(['/__harness', '/loginHome']);
});
