/*
 * Checks the one login-state object of the run: its starting values, that a plain write to the
 * token stays silent, and that each setUserInfo call notifies, also with null. The console is
 * spied on so the log line can be examined for personal data.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UserInfoData } from '../model/my/user_info_data';
import { UserInfoUtils } from './user_info_utils';

describe('UserInfoUtils.user', () => {
  it('starts logged out with the one-tap login on; only setUserInfo tells the listeners', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const user = UserInfoUtils.user;
    expect(user).toBe(UserInfoUtils.user);
    expect(user.inLoginPhone).toBe(true);
    expect(user.isTokenExist()).toBe(false);
    const listener = vi.fn();
    user.addListener(listener);

    user.token = 'abc';
    expect(user.isTokenExist()).toBe(true);
    expect(listener).not.toHaveBeenCalled();

    // Only the reference is stored and compared, so a partial record cast to the type is enough.
    const info = { nickname: '张工' } as unknown as UserInfoData;
    user.setUserInfo(info);
    expect(user.userInfo).toBe(info);
    expect(listener).toHaveBeenCalledTimes(1);
    // The log line names the record, never its fields.
    const line = String(log.mock.calls.at(-1)?.[0]);
    expect(line.startsWith('LogUtils d  刷新个人数据了      设置成功下发通知   ')).toBe(true);
    expect(line).not.toContain('张工');

    user.setUserInfo(null);
    expect(user.userInfo).toBeNull();
    expect(listener).toHaveBeenCalledTimes(2);
    // The object outlives this test, so the token goes back to its logged-out value.
    user.token = '';
    log.mockRestore();
  });
});
