import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigator';
import { UserInfoUtils } from '../../utils/user_info_utils';
import { fakeServer, ok, refused } from '../../testing/login_test_server';
import { isPassWordLength, PassWordViewModel } from './pass_word_view_model';

let server: ReturnType<typeof fakeServer>;
let vm: PassWordViewModel;

beforeEach(() => {
  server = fakeServer();
  AppNavigator.push('/settingPassword', null, { clearTrace: true });
  vm = new PassWordViewModel();
});

afterEach(() => {
  AppNavigator.reset();
  vi.restoreAllMocks();
});

describe('the first password', () => {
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

  it.each([
    ['a refusal', refused(409, '密码已设置')],
    ['a success without token', ok({ userinfo: { noPassword: false } })],
    ['a success with an empty token', ok({ token: '' })],
  ])('%s leaves the screen as it was, silently', async (_n, reply) => {
    server.answer('initial', reply);
    vm.setPassWordText('Abc12345');
    await vm.sendSettingPassWord();
    expect(server.stack()).toEqual(['/settingPassword']);
    expect(server.stored).toEqual([]);
    expect(UserInfoUtils.user.token).toBe('');
    expect(server.toasts).toEqual([]);
  });
});
