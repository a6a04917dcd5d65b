/*
 * Drives the login screens and the first-login chain in a browser, checking both what the screen
 * shows and what went out. Each test boots the app with consent already given, opens a screen
 * through the app's own navigator, acts on it by role or placeholder, then reads state back from
 * two sides: the page's globals (navigator stack, token, toasts, host calls) and the dev server's
 * log of requests. Toasts and logged requests pile up during a test, so expectations name the
 * whole list so far or count from a noted length. Taps return before the app has finished
 * reacting, which is why most results are polled and a repeated tap first waits for the button to
 * stop being busy.
 */
import type { RoutePath } from '../src/utils/app_routes';
import type { Locator, Page } from '@playwright/test';
import { dev, devInfo, expect, test, givenConsent } from './fixtures';
import { expectAccessible } from './axe';
import { expectNoSecrets, fixtureSecrets } from './secrets';

/** What these tests reach through window.__app. */
declare global {
  // Optional because the array exists only after boot has run in the current document; a reload
  // drops it together with its listener.
  interface Window {
    __homes?: unknown[];
  }
}

/**
 * One entry of the dev server's request log. Field values are strings, so numbers and flags are
 * compared as text, such as is_agree '1'. An uploaded file is described by its name, size and
 * type, not by its content.
 */
interface DevRequest {
  action: string;
  fields: Record<string, string>;
  files: { field: string; filename: string; size: number; type: string }[];
}

/**
 * Must come first in a test: the helpers below reach into window.__app without checking it. The
 * wait asks for a drawn route as well as the navigator, so a push cannot come before the first
 * screen exists. The listener is added after that, so it sees only the "returnHome" posts made
 * from then on.
 */
async function boot(page: Page): Promise<void> {
  await givenConsent(page);
  await page.goto('/');
  await page.waitForFunction(() => !!window.__app?.AppNavigator && !!document.querySelector('[data-route]'));
  // Every "returnHome" the app posts, for the home tab to act on.
  await page.evaluate(() => {
    window.__homes = [];
    const Bus = window.__app!.EventBus;
    new Bus().add('returnHome', (a) => window.__homes!.push(a), {});
  });
}

/**
 * Names the entries in the navigator's own order, the current page last. An entry without a name
 * shows up as its kind, so an open dialog or the like would also break an exact comparison with a
 * list of paths.
 */
const stack = (page: Page) =>
  page.evaluate(() => window.__app!.AppNavigator.stack().map((e) => e.name ?? e.kind));
const token = (page: Page) => page.evaluate(() => window.__app!.UserInfoUtils.user.token);
/**
 * Gives an empty list, not an error, when boot has not set the array up in this document.
 */
const homes = (page: Page) => page.evaluate(() => [...(window.__homes ?? [])]);
/** What a login posts with "returnHome": the home tab, marked as following a login. */
const AFTER_LOGIN = { index: 0, afterLogin: true };
const toasts = (page: Page) => page.evaluate(() => [...window.__host!.toasts]);
const hostCalls = (page: Page) => page.evaluate(() => window.__host!.calls.map((c) => c.method));
/**
 * Asks the server, not the page, so a request counts only if it really arrived. The request goes
 * through the page's own context and leaves the screen untouched.
 */
const requests = async (page: Page): Promise<DevRequest[]> =>
  (await (await page.request.get('/__dev/requests')).json()) as DevRequest[];
/**
 * Keeps the log's order, so the last element is the latest request of that action.
 */
const sentOf = async (page: Page, action: string) =>
  (await requests(page)).filter((r) => r.action === action);

/**
 * Opens a page without going through the buttons that lead to it, and returns only once it is
 * visible. The locator is looked up anew at each use and must match one element, so the same path
 * should not be open twice.
 */
async function push(page: Page, path: RoutePath): Promise<Locator> {
  await page.evaluate((p) => window.__app!.NavigatorUtils.navigatorUtils.pushToPage(p), path);
  const screen = page.locator(`[data-route="${path}"]`);
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Unlike push, this neither navigates nor waits: it only points at a screen the app is expected to
 * open by itself.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

/** Opens the login screen and logs in by SMS code (the code requested through the send button). */
async function smsLogin(page: Page, phone: string, code = '123456'): Promise<Locator> {
  const login = await push(page, '/loginPhone');
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByRole('button', { name: '发送验证码' }).click();
  // Proves that the send button did its work before the code is typed. The label reads 60s only
  // until the first tick, so this check has to follow the tap directly.
  await expect(login.getByRole('button', { name: '重新发送(60s)' })).toBeVisible();
  await login.getByPlaceholder('请输入验证码').fill(code);
  await login.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  // Returns without waiting for the outcome, since it differs by account: the demo account ends on
  // '/', a new number on '/settingPassword'. Callers poll the stack for the one they expect.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  return login;
}

/** A number of its own for each chain, so that every one is a first login. */
const newNumber = (n: number) => `1391234${String(5600 + n)}`;

test.describe('login', () => {
  test('SMS login of the demo account returns home, reloads it and keeps the token across a reload', async ({
    page,
    consoleLines,
  }) => {
    const info = await devInfo(page);
    // Installed before the page loads, so that the app's timers are created on the controlled
    // clock.
    await page.clock.install();
    await boot(page);
    const login = await smsLogin(page, info.demoPhone, info.smsCode);
    await expect.poll(() => stack(page)).toEqual(['/']);
    // Exactly one post is allowed: a login that announced itself twice would fail here.
    expect(await homes(page)).toEqual([AFTER_LOGIN]);
    const kept = await token(page);
    expect(kept).not.toBe('');
    await expect(login).toHaveCount(0);

    const sent = await requests(page);
    // Only these two requests are required, each with exactly these fields. The feed's own loads
    // may sit between them, and the order is not checked.
    expect(sent.map((r) => [r.action, r.fields])).toEqual(
      expect.arrayContaining([
        ['getCode', { phone: info.demoPhone, type: 'loginBySms' }],
        ['login', { phone: info.demoPhone, type: 'loginBySms', password: info.smsCode, is_agree: '1' }],
      ]),
    );

    // boot is not run again, so the token can only come from what the app itself stored. It is
    // polled because the globals may be there before the stored user is read back.
    await page.reload();
    await page.waitForFunction(() => !!window.__app?.UserInfoUtils);
    await expect.poll(() => token(page)).toBe(kept);
    expectNoSecrets(consoleLines, await fixtureSecrets(page, kept));
  });

  test('the code countdown runs 60 seconds, also after a refused request', async ({ page }) => {
    await page.clock.install();
    await boot(page);
    // The scripted answer is used up by one getCode request. The first tap below has no phone
    // number and sends nothing, so the answer is still waiting for the second tap.
    await dev(page, 'script', { action: 'getCode', code: 429, message: '验证码发送过于频繁，请30秒后再试' });
    const login = await push(page, '/loginPhone');
    await login.getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByTestId('host-toast')).toHaveText('请正确填写手机号');
    await login.getByPlaceholder('请输入手机号').fill('13700001111');
    // A button stays busy for a short time after a tap and would swallow the next one, so the test
    // waits for that to end.
    await expect(login.getByRole('button', { name: '发送验证码' })).not.toHaveAttribute('aria-busy', 'true');
    await login.getByRole('button', { name: '发送验证码' }).click();
    // The countdown starts although the server answered 429: the button is blocked by the attempt,
    // not by its success.
    await expect(login.getByRole('button', { name: '重新发送(60s)' })).toBeVisible();
    expect(await toasts(page)).toContain('验证码发送过于频繁，请30秒后再试');
    await page.clock.runFor(1000);
    await expect(login.getByRole('button', { name: '重新发送(59s)' })).toBeVisible();
    // A tap while it runs sends nothing.
    await login.getByRole('button', { name: '重新发送(59s)' }).click();
    // One second has already been run, so 59 more complete the 60 and the first label returns. The
    // clock fires the timers in between without any real waiting.
    await page.clock.runFor(59_000);
    await expect(login.getByRole('button', { name: '发送验证码' })).toBeVisible();
    // One request for three taps: the tap without a number and the tap during the countdown never
    // reached the server.
    expect(await sentOf(page, 'getCode')).toHaveLength(1);
  });

  test('password login of the demo account works; a wrong password shows the server message', async ({
    page,
  }) => {
    const info = await devInfo(page);
    await boot(page);
    const login = await push(page, '/loginPhone');
    await login.getByRole('button', { name: '账号登录' }).click();
    await login.getByPlaceholder('请输入账号').fill(info.demoPhone);
    await login.getByPlaceholder('请输入密码').fill('Wrong1234');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByTestId('host-toast')).toHaveText('请勾选隐私协议');
    // The missing agreement stops the login before anything is sent, so the wrong password has not
    // been tried yet.
    expect(await sentOf(page, 'login')).toEqual([]);

    await login.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await expect(login.getByRole('button', { name: '登录', exact: true })).not.toHaveAttribute(
      'aria-busy',
      'true',
    );
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // The list holds both toasts because the first one stays recorded; polling for the full list
    // also waits for the server's answer.
    await expect.poll(() => toasts(page)).toEqual(['请勾选隐私协议', '账号或密码错误']);
    // A refused login leaves the screen open and stores no token, so the next attempt starts from
    // the same filled form.
    expect(await stack(page)).toEqual(['/', '/loginPhone']);
    expect(await token(page)).toBe('');

    await login.getByPlaceholder('请输入密码').fill(info.demoPassword);
    await expect(login.getByRole('button', { name: '登录', exact: true })).not.toHaveAttribute(
      'aria-busy',
      'true',
    );
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['/']);
    expect(await homes(page)).toEqual([AFTER_LOGIN]);
    expect(await token(page)).not.toBe('');
    const logins = await sentOf(page, 'login');
    // The wrong password was logged as a login too, so the last entry is the one that succeeded.
    // Only the type and phone are compared here.
    expect(logins.at(-1)!.fields).toMatchObject({ type: 'loginByPassword', phone: info.demoPhone });
  });

  test('the SMS-mode values go out in account mode while the account fields stay empty', async ({ page }) => {
    await boot(page);
    const login = await push(page, '/loginPhone');
    await login.getByPlaceholder('请输入手机号').fill('13712345678');
    await login.getByPlaceholder('请输入验证码').fill('246810');
    await login.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await login.getByRole('button', { name: '账号登录' }).click();
    await expect(login.getByPlaceholder('请输入账号')).toHaveValue('');
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue('');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(async () => (await sentOf(page, 'login')).length).toBe(1);
    // The two visible account fields are empty, yet the request carries what was typed in SMS
    // mode: the phone as it is and the code 246810 as the password. The type follows the mode
    // shown at the time of the tap. The comparison is exact, so an extra field would fail.
    expect((await sentOf(page, 'login'))[0].fields).toEqual({
      phone: '13712345678',
      type: 'loginByPassword',
      password: '246810',
      is_agree: '1',
    });
    // Back in SMS mode the fields show what was typed there.
    await login.getByRole('button', { name: '快捷登录' }).click();
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13712345678');
    await expect(login.getByPlaceholder('请输入验证码')).toHaveValue('246810');
  });

  test('the back arrow reopens the host one-tap page only when the host offers one', async ({ page }) => {
    await boot(page);
    let login = await push(page, '/loginPhone');
    await login.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['/']);
    expect(await hostCalls(page)).toContain('checkVerifyToken');

    // The host's one-tap page came back over the app; the user closes it.
    await page.getByTestId('onetap-page').getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('onetap-page')).toHaveCount(0);
    await page.evaluate(() => (window.__app!.UserInfoUtils.user.inLoginPhone = false));
    // The first round already logged checkVerifyToken, so the second is judged only by the calls
    // made after this point.
    const before = (await hostCalls(page)).length;
    login = await push(page, '/loginPhone');
    await login.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['/']);
    expect((await hostCalls(page)).slice(before)).not.toContain('checkVerifyToken');
  });

  test('"/loginHome" stops at the agreement or the empty inputs, and leads to the other login', async ({
    page,
  }) => {
    await boot(page);
    const screen = await push(page, '/loginHome');
    await expect(screen.getByText('该手机号认证服务由中国联通提供')).toBeVisible();
    const oneTap = screen.getByRole('button', { name: '本机号码—键登录' });
    await oneTap.click();
    await expect.poll(() => toasts(page)).toEqual(['请勾选隐私协议']);
    await screen.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await expect(oneTap).not.toHaveAttribute('aria-busy', 'true');
    await oneTap.click();
    // With the box ticked the same button gets one step further and stops at the empty inputs.
    // Neither stop sends a login, as the last check of the test confirms.
    await expect.poll(() => toasts(page)).toEqual(['请勾选隐私协议', '请正确填写手机号验证码']);
    await screen.getByRole('button', { name: '其他登录方式' }).click();
    await expect(route(page, '/loginPhone')).toBeVisible();
    // The other login opens on top of this page and does not replace it, so back would return
    // here.
    expect(await stack(page)).toEqual(['/', '/loginHome', '/loginPhone']);
    expect(await sentOf(page, 'login')).toEqual([]);
  });
});

/** The catalogue as the server holds it. */
async function catalogue(page: Page) {
  type Node = { id: number | null; label: string; children: Node[] | null };
  const res = await page.request.post('/api/v1/fanList', { multipart: {} });
  return ((await res.json()) as { data: { items: Node[] } }).data.items;
}

/**
 * Each wheel is exposed as a slider whose aria-valuetext is the label it stands on, so a choice
 * can be read without looking at rows.
 */
const wheel = (screen: Locator, name: string) => screen.getByRole('slider', { name });

// The chain runs from the password through the turbine model to the profile and then home. Tests
// that walk it each use a different index for newNumber, because a number that has already set its
// password would not enter the chain again.
test.describe('first login', () => {
  test('a new number walks the chain and lands on home, which back never leaves for the chain', async ({
    page,
    consoleLines,
  }) => {
    await boot(page);
    await push(page, '/loginPhone');
    await expectAccessible(page);
    // smsLogin pushes a login screen of its own, so this one is closed first.
    await page.evaluate(() => window.__host!.back());
    await expect.poll(() => stack(page)).toEqual(['/']);
    // Index 1 gives 13912345601: the fixed 1391234 followed by 5600 + 1.
    await smsLogin(page, newNumber(1));
    // The chain replaces home instead of lying on top of it, so there is nothing underneath for
    // back to return to.
    await expect.poll(() => stack(page)).toEqual(['/settingPassword']);
    const first = await token(page);
    expect(first).not.toBe('');

    // The first password: 7 characters are not enough, 8 are.
    const pw = route(page, '/settingPassword');
    await expect(pw.getByRole('button', { name: '返回' })).toHaveCount(0);
    const field = pw.getByRole('textbox', { name: '密码' });
    await field.pressSequentially('Wind202');
    await expect(pw.getByTestId('pass-word-rule')).toHaveAttribute('data-ok', 'false');
    await expectAccessible(page);
    // Tapped with the 7 characters of Wind202 still in the field. That nothing went out shows
    // further down, where the log holds a single initial request with the 8-character password.
    await pw.getByRole('button', { name: '确定' }).click();
    await field.fill('Wind2024');
    await expect(pw.getByTestId('pass-word-rule')).toHaveAttribute('data-ok', 'true');
    // The button takes a tap again once the first one's quiet time is over.
    await expect(pw.getByRole('button', { name: '确定' })).not.toHaveAttribute('aria-busy', 'true');
    await pw.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => stack(page)).toEqual(['/settingPassword', '/equipmentAdd']);
    expect((await sentOf(page, 'initial')).map((r) => r.fields)).toEqual([{ password: 'Wind2024' }]);
    // Setting the password exchanges the token, so a copy taken before this step is out of date.
    await expect.poll(() => token(page)).not.toBe(first);

    // A model picked on the wheels: the second brand, its second model if it has one.
    const add = route(page, '/equipmentAdd');
    const items = await catalogue(page);
    const brand = items[1];
    await expect(wheel(add, '品牌')).toHaveAttribute('aria-valuetext', items[0].label);
    await wheel(add, '品牌').press('ArrowUp');
    await expect(wheel(add, '品牌')).toHaveAttribute('aria-valuetext', brand.label);
    const models = brand.children!;
    // A brand with one model leaves m at 0 and the wheel untouched; with two or more, m is 1 and
    // one ArrowUp moves there. The test thus holds for either shape of the catalogue.
    const m = models.length > 1 ? 1 : 0;
    if (m === 1) await wheel(add, '机型').press('ArrowUp');
    await expect(wheel(add, '机型')).toHaveAttribute('aria-valuetext', models[m].label);
    const variant = models[m].children![0];
    await expect(wheel(add, '型号')).toHaveAttribute('aria-valuetext', variant.label);
    await expectAccessible(page);
    await add.getByRole('button', { name: '添加', exact: true }).click();
    const success = route(page, '/equipmentSuccess');
    await expect(success.getByText('添加常用机型成功!')).toBeVisible();
    await expectAccessible(page);
    expect((await sentOf(page, 'addFan')).map((r) => r.fields)).toEqual([{ fan_id: String(variant.id) }]);

    // "继续添加" returns to the wheels as they were.
    await success.getByRole('button', { name: '继续添加' }).click();
    await expect.poll(() => stack(page)).toEqual(['/settingPassword', '/equipmentAdd']);
    await expect(wheel(add, '型号')).toHaveAttribute('aria-valuetext', variant.label);
    // Another brand: its first model and variant show, and that variant is added.
    await wheel(add, '品牌').press('ArrowUp');
    // The brand wheel stood at index 1, so one more step reaches index 2 and the catalogue needs
    // at least three brands. The model wheel may have stood at 1 and must fall back to the first
    // model of the new brand.
    const other = items[2].children![0].children![0];
    await expect(wheel(add, '机型')).toHaveAttribute('aria-valuetext', items[2].children![0].label);
    await expect(wheel(add, '型号')).toHaveAttribute('aria-valuetext', other.label);
    await add.getByRole('button', { name: '添加', exact: true }).click();
    await expect
      .poll(async () => (await sentOf(page, 'addFan')).map((r) => r.fields.fan_id))
      .toEqual([String(variant.id), String(other.id)]);
    await route(page, '/equipmentSuccess').getByRole('button', { name: '不添加了,进入下一步' }).click();

    // The first profile, saved without typing.
    const profile = route(page, '/settingUser');
    await expect(profile).toBeVisible();
    const nick = profile.getByRole('textbox', { name: '昵称' });
    const hint = await nick.getAttribute('placeholder');
    // The placeholder is compared with the saved nickname later, so it must be a real text and not
    // null or empty.
    expect(hint).toBeTruthy();
    await expect(profile.getByRole('textbox', { name: '所在风场' })).toHaveAttribute(
      'placeholder',
      '大漠荒园',
    );
    await expectAccessible(page);
    await profile.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => stack(page)).toEqual(['/']);
    const saved = await sentOf(page, 'updateInfo');
    // Nothing was typed, so the nickname sent is the suggested one from the placeholder. No avatar
    // field goes out when no picture was chosen.
    expect(saved.map((r) => r.fields)).toEqual([{ nickname: hint, windFarm: '大漠荒原' }]);

    // Back at home: the first press hints, the second closes the app instead of going back.
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expectAccessible(page);
    await page.evaluate(() => window.__host!.back());
    // Waiting for the hint makes sure that the first press has been handled before the second is
    // sent.
    await expect(page.getByTestId('host-toast')).toHaveText('再点击一次退出程序');
    await page.evaluate(() => window.__host!.back());
    expect(await page.evaluate(() => window.__host!.exits)).toBe(1);
    expect(await stack(page)).toEqual(['/']);
    // The chosen password and the final token came into being during this run, so they are added
    // to the list by hand.
    expectNoSecrets(consoleLines, [...(await fixtureSecrets(page)), 'Wind2024', await token(page)]);
  });

  test('a second new number saves the avatar it uploaded; "跳过" adds no model', async ({ page }) => {
    await boot(page);
    await smsLogin(page, newNumber(2));
    await expect.poll(() => stack(page)).toEqual(['/settingPassword']);
    await route(page, '/settingPassword').getByRole('textbox', { name: '密码' }).fill('Abcd1234');
    await route(page, '/settingPassword').getByRole('button', { name: '确定' }).click();
    const add = route(page, '/equipmentAdd');
    await expect(add).toBeVisible();
    await add.getByRole('button', { name: '跳过' }).click();
    const profile = route(page, '/settingUser');
    await expect(profile).toBeVisible();
    expect(await sentOf(page, 'addFan')).toEqual([]);

    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    await profile.getByRole('button', { name: '设置头像' }).click();
    const sheet = page.locator('[data-dialog="PicturesPicker"]');
    // The wait is set up before the tap, because a chooser that opened during the tap would
    // otherwise be missed. It is awaited only afterwards.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByText('相册', { exact: true }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    const avatar = profile.getByTestId('setting-avatar');
    await expect(avatar).toHaveAttribute('data-avatar', /\/static\/uploads\/.+/);
    const address = (await avatar.getAttribute('data-avatar'))!;
    // Parsing without a base needs a full address, so a bare path would throw here. The next line
    // fetches the picture to prove that the address really serves it.
    expect(new URL(address).origin).toBe(new URL(page.url()).origin);
    expect((await page.request.get(address)).ok()).toBe(true);
    expect((await sentOf(page, 'uploadImage'))[0].files).toMatchObject([
      { field: 'image', size: png.length },
    ]);

    await profile.getByRole('textbox', { name: '昵称' }).fill('北风');
    await profile.getByRole('textbox', { name: '所在风场' }).fill('北山风场');
    await profile.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => stack(page)).toEqual(['/']);
    // The avatar goes out as the very address the screen shows, not as the file, which had its own
    // upload request before.
    expect((await sentOf(page, 'updateInfo')).map((r) => r.fields)).toEqual([
      { avatar: address, nickname: '北风', windFarm: '北山风场' },
    ]);
  });

  test('back from the turbine model to the set password: "确定" sends none again and goes on', async ({
    page,
  }) => {
    await boot(page);
    await smsLogin(page, newNumber(4));
    await expect.poll(() => stack(page)).toEqual(['/settingPassword']);
    const pw = route(page, '/settingPassword');
    await pw.getByRole('textbox', { name: '密码' }).fill('Wind2024');
    await pw.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => stack(page)).toEqual(['/settingPassword', '/equipmentAdd']);
    const firstToken = await token(page);

    await page.evaluate(() => window.__host!.back());
    await expect.poll(() => stack(page)).toEqual(['/settingPassword']);
    // A different password on purpose: if the page sent it again, the log below would show a
    // second initial request with Other2025.
    await pw.getByRole('textbox', { name: '密码' }).fill('Other2025');
    await pw.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toEqual(['密码已设置']);
    await expect.poll(() => stack(page)).toEqual(['/settingPassword', '/equipmentAdd']);
    expect((await sentOf(page, 'initial')).map((r) => r.fields)).toEqual([{ password: 'Wind2024' }]);
    // An unchanged token confirms that the second tap did not set a password; it only moved on to
    // the next page.
    expect(await token(page)).toBe(firstToken);

    // The rest of the chain is still there.
    await route(page, '/equipmentAdd').getByRole('button', { name: '跳过' }).click();
    await route(page, '/settingUser').getByRole('button', { name: '保存' }).click();
    await expect.poll(() => stack(page)).toEqual(['/']);
    expect(await sentOf(page, 'updateInfo')).toHaveLength(1);
  });

  test('a refused first password says why; a failed transport stays silent', async ({ page }) => {
    await boot(page);
    await smsLogin(page, newNumber(5));
    await expect.poll(() => stack(page)).toEqual(['/settingPassword']);
    const pw = route(page, '/settingPassword');
    await pw.getByRole('textbox', { name: '密码' }).fill('Wind2024');
    const confirm = pw.getByRole('button', { name: '确定' });
    // Each row pairs a scripted answer with all toasts expected up to then. A 500 with a message
    // shows that message, a 500 without one adds the general text, and a 502 adds nothing, so the
    // third list equals the second.
    for (const [script, shown] of [
      [{ code: 500, message: '服务繁忙，请稍后再试' }, ['服务繁忙，请稍后再试']],
      [{ code: 500 }, ['服务繁忙，请稍后再试', '连接失败，请稍后再试']],
      [{ status: 502 }, ['服务繁忙，请稍后再试', '连接失败，请稍后再试']],
    ] as const) {
      // Counted anew in each pass, as refused requests stay in the log: the counts go 0 to 1, 1 to
      // 2 and 2 to 3.
      const sent = (await sentOf(page, 'initial')).length;
      await dev(page, 'script', { action: 'initial', ...script });
      // The button takes a tap again once the last one's quiet time is over.
      await expect(confirm).not.toHaveAttribute('aria-busy', 'true');
      await confirm.click();
      await expect.poll(async () => (await sentOf(page, 'initial')).length).toBe(sent + 1);
      // Once the overlay has gone the answer has been dealt with. Without this wait the silent 502
      // could pass merely because its toast had not come yet.
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      expect(await toasts(page)).toEqual(shown);
      expect(await stack(page)).toEqual(['/settingPassword']);
    }
    await expect(confirm).not.toHaveAttribute('aria-busy', 'true');
    // No answer is scripted any more, so the request goes through: three refusals have not blocked
    // the page.
    await confirm.click();
    await expect.poll(() => stack(page)).toEqual(['/settingPassword', '/equipmentAdd']);
  });

  test('a 21st password character is refused; the clear button resets the tick', async ({ page }) => {
    await boot(page);
    await smsLogin(page, newNumber(3));
    const pw = route(page, '/settingPassword');
    const field = pw.getByRole('textbox', { name: '密码' });
    // Typed key by key: ten letters and ten digits fill the 20 places, and the X is the one that
    // must be dropped.
    await field.pressSequentially('abcdefghij0123456789X');
    await expect(field).toHaveValue('abcdefghij0123456789');
    await expect(pw.getByTestId('pass-word-rule')).toHaveAttribute('data-ok', 'true');
    await pw.getByRole('button', { name: '清除' }).click();
    await expect(field).toHaveValue('');
    await expect(pw.getByTestId('pass-word-rule')).toHaveAttribute('data-ok', 'false');
  });

  test('"跳过" on the first profile opens home alone without saving', async ({ page }) => {
    await boot(page);
    await push(page, '/settingUser');
    // Booting already made requests, so the later comparison starts from this count.
    const before = (await requests(page)).length;
    await route(page, '/settingUser').getByRole('button', { name: '跳过' }).click();
    await expect.poll(() => stack(page)).toEqual(['/']);
    // Only the new home feed's own loads go out.
    await expect(page.getByTestId('home-hot-list')).toBeVisible();
    const after = (await requests(page)).slice(before).map((r) => r.action);
    expect(after.filter((a) => !['getAdvertiseList', 'hotKnowledgeList'].includes(a))).toEqual([]);
  });

  test('the turbine-model page under another page draws none of its wheel rows', async ({ page }) => {
    await boot(page);
    const add = await push(page, '/equipmentAdd');
    // Waits until a wheel row has content; otherwise the empty result at the end could just mean
    // that nothing had been drawn yet.
    await expect(add.locator('[data-wheel="品牌"] .lwcsv-band [data-index="0"]')).not.toBeEmpty();
    // Not awaited, because evaluate would wait for a promise returned by the navigator, and the
    // next steps need to catch the page while it is still sliding in.
    void page.evaluate(() => window.__app!.NavigatorUtils.navigatorUtils.pushToPage('/settingUser'));
    await expect(route(page, '/settingUser')).toBeAttached();
    // The page that comes is held early in its slide, when most of the one below is still uncovered.
    await page.evaluate(() =>
      document.getAnimations().forEach((a) => {
        // Pausing first keeps the slide from running on; the time is then set to 40 ms, so the
        // check does not depend on the machine's speed.
        a.pause();
        a.currentTime = 40;
      }),
    );
    await expect(add).toHaveCSS('visibility', 'hidden');
    // A hidden parent is not enough, as a descendant can set itself visible again. Every element
    // is therefore asked for its computed value, and those without text are left out.
    const drawn = await add.evaluate((el) =>
      Array.from(el.querySelectorAll<HTMLElement>('*'))
        .filter((e) => getComputedStyle(e).visibility === 'visible')
        .map((e) => e.textContent?.trim() ?? '')
        .filter((t) => t !== ''),
    );
    expect(drawn).toEqual([]);
  });

  test('without a catalogue "添加" asks for a proper choice and sends nothing', async ({ page }) => {
    await boot(page);
    // Scripted before the page opens, so that its own load of the catalogue gets the failure.
    await dev(page, 'script', { action: 'fanList', code: 500, message: '服务异常' });
    const add = await push(page, '/equipmentAdd');
    await add.getByRole('button', { name: '添加', exact: true }).click();
    await expect(page.getByTestId('host-toast')).toHaveText('请选择正确数据');
    expect(await sentOf(page, 'addFan')).toEqual([]);
  });
});
