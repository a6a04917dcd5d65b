// As in the app, the dialogs module loads before any view model (the HTTP client and the update
// dialog's view model import each other through it).
import '../../../utils/dialog_utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoData, type AccountChangeData } from '../../../model';
import { HttpRes } from '../../../net/http_res';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { UserInfoUtils } from '../../../utils/user_info_utils';
import { MyUpPassIphoneViewModel } from './my_up_pass_iphone_viewmodel';

/**
 * The two server actions share one reply type, so a test can name a single reply whichever mode it
 * runs in.
 */
type Reply = HttpRes<AccountChangeData>;

/**
 * Routes pushed during the current test, oldest first; an empty list means that the success screen
 * was not opened.
 */
let pushes: { path: string; body: unknown }[];

// The login state is one object that the view model and the tests both reach, so token, phone and
// profile are set anew here; a number changed by one test would otherwise be seen by the next.
beforeEach(() => {
  pushes = [];
  vi.spyOn(NavigatorUtils.navigatorUtils, 'pushToPage').mockImplementation(async (path, o) => {
    pushes.push({ path, body: o?.body });
  });
  const user = UserInfoUtils.user;
  user.token = 'old-token';
  // The login number is cleared while the profile keeps one, so a test can tell which of the two
  // was read or written.
  user.phone = null;
  user.setUserInfo(UserInfoData.fromJson({ id: 7, nickname: '老王', phone: '13800138000' }));
});

afterEach(() => {
  // Fake timers switched on inside a test would otherwise stay on for the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a view model in the mode that the body asks for and replaces its three repository calls,
 * so nothing reaches a server. The spies are returned for checking arguments or for putting in
 * another reply.
 */
function screen(
  body: Record<string, unknown>,
  reply: Reply = new HttpRes(200, undefined, { token: 'new-token' }),
) {
  const vm = new MyUpPassIphoneViewModel();
  vm.getType(body);
  const reset = vi.spyOn(vm.repo, 'resetBySms').mockResolvedValue(reply);
  const update = vi.spyOn(vm.repo, 'updatePhone').mockResolvedValue(reply);
  // The repository's method of this name asks for a code, while the view model's own one starts
  // the clock. It accepts by default, so a countdown begins unless a test replaces the reply.
  const code = vi.spyOn(vm.repo, 'starTimer').mockResolvedValue(new HttpRes(200, undefined, {}));
  return { vm, reset, update, code };
}

const PASSWORD = { type: 1, phone: '13800138000' };
/**
 * Differs from the number in the stored profile, so that a phone change can be seen there.
 */
const PHONE = { type: 2, phone: '13900001111' };

describe('getType', () => {
  // The mode is compared strictly with the number 1: the text '1' in the last row therefore gives
  // the phone mode.
  it.each([
    [{ type: 1, phone: '13800138000' }, '修改密码', true, '13800138000'],
    [{ type: 2, phone: '13900001111' }, '安全检测', false, '13900001111'],
    [{ type: '1', phone: '13900001111' }, '安全检测', false, '13900001111'],
  ])('%j is "%s"', (body, title, isPassword, phone) => {
    const { vm } = screen(body);
    expect([vm.title, vm.isPassword, vm.phone]).toEqual([title, isPassword, phone]);
  });

  it('without a number, the password mode takes the number the login reported', () => {
    UserInfoUtils.user.phone = '13700007777';
    expect(screen({ type: 1 }).vm.phone).toBe('13700007777');
    // A phone given as a number is not text, so it counts as missing and the login number is used.
    expect(screen({ type: 1, phone: 13800138000 }).vm.phone).toBe('13700007777');
    // The phone mode has no fallback, because the login number would be the old one.
    expect(screen({ type: 2 }).vm.phone).toBe('');
  });
});

describe('thresholds', () => {
  // Sending and colouring follow different rules. A four-character code in the phone mode is sent
  // although the button is still dimmed, and in the password mode the colour ignores the code, so
  // '123' with a fitting password looks ready but is not sent. 'Abc1234' has 7 characters, one too
  // few; 8 and 20 are the accepted ends.
  it.each([
    // mode, code, password, sent, button in full colour
    [PASSWORD, '123', 'Abc12345', false, true],
    [PASSWORD, '1234', 'Abc1234', false, false],
    [PASSWORD, '1234', 'Abc12345', true, true],
    [PASSWORD, '1234', 'A'.repeat(20), true, true],
    [PASSWORD, '', 'Abc12345', false, true],
    [PHONE, '123', '', false, false],
    [PHONE, '1234', '', true, false],
    [PHONE, '12345', '', true, true],
  ])('%j with code "%s" and password "%s": sent %s, full colour %s', async (body, code, pw, sent, full) => {
    const { vm, reset, update } = screen(body);
    vm.putCaptcha(code);
    vm.setPassword(pw);
    expect(vm.canSubmitShown()).toBe(full);
    await vm.sendUPassWord();
    const calls = body.type === 1 ? reset.mock.calls : update.mock.calls;
    // The phone change is sent to outlive its screen.
    expect(calls).toEqual(sent ? [body.type === 1 ? [body.phone, code, pw] : [body.phone, code, true]] : []);
    // The default reply is a 200, so each change that is sent ends in exactly one push.
    expect(pushes.length).toBe(sent ? 1 : 0);
  });
});

describe('countdown', () => {
  it('starts at 60 only after an accepted request and counts down to 0, one a second', async () => {
    // The fake clock has to be in place before the countdown creates its timer, or advancing it
    // would have no effect.
    vi.useFakeTimers();
    const { vm, code } = screen(PASSWORD);
    await vm.sendTimer();
    expect(code.mock.calls).toEqual([['resetBySms', '13800138000']]);
    expect(vm.countdown.getValue()).toBe(60);
    // Taps during the countdown send nothing.
    await vm.sendTimer();
    expect(code).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(vm.countdown.getValue()).toBe(59);
    // 59 less 58 seconds leaves 1, the last value at which a tap is still ignored.
    vi.advanceTimersByTime(58_000);
    expect(vm.countdown.getValue()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vm.countdown.getValue()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    // At 0 the guard in sendTimer lets the tap through, hence a second request.
    await vm.sendTimer();
    expect(code).toHaveBeenCalledTimes(2);
  });

  it('a refused request starts none; the phone mode asks for an "updatePhone" code', async () => {
    vi.useFakeTimers();
    const { vm, code } = screen(PHONE);
    // Replaces the accepting reply from the helper; any code other than 200 leaves the countdown
    // at 0.
    code.mockResolvedValue(new HttpRes(429));
    await vm.sendTimer();
    expect(code.mock.calls).toEqual([['updatePhone', '13900001111']]);
    expect(vm.countdown.getValue()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops on stopTimer and with its route', async () => {
    vi.useFakeTimers();
    const { vm } = screen(PASSWORD);
    await vm.sendTimer();
    vm.stopTimer();
    expect(vm.countdown.getValue()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // stopTimer has put the value back to 0, so this request passes the guard and starts a second
    // countdown for dispose to cancel.
    await vm.sendTimer();
    vm.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sendUPassWord outcome', () => {
  // Takes the whole path: ask for a code, type, submit. The clock is never advanced, so the
  // countdown stands at 60 unless the submission stops it.
  async function submit(body: Record<string, unknown>, reply: Reply) {
    vi.useFakeTimers();
    const s = screen(body, reply);
    await s.vm.sendTimer();
    s.vm.putCaptcha('123456');
    s.vm.setPassword('Abc123456');
    await s.vm.sendUPassWord();
    return s;
  }

  it('a changed password stops the countdown and shows the success screen', async () => {
    const { vm } = await submit(PASSWORD, new HttpRes(200, undefined, { token: 'new-token' }));
    expect(vm.countdown.getValue()).toBe(0);
    expect(pushes).toEqual([{ path: '/pageSuccess', body: { title: '密码修改成功', pop: '/myInfo' } }]);
  });

  // Success is decided by the code 200 alone; the data may be missing altogether, which is why the
  // view model reads it with optional chaining.
  it.each([
    ['no token', { message: 'ok' }],
    ['an empty token', { token: '' }],
    ['no data', undefined],
  ])('a success with %s keeps the old token and still shows the success screen', async (_n, data) => {
    await submit(PASSWORD, new HttpRes(200, undefined, data));
    expect(UserInfoUtils.user.token).toBe('old-token');
    expect(pushes).toEqual([{ path: '/pageSuccess', body: { title: '密码修改成功', pop: '/myInfo' } }]);
  });

  it('a refusal changes nothing and the countdown goes on', async () => {
    const { vm } = await submit(PASSWORD, new HttpRes(400));
    expect(UserInfoUtils.user.token).toBe('old-token');
    expect(vm.countdown.getValue()).toBe(60);
    expect(pushes).toEqual([]);
  });

  it('a changed phone goes into the login state and the profile, whose listeners are told', async () => {
    let told = 0;
    // Counts notifications: a phone change touches both the login number and the profile, yet
    // listeners are to hear of it once.
    const off = UserInfoUtils.user.addListener(() => told++);
    await submit(PHONE, new HttpRes(200, undefined, { token: 'new-token', phone: '13900001111' }));
    off();
    const user = UserInfoUtils.user;
    expect([user.phone, user.userInfo?.phone, user.userInfo?.nickname]).toEqual([
      '13900001111',
      '13900001111',
      '老王',
    ]);
    expect(told).toBe(1);
    expect(pushes).toEqual([{ path: '/pageSuccess', body: { title: '手机号修改成功', pop: '/myInfo' } }]);
  });

  it('a phone reply without the number takes the number that was sent; without a profile none is made', async () => {
    // With no profile, null is handed back as it was, so no profile holding just a phone is
    // created.
    UserInfoUtils.user.setUserInfo(null);
    await submit(PHONE, new HttpRes(200, undefined, {}));
    expect(UserInfoUtils.user.phone).toBe('13900001111');
    expect(UserInfoUtils.user.userInfo).toBeNull();
  });

  it('a phone change answered after its screen closed updates the login state, and nothing else', async () => {
    const { vm, update } = screen(PHONE);
    let answer!: (r: Reply) => void;
    // The reply is held open until answer is called; the promise runs its callback at once, so
    // answer is set before it is used.
    update.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    vm.putCaptcha('123456');
    // Not awaited here: the call has to be still waiting for its reply when the screen is
    // disposed.
    const done = vm.sendUPassWord();
    vm.dispose();
    answer(new HttpRes(200, undefined, { token: 'new-token', phone: '13900001111' }));
    await done;
    const user = UserInfoUtils.user;
    expect([user.phone, user.userInfo?.phone]).toEqual(['13900001111', '13900001111']);
    expect(pushes).toEqual([]);
  });
});
