/*
 * Drives a LoginViewModel against a fake server and checks what a login leaves behind: toasts,
 * requests, the page stack, stored values and bus events. `fill` sets the inputs, `sendLogin` or
 * `sendTimer` acts, and the assertions read mostly what the fake server recorded. The navigator
 * and the event bus outlive a single test, so the hooks reset the one and remove the listener from
 * the other. Countdown tests install fake timers before they start anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../event/event_bus';
import { LOGIN_RETURN_HOME } from '../../event/return_home';
import { UserInfoData } from '../../model';
import { AppNavigator } from '../../platform/navigator';
import { AppSearchLogUtils } from '../../utils/app_search_log_utils';
import { UserInfoUtils } from '../../utils/user_info_utils';
import { fakeServer, ok, refused } from '../../testing/login_test_server';
import { countdownLabel, LoginViewModel, loginRoute } from './login_view_model';

const PHONE = '13800138000';
let server: ReturnType<typeof fakeServer>;
let vm: LoginViewModel;

beforeEach(() => {
  server = fakeServer();
  vm = new LoginViewModel();
});

afterEach(() => {
  vm.dispose();
  AppNavigator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Sets every input that `sendLogin` reads. The defaults are a ticked agreement, SMS mode, a valid
 * phone and a code, so a test names just what should differ. An empty string is kept, because `??`
 * replaces null and undefined alone.
 */
function fill(o: { agree?: boolean; account?: boolean; phone?: string; code?: string }) {
  vm.sendCheck(o.agree ?? true);
  vm.sendInputCheck(o.account ?? false);
  vm.phoneText.next(o.phone ?? PHONE);
  vm.codeText.next(o.code ?? '123456');
}

describe('the login checks, in order, each ending at its toast', () => {
  // The rows also pin the order of the checks. Unticked agreement with empty inputs yields the
  // agreement toast, and an empty phone yields the toast of its mode, not the one for a malformed
  // number. The last two numbers differ from PHONE by a 2 as second digit and by having ten digits
  // instead of eleven.
  it.each([
    ['unticked agreement with valid inputs', { agree: false }, '请勾选隐私协议'],
    ['unticked agreement and empty inputs', { agree: false, phone: '', code: '' }, '请勾选隐私协议'],
    ['SMS mode, empty code', { code: '' }, '请正确填写手机号验证码'],
    ['SMS mode, empty phone', { phone: '' }, '请正确填写手机号验证码'],
    ['account mode, empty password', { account: true, code: '' }, '请正确填写账号密码'],
    ['account mode, empty account', { account: true, phone: '' }, '请正确填写账号密码'],
    ['SMS mode, not a mainland number', { phone: '12800138000' }, '请正确填写手机号'],
    ['account mode, not a mainland number', { account: true, phone: '1380013800' }, '请正确填写手机号'],
  ])('%s', async (_name, inputs, toast) => {
    fill(inputs);
    await vm.sendLogin();
    expect(server.toasts).toEqual([toast]);
    expect(server.sent).toEqual([]);
  });

  it.each([
    [false, 'loginBySms', '123456'],
    [true, 'loginByPassword', 'Abc12345'],
  ])('account mode %s sends "login" with the type %s', async (account, type, code) => {
    server.answer('login', ok({ token: 'tok-1', userinfo: { firstLogin: false } }));
    fill({ account, code });
    await vm.sendLogin();
    // `password` carries the SMS code as well as the real password, and `type` is what tells them
    // apart. Comparing the whole list also catches a second request.
    expect(server.sent).toEqual([
      { action: 'login', fields: { phone: PHONE, type, password: code, is_agree: '1' } },
    ]);
  });

  it('the modes share the phone and code values: the SMS-mode values go out in account mode', async () => {
    server.answer('login', ok({ token: 'tok-1', userinfo: { firstLogin: false } }));
    fill({ account: false, phone: PHONE, code: '654321' });
    vm.sendInputCheck(true);
    await vm.sendLogin();
    expect(server.sent[0].fields).toMatchObject({
      phone: PHONE,
      password: '654321',
      type: 'loginByPassword',
    });
  });

  it('a refused login keeps the screen; the repository shows the server message, nothing else', async () => {
    server.answer('login', refused(400, '密码错误'));
    AppNavigator.push('/loginPhone');
    fill({});
    await vm.sendLogin();
    expect(server.toasts).toEqual(['密码错误']);
    expect(server.stack()).toEqual(['/', '/loginPhone']);
    expect(UserInfoUtils.user.token).toBe('');
  });
});

describe('the SMS code and its countdown', () => {
  it('labels', () => {
    expect([0, -1, 1, 59, 60].map(countdownLabel)).toEqual([
      '发送验证码',
      '发送验证码',
      '重新发送(1s)',
      '重新发送(59s)',
      '重新发送(60s)',
    ]);
  });

  it('runs from 60 to 0 in 60 seconds after the request, and its timer ends one tick later', async () => {
    vi.useFakeTimers();
    vm.phoneText.next(PHONE);
    await vm.sendTimer();
    expect(server.sent).toEqual([{ action: 'getCode', fields: { phone: PHONE, type: 'loginBySms' } }]);
    const labels = [countdownLabel(vm.countdown.getValue())];
    // After t ticks the value is 60 - t, so labels[59] shows one second and labels[60] the plain
    // label. The 61st tick changes no label; the timer needs it to end itself, which the timer
    // count then confirms.
    for (let t = 1; t <= 61; t++) {
      vi.advanceTimersByTime(1000);
      labels.push(countdownLabel(vm.countdown.getValue()));
    }
    expect(labels.slice(0, 3)).toEqual(['重新发送(60s)', '重新发送(59s)', '重新发送(58s)']);
    expect(labels[59]).toBe('重新发送(1s)');
    expect(labels.slice(60)).toEqual(['发送验证码', '发送验证码']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tap while it runs sends nothing; an invalid phone toasts even then', async () => {
    vi.useFakeTimers();
    vm.phoneText.next(PHONE);
    await vm.sendTimer();
    vi.advanceTimersByTime(5000);
    // At 55 the `countdown >= 1` check ends the call silently. The phone check stands before it,
    // which is why the malformed number below still toasts during the countdown.
    await vm.sendTimer();
    expect(server.sent).toHaveLength(1);
    expect(vm.countdown.getValue()).toBe(55);
    vm.phoneText.next('138');
    await vm.sendTimer();
    expect(server.toasts).toEqual(['请正确填写手机号']);
    expect(server.sent).toHaveLength(1);
  });

  it('starts also after a refused request, whose message the repository shows', async () => {
    vi.useFakeTimers();
    server.answer('getCode', refused(429, '验证码发送过于频繁，请30秒后再试'));
    vm.phoneText.next(PHONE);
    await vm.sendTimer();
    expect(server.toasts).toEqual(['验证码发送过于频繁，请30秒后再试']);
    expect(vm.countdown.getValue()).toBe(60);
  });

  it('a new countdown right after the last one ended runs at one step a second', () => {
    vi.useFakeTimers();
    vm.starTimer();
    vi.advanceTimersByTime(60_000);
    expect(vm.countdown.getValue()).toBe(0);
    // The old timer still waits for its last tick.
    vm.starTimer();
    // The restart sets 60 and one second leaves 59. Two timers counting down the same value would
    // give 58, and a leftover one would raise the timer count to 2.
    vi.advanceTimersByTime(1000);
    expect(vm.countdown.getValue()).toBe(59);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stopTimer and dispose end it; dispose also closes the agreement', () => {
    vi.useFakeTimers();
    vm.starTimer();
    vm.stopTimer();
    expect(vm.countdown.getValue()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    vm.starTimer();
    vm.dispose();
    expect(vm.countdown.getValue()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // Either flag will do, since both mean that the subject takes no further values. `afterEach`
    // disposes this view model again, so `dispose` has to bear a second call.
    expect(vm.agreeChecked.closed || vm.agreeChecked.isStopped).toBe(true);
  });
});

const TEST_OWNER = {};

describe('after a successful login', () => {
  let homes: unknown[];
  beforeEach(() => {
    homes = [];
    new EventBus().add('returnHome', (a) => homes.push(a), TEST_OWNER);
    AppNavigator.push('/a');
    AppNavigator.push('/loginPhone');
  });
  // The listener reads `homes` when it is called, so one left behind would add a second entry to
  // the next test's array.
  afterEach(() => new EventBus().removeOwner(TEST_OWNER));

  it.each([
    ['firstLogin and noPassword true', { firstLogin: true, noPassword: true }, 'settingPassword'],
    ['no userinfo', null, 'settingPassword'],
    ['flags absent', {}, 'settingPassword'],
    ['firstLogin true, noPassword false', { firstLogin: true, noPassword: false }, 'home'],
    ['noPassword false, firstLogin absent', { noPassword: false }, 'home'],
    ['firstLogin false', { firstLogin: false, noPassword: true }, 'home'],
  ] as const)('%s: %s', async (_name, userinfo, route) => {
    // A missing flag counts as true: no `userinfo` gives true && true and leads to the password
    // steps, while a lone `noPassword: false` gives true && false and leads home.
    expect(loginRoute({ token: 't', userinfo: userinfo as never })).toBe(route);
    // What an earlier login left in the app-wide holders.
    UserInfoUtils.user.setUserInfo(UserInfoData.fromJson({ nickname: '上一位' }));
    AppSearchLogUtils.searchLog.setAppSearchLogInfo(['上一位的搜索']);
    server.answer('login', ok({ token: 'tok-9', userinfo }));
    fill({});
    await vm.sendLogin();
    if (route === 'settingPassword') {
      expect(server.stack()).toEqual(['/settingPassword']);
      expect(homes).toEqual([]);
      // The first-login steps end in a new home that must find none of it.
      expect(UserInfoUtils.user.userInfo).toBeNull();
      expect(AppSearchLogUtils.searchLog.notifier.value).toEqual([]);
    } else {
      expect(server.stack()).toEqual(['/']);
      // The home tab forgets the earlier login itself, told by the event.
      expect(homes).toEqual([LOGIN_RETURN_HOME]);
    }
    // Holds on both routes. `forgetAccountData` runs after the repository has kept the new token,
    // so it must leave the token alone.
    expect(UserInfoUtils.user.token).toBe('tok-9');
    expect(server.stored).toEqual([['token', 'tok-9']]);
  });

  it('home comes back as the only page when the login came over screens that replaced it', async () => {
    // `clearTrace` leaves this page alone on the stack, without '/'. `popUntil` would have no
    // target then, so `returnHome` pushes '/' with `clearTrace` instead.
    AppNavigator.push('/settingPassword', null, { clearTrace: true });
    AppNavigator.push('/loginPhone');
    server.answer('login', ok({ token: 'tok-9', userinfo: { firstLogin: false } }));
    fill({});
    await vm.sendLogin();
    expect(server.stack()).toEqual(['/']);
    expect(homes).toEqual([LOGIN_RETURN_HOME]);
  });

  it.each([
    ['an empty token', { token: '', userinfo: { firstLogin: true, noPassword: true } }],
    ['no token', { userinfo: { firstLogin: false } }],
    ['no data', null],
  ])('a success with %s stores nothing and goes nowhere, with one toast', async (_n, data) => {
    // Judged by `loginRoute` alone, the first and third replies would lead to the password steps
    // and the second home. They go nowhere because the repository turns a success without a token
    // into a failure, so `sendLogin` stops at its code check.
    server.answer('login', ok(data));
    fill({});
    await vm.sendLogin();
    expect(server.stored).toEqual([]);
    expect(UserInfoUtils.user.token).toBe('');
    expect(server.stack()).toEqual(['/', '/a', '/loginPhone']);
    expect(homes).toEqual([]);
    expect(server.toasts).toEqual(['连接失败，请稍后再试']);
  });

  it('a login whose screen went before the reply routes nowhere', async () => {
    server.answer('login', { ...ok({ token: 'tok-late', userinfo: { firstLogin: false } }), delayMs: 50 });
    vi.useFakeTimers();
    fill({});
    const done = vm.sendLogin();
    vm.dispose();
    // The reply is due at 50 ms, after the dispose. The async form also runs promise callbacks
    // between timers, so a wrong route would have shown by now. `done` is not awaited, so the test
    // does not depend on it settling.
    await vi.advanceTimersByTimeAsync(100);
    void done;
    expect(server.stack()).toEqual(['/', '/a', '/loginPhone']);
    expect(homes).toEqual([]);
  });
});

it('the policy links open the web view on the API host', () => {
  vm.sendIntent(1);
  vm.sendIntent(2);
  vm.sendIntent(3);
  expect(server.stack()).toEqual(['/', '/webView', '/webView']);
  const bodies = AppNavigator.snapshotEntries()
    .slice(1)
    .map((e) => e.body);
  expect(bodies).toEqual([
    { title: '用户政策', url: 'http://localhost/article/user.html' },
    { title: '隐私协议', url: 'http://localhost/article/privacy.html' },
  ]);
});
