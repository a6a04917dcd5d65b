/*
 * Runs the first-password step through its view model against a fake login server, then checks the
 * requests sent, the token stored, the toasts and the page stack. Each test starts with a fresh
 * server, a stack holding just the password page, and a new view model. The new view model matters
 * because the "already set" flag lives in it and would otherwise carry over. A test queues its
 * reply with server.answer before the call that uses it up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigator';
import { UserInfoUtils } from '../../utils/user_info_utils';
import { fakeServer, ok, refused } from '../../testing/login_test_server';
import { isPassWordLength, PassWordViewModel } from './pass_word_view_model';

/**
 * Expected when a reply did arrive but holds neither a usable token nor a message of its own.
 */
const NET = '连接失败，请稍后再试';

let server: ReturnType<typeof fakeServer>;
let vm: PassWordViewModel;

beforeEach(() => {
  server = fakeServer();
  // clearTrace leaves this page as the sole entry, so the tests can compare the whole stack
  // exactly.
  AppNavigator.push('/settingPassword', null, { clearTrace: true });
  vm = new PassWordViewModel();
});

afterEach(() => {
  AppNavigator.reset();
  vi.restoreAllMocks();
});

describe('the first password', () => {
  // Both edges are covered: 7 fails and 8 passes, 20 passes and 21 fails.
  it.each([
    ['', false],
    ['Abc1234', false],
    ['Abc12345', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
  ])('%s has an accepted length: %s', (p, accepted) => {
    expect(isPassWordLength(p)).toBe(accepted);
  });

  it('of 7 characters sends nothing and shows nothing', async () => {
    vm.setPassWordText('Abc1234');
    await vm.sendSettingPassWord();
    expect(server.sent).toEqual([]);
    expect(server.toasts).toEqual([]);
  });

  // 'A1'.repeat(10) is 20 characters, the longest password that is still sent.
  it.each(['Abc12345', 'A1'.repeat(10)])(
    '%s is sent with "initial"; its token is kept and the turbine model comes next',
    async (p) => {
      server.answer('initial', ok({ token: 'tok-init', userinfo: { noPassword: false } }));
      vm.setPassWordText(p);
      await vm.sendSettingPassWord();
      expect(server.sent).toEqual([{ action: 'initial', fields: { password: p } }]);
      expect(server.stored).toEqual([['token', 'tok-init']]);
      expect(UserInfoUtils.user.token).toBe('tok-init');
      expect(server.stack()).toEqual(['/settingPassword', '/equipmentAdd']);
    },
  );

  // The view model looks at nothing but the result code, so a success without a token must also
  // reach it as something other than 200. In the last two cases no toast is expected at all, which
  // shows that the view model adds none itself.
  it.each([
    ['a refusal with a message', refused(409, '该账号已设置密码'), ['该账号已设置密码']],
    ['a refusal without one', refused(500), [NET]],
    ['a success without token', ok({ userinfo: { noPassword: false } }), [NET]],
    ['a success with an empty token', ok({ token: '' }), [NET]],
    ['a reply that is no envelope', { text: '{"message":"ok"}' }, [NET]],
    ['a transport failure', { network: true }, []],
    ['a reply that cannot be read', { text: '<html>' }, []],
  ])('%s leaves the screen as it was and tells as the login does', async (_n, reply, shown) => {
    server.answer('initial', reply);
    vm.setPassWordText('Abc12345');
    await vm.sendSettingPassWord();
    expect(server.stack()).toEqual(['/settingPassword']);
    expect(server.stored).toEqual([]);
    expect(UserInfoUtils.user.token).toBe('');
    expect(server.toasts).toEqual(shown);
  });

  it('once set, "确定" sends no second password: it says so and goes on to the turbine model again', async () => {
    server.answer('initial', ok({ token: 'tok-init' }));
    vm.setPassWordText('Abc12345');
    await vm.sendSettingPassWord();
    // The system back on the turbine model returns here.
    await AppNavigator.pop();
    expect(server.stack()).toEqual(['/settingPassword']);

    // The empty text would fail the length check. It still leads on because the flag is tested
    // before the length.
    for (const typed of ['Abc12345', 'Other9876', '']) {
      vm.setPassWordText(typed);
      await vm.sendSettingPassWord();
      expect(server.stack()).toEqual(['/settingPassword', '/equipmentAdd']);
      await AppNavigator.pop();
    }
    expect(server.actions()).toEqual(['initial']);
    expect(server.toasts).toEqual(['密码已设置', '密码已设置', '密码已设置']);
    expect(UserInfoUtils.user.token).toBe('tok-init');
  });

  // The flag is set after a 200 and not before the request, so a refusal leaves the way open for
  // another try with the same text.
  it('a refused password is sent again on the next "确定"', async () => {
    server.answer('initial', refused(500, '服务繁忙'));
    vm.setPassWordText('Abc12345');
    await vm.sendSettingPassWord();
    server.answer('initial', ok({ token: 'tok-init' }));
    await vm.sendSettingPassWord();
    expect(server.actions()).toEqual(['initial', 'initial']);
    expect(server.stack()).toEqual(['/settingPassword', '/equipmentAdd']);
    expect(server.toasts).toEqual(['服务繁忙']);
  });
});
