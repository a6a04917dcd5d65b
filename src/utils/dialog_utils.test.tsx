import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeEventUtils } from '../event/native_event_utils';
import { DialogUtils } from './dialog_utils';
import { NavigatorUtils } from './navigator_utils';
import { UserInfoUtils } from './user_info_utils';

let sent: string[];
let pushed: string[];

beforeEach(() => {
  sent = [];
  pushed = [];
  vi.spyOn(NativeEventUtils.instance, 'sendMessages').mockImplementation((m) => void sent.push(m));
  vi.spyOn(NavigatorUtils.navigatorUtils, 'pushToPage').mockImplementation(async (p) => void pushed.push(p));
});

afterEach(() => vi.restoreAllMocks());

describe('DialogUtils.checkToken', () => {
  it.each([
    // need, token, one-tap available -> answer, host calls, pages opened
    [false, '', true, false, [], []],
    [false, '', false, false, [], []],
    [false, 'tok', true, false, [], []],
    [true, 'tok', true, false, [], []],
    [true, 'tok', false, false, [], []],
    [true, '', true, true, ['checkVerifyToken'], []],
    [true, '', false, true, [], ['/loginPhone']],
  ])('need %s, token "%s", one-tap %s -> %s', (need, token, oneTap, answer, calls, pages) => {
    UserInfoUtils.user.token = token;
    UserInfoUtils.user.inLoginPhone = oneTap;
    expect(DialogUtils.checkToken(need)).toBe(answer);
    expect(sent).toEqual(calls);
    expect(pushed).toEqual(pages);
  });
});
