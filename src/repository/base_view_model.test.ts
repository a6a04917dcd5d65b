/*
 * Checks what is left of a view model once it has been disposed: its pending requests, bus
 * listeners, owned children and clean-up hooks. The in-flight tests start a call through
 * `ScreenVm.load`, dispose the view model while the reply is still pending, then move the fake
 * clock on and look at what was recorded. ScreenVm makes the protected base methods callable and
 * records each step taken after a reply, the adapter wrapper notes cancels, and a spy collects
 * toasts. `beforeEach` renews these records, so a test with a second round has to clear them
 * itself.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../event/event_bus';
import { fakeAdapter, type FakeReply, type SentRequest } from '../testing/fake_adapter';
import { HttpUnit } from '../net/http_unit';
import { showLoginExpiredDialog } from '../net/login_expired';
import { LoadingOverlay } from '../platform/loading';
import { AppNavigator, provide, provideValue } from '../platform/navigator';
import { SPUtil } from '../utils/sp_util';
import { ToastUtils } from '../utils/toast_utils';
import { UserInfoUtils } from '../utils/user_info_utils';
import type { AppRepo } from './app_repo';
import { BaseViewModel } from './base_view_model';

vi.mock('../utils/app_utils', () => ({ AppUtils: { sysType: 'android', getDeviceType: async () => 4 } }));
vi.mock('../net/login_expired', () => ({ showLoginExpiredDialog: vi.fn() }));

let toasts: string[];
let sent: SentRequest[];
let cancelled: string[];
let reply: (req: SentRequest) => FakeReply;
let unit: HttpUnit;

/** What a screen's view model does with a reply: shows it, and opens something. */
class ScreenVm extends BaseViewModel {
  readonly shown = new BehaviorSubject<string>('before');
  readonly opened: string[] = [];
  readonly heard: unknown[] = [];
  resumed = 0;

  /**
   * Everything after the `await` stands for what a screen does with its reply, so a repository
   * promise that never settles leaves all these records at their start values.
   */
  async load(call: (repo: AppRepo) => Promise<{ code: number }>): Promise<void> {
    const res = await call(this.repo);
    this.resumed++;
    this.shown.next('code ' + res.code);
    this.opened.push('dialog', 'route', 'player');
  }

  /** Listens to an event whose argument is a number; no other listener of this file hears it. */
  hear(): void {
    this.listen('returnHome', (a) => this.heard.push(a));
  }

  adopt<T extends BaseViewModel>(child: T): T {
    return this.own(child);
  }

  whenGone(hook: () => void): void {
    this.onDispose(hook);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  cancelled = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(ToastUtils, 'show').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(SPUtil, 'put').mockResolvedValue(undefined);
  vi.spyOn(SPUtil, 'clean').mockResolvedValue(true);
  vi.spyOn(LoadingOverlay, 'isMounted').mockReturnValue(true);
  // The delay leaves a gap in which a test can dispose the view model: the request is out after 10
  // ms, the reply due only at 500.
  reply = () => ({ delayMs: 500, text: '{"code":200,"data":{}}' });
  const fake = fakeAdapter((r) => reply(r));
  sent = fake.sent;
  // Records the cancels that reach the transport.
  unit = new HttpUnit({
    // Registers the listener first and then hands over to the fake, so a cancel is noted even for
    // a reply that hangs. `cancel` is optional in the config, hence the `?.`; a request without it
    // records nothing.
    adapter: (config) => {
      config.cancel?.onCancel((reason) => cancelled.push(reason));
      return fake.adapter(config);
    },
  });
  vi.spyOn(HttpUnit, 'shared', 'get').mockReturnValue(unit);
  UserInfoUtils.user.token = 'tok';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(showLoginExpiredDialog).mockClear();
});

/** Starts `call`, lets it go out, disposes the view model, then lets every reply arrive. */
async function disposeWhileInFlight(
  vm: ScreenVm,
  call: (repo: AppRepo) => Promise<{ code: number }>,
): Promise<void> {
  // Not awaited, because after `dispose` this promise may stay pending for good and the test would
  // hang with it.
  void vm.load(call);
  await vi.advanceTimersByTimeAsync(10);
  // Guards the helper's premise: without a request in flight, the checks after `dispose` would
  // pass without testing anything. It also means that `sent` must be empty on entry.
  expect(sent).toHaveLength(1);
  vm.dispose();
  await vi.advanceTimersByTimeAsync(20000);
}

describe('a view model after dispose', () => {
  it.each<[string, FakeReply, (repo: AppRepo) => Promise<{ code: number }>]>([
    ['a success', { delayMs: 500, text: '{"code":200,"data":{"nickname":"老王"}}' }, (r) => r.getUserInfo()],
    [
      'a refusal with a toast',
      { delayMs: 500, text: '{"code":500,"message":"服务器忙"}' },
      (r) => r.starTimer('loginBySms', '13800138000'),
    ],
    [
      'an expired login',
      { delayMs: 500, text: '{"code":1001,"message":"登录失效"}' },
      (r) => r.getUserInfo(),
    ],
    ['a transport failure', { delayMs: 500, network: true }, (r) => r.getUserInfo()],
    ['a reply that never comes', { hang: true }, (r) => r.getUserInfo()],
    [
      'a refused login',
      { delayMs: 500, text: '{"code":500,"message":"密码错误"}' },
      (r) => r.loginApp('loginByPassword', '13800138000', 'Abc12345'),
    ],
    [
      'a login without a token',
      { delayMs: 500, text: '{"code":200,"data":{"token":""}}' },
      (r) => r.loginApp('loginByPassword', '13800138000', 'Abc12345'),
    ],
  ])('%s changes nothing on screen and opens nothing', async (_n, answer, call) => {
    reply = () => answer;
    const vm = new ScreenVm();
    await disposeWhileInFlight(vm, call);
    expect(vm.resumed).toBe(0);
    expect(vm.shown.getValue()).toBe('before');
    expect(vm.opened).toEqual([]);
    expect(toasts).toEqual([]);
    expect(showLoginExpiredDialog).not.toHaveBeenCalled();
    // the overlay went with the request, and nothing is left in flight
    expect(LoadingOverlay.isShowing()).toBe(false);
    expect(unit.requests).toEqual([]);
    expect(unit.timer).toBeUndefined();
  });

  it('cancels its requests in flight, but lets a login finish and stores its token', async () => {
    const vm = new ScreenVm();
    await disposeWhileInFlight(vm, (r) => r.getUserInfo());
    expect(cancelled).toEqual(['X5Request-Owner-Disposed']);

    // Emptied in place, since `sent` is the very array that the fake adapter fills; a new array
    // here would stay empty. `cancelled` may be replaced, because the callback looks up the
    // variable when it pushes.
    sent.length = 0;
    cancelled = [];
    reply = () => ({
      delayMs: 500,
      text: '{"code":200,"data":{"token":"tok-new","userinfo":{"firstLogin":false}}}',
    });
    const login = new ScreenVm();
    await disposeWhileInFlight(login, (r) => r.loginApp('loginBySms', '13800138000', '123456'));
    expect(cancelled).toEqual([]);
    // The login's decoder comes in a chunk of its own, whose first load takes real time, not timers.
    await vi.waitFor(() => expect(UserInfoUtils.user.token).toBe('tok-new'));
    expect(SPUtil.put).toHaveBeenCalledWith('token', 'tok-new');
    expect(login.resumed).toBe(0);
  });

  // Each call here passes `true` as its last argument, which lets the request survive `dispose`;
  // the last column is the code that must still come back, refusals and the expired login
  // included.
  it.each<[string, FakeReply, (repo: AppRepo) => Promise<{ code: number }>, number]>([
    [
      'a profile change',
      { delayMs: 500, text: '{"code":200,"data":{"nickname":"老王"}}' },
      (r) => r.updateInfo('', { nickname: '老王' }, true),
      200,
    ],
    [
      'a phone change',
      { delayMs: 500, text: '{"code":200,"data":{"token":"tok-2","phone":"13900001111"}}' },
      (r) => r.updatePhone('13900001111', '123456', true),
      200,
    ],
    [
      'a refused phone change',
      { delayMs: 500, text: '{"code":500,"message":"验证码错误"}' },
      (r) => r.updatePhone('13900001111', '123456', true),
      500,
    ],
    [
      'an expired login',
      { delayMs: 500, text: '{"code":1001,"message":"登录失效"}' },
      (r) => r.updateInfo('', { sign: '签名' }, true),
      1001,
    ],
  ])(
    '%s sent to outlive its screen goes on: its reply comes back, shown to nobody',
    async (_n, answer, call, code) => {
      reply = () => answer;
      const vm = new ScreenVm();
      const codes: number[] = [];
      void vm.load(async (r) => {
        const res = await call(r);
        // Recorded inside the callback, directly behind the repository's promise, to show that it
        // settles: a profile change gives [200], the expired login [1001].
        codes.push(res.code);
        return res;
      });
      await vi.advanceTimersByTimeAsync(10);
      vm.dispose();
      // The overlay stays until the reply.
      expect(LoadingOverlay.isShowing()).toBe(true);
      await vi.advanceTimersByTimeAsync(20000);
      expect(cancelled).toEqual([]);
      expect(codes).toEqual([code]);
      expect(toasts).toEqual([]);
      expect(showLoginExpiredDialog).not.toHaveBeenCalled();
      expect(LoadingOverlay.isShowing()).toBe(false);
      expect(unit.requests).toEqual([]);
    },
  );

  // Here `dispose` comes before the call, so the `true` flag does not help: it covers requests
  // already sent, not new ones.
  it('a change meant to outlive its screen is not sent once the screen has gone', async () => {
    const vm = new ScreenVm();
    vm.dispose();
    void vm.load((r) => r.updateInfo('', { nickname: '老王' }, true));
    await vi.advanceTimersByTimeAsync(20000);
    expect(sent).toEqual([]);
    expect(vm.resumed).toBe(0);
  });

  it('sends nothing more', async () => {
    const vm = new ScreenVm();
    vm.dispose();
    void vm.load((r) => r.getUserInfo());
    await vi.advanceTimersByTimeAsync(20000);
    expect(sent).toEqual([]);
    expect(vm.resumed).toBe(0);
  });

  it('takes its bus listeners and those of the view models it owns with it, and listens no more', () => {
    // A separate EventBus object reaches the listeners that the view models added through their
    // own instances, so the listeners are shared between instances.
    const bus = new EventBus();
    const e = 'returnHome';
    const home = new ScreenVm();
    const search = home.adopt(new ScreenVm());
    const mine = home.adopt(new ScreenVm());
    const other = new ScreenVm();
    for (const vm of [home, search, mine, other]) vm.hear();
    bus.post(e, 1);
    home.dispose();
    expect([home.disposed, search.disposed, mine.disposed, other.disposed]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // Only `other` is still registered for this event; the two `hear` calls that follow reach
    // `listen` on disposed view models, which returns before adding anything, so event 3 finds the
    // same single listener.
    bus.post(e, 2);
    home.hear();
    search.hear();
    bus.post(e, 3);
    expect([home.heard, search.heard, mine.heard, other.heard]).toEqual([[1], [1], [1], [1, 2, 3]]);
    expect(bus.listenerCount(e)).toBe(1);
  });

  it('is disposed by the navigator when its route leaves the stack; a shared object is not', async () => {
    AppNavigator.reset();
    const shared = new ScreenVm();
    let made: ScreenVm | undefined;
    AppNavigator.define({ path: '/', build: () => null });
    AppNavigator.define({
      path: '/screen',
      // The factory given to `provide` makes an object for this route, which is disposed with it;
      // `provideValue` hands in one that exists already and stays live. The factory also saves its
      // result in `made`, so that the test can reach it.
      provide: () => [provide(ScreenVm, () => (made = new ScreenVm())), provideValue('shared', shared)],
      build: () => null,
    });
    AppNavigator.start();
    AppNavigator.push('/screen');
    const vm = made!;
    void vm.load((r) => r.getUserInfo());
    await vi.advanceTimersByTimeAsync(10);
    AppNavigator.pop();
    await vi.advanceTimersByTimeAsync(20000);
    expect([vm.disposed, shared.disposed]).toEqual([true, false]);
    expect(cancelled).toEqual(['X5Request-Owner-Disposed']);
    expect(vm.resumed).toBe(0);
    AppNavigator.reset();
  });

  it('runs its clean-ups once, also one added late, and disposes a child adopted late', () => {
    const vm = new ScreenVm();
    const ran: string[] = [];
    vm.whenGone(() => ran.push('timer'));
    // Stands between two recording hooks: `subscription` in the result proves that a throw neither
    // stops the loop nor escapes `dispose`.
    vm.whenGone(() => {
      throw new Error('player already gone');
    });
    vm.whenGone(() => ran.push('subscription'));
    vm.dispose();
    vm.dispose();
    expect(ran).toEqual(['timer', 'subscription']);
    // After the end there is no later moment to run a hook, so `onDispose` runs it immediately.
    vm.whenGone(() => ran.push('late'));
    expect(ran).toEqual(['timer', 'subscription', 'late']);
    // `own` disposes a child adopted too late before returning it, so it cannot go on listening or
    // sending.
    expect(vm.adopt(new ScreenVm()).disposed).toBe(true);
  });
});
