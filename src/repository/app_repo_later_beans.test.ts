import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fakeAdapter } from '../testing/fake_adapter';
import { HttpUnit } from '../net/http_unit';
import { NetworkError } from '../net/network_error';
import { ToastUtils } from '../utils/toast_utils';
import { UserInfoUtils } from '../utils/user_info_utils';
import { AppRepo } from './app_repo';

// The decoders of the replies that no start-up request needs load beside their request; when their
// code cannot be loaded, the reply fails as an undecodable one would, and the next call loads again.

const loadFails = vi.hoisted(() => ({ now: false }));
vi.mock('./later_beans', async (original) => {
  if (loadFails.now) throw new Error('chunk not loaded');
  return original();
});

const LOGIN = JSON.stringify({
  code: 200,
  success: true,
  message: null,
  data: { token: 'new-token', userinfo: null },
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
  const fake = fakeAdapter(() => ({ text: LOGIN }));
  vi.spyOn(HttpUnit, 'shared', 'get').mockReturnValue(new HttpUnit({ adapter: fake.adapter }));
  UserInfoUtils.user.token = '';
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
  loadFails.now = false;
});

it('a failed load of the decoders fails the reply; the next call loads them again', async () => {
  loadFails.now = true;
  const failed = await new AppRepo().loginApp('loginBySms', '13800138000', '123456');
  expect([failed.code, failed.error]).toEqual([-1, NetworkError.dataError]);
  expect(UserInfoUtils.user.token).toBe('');

  loadFails.now = false;
  const ok = await new AppRepo().loginApp('loginBySms', '13800138000', '123456');
  expect(ok.code).toBe(200);
  expect(ok.data?.token).toBe('new-token');
  expect(UserInfoUtils.user.token).toBe('new-token');
});
