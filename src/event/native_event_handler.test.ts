/*
 * Drives NativeEventHandler through its one public method, handle, and checks what each host call
 * leaves behind. The repository is a fake whose actions all resolve to the shared `reply`, so a
 * test sets `reply` first, then awaits handle, then reads the recording arrays. Navigation, event
 * posts, storage writes and console output are replaced by spies that fill those arrays. The login
 * state in UserInfoUtils.user is the real object, shared by the tests, which is why the fields
 * they depend on are set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoData, type AliDate, type AliVtDate } from '../model';
import { HttpRes } from '../net/http_res';
import { AppNavigator } from '../platform/navigator';
import { NavigatorUtils } from '../utils/navigator_utils';
import { SPUtil } from '../utils/sp_util';
import { UserInfoUtils } from '../utils/user_info_utils';
import { EventBus } from './event_bus';
import { NativeEventHandler, type OneTapRepo } from './native_event_handler';
import { LOGIN_RETURN_HOME } from './return_home';

type Reply = { code: number; data?: unknown };

/**
 * A distinctive value, so that finding it in the joined log lines can only mean that the login
 * token itself was logged.
 */
const SECRET = 'app-login-token-7f3a';

/**
 * Builds the payload of a verification reply. Only null and undefined fall back to null, so
 * `token: ''` stays an empty string and reaches the handler as such.
 */
function vt(opts: { token?: string | null; phone?: string | null; userinfo?: unknown }): unknown {
  return {
    requestId: 'r1',
    model: {
      phoneNumber: opts.phone ?? null,
      verifyResult: 'PASS',
      phoneScore: null,
      token: opts.token ?? null,
    },
    userinfo: opts.userinfo ?? null,
  };
}

/**
 * A null flag counts as true in the handler, so info(null, null) must behave like info(true,
 * true).
 */
function info(firstLogin: boolean | null, noPassword: boolean | null): unknown {
  return { firstLogin, noPassword };
}

let sent: { method: string; args?: Record<string, unknown> }[];
let pushes: { path: string; clearTrace: boolean }[];
let posts: unknown[][];
let stored: unknown[][];
let logs: string[];
let repoCalls: string[];
/**
 * Not reset before each test: a test that reaches the repository must set it, or it gets the reply
 * of an earlier one.
 */
let reply: Reply;

function repo(): OneTapRepo {
  // Reads `reply` when an action is called, not when the repository is built, so each call answers
  // with the value set last.
  const res = <T>() => Promise.resolve(new HttpRes<T>(reply.code, undefined, reply.data as T | undefined));
  return {
    AliGetToken: () => (repoCalls.push('AliGetToken'), res<AliDate>()),
    // The token follows a single space, so an empty one leaves a trailing space in the record:
    // 'AliVerifyToken '.
    AliVerifyToken: (t) => (repoCalls.push('AliVerifyToken ' + t), res<AliVtDate>()),
    getMobile: (t) => (repoCalls.push('getMobile ' + t), res<AliVtDate>()),
  };
}

function handler(): NativeEventHandler {
  return new NativeEventHandler(
    repo(),
    (method, args) => void sent.push(args ? { method, args } : { method }),
  );
}

beforeEach(() => {
  sent = [];
  pushes = [];
  posts = [];
  stored = [];
  logs = [];
  repoCalls = [];
  const u = UserInfoUtils.user;
  u.token = '';
  u.phone = null;
  // Starts as true so that a handler write of false shows, and so that arguments senAliToken must
  // ignore can be seen to leave it alone.
  u.inLoginPhone = true;
  vi.spyOn(NavigatorUtils.navigatorUtils, 'pushToPage').mockImplementation(async (path, o = {}) => {
    pushes.push({ path, clearTrace: o.clearTrace === true });
  });
  // The handler constructs its EventBus at the moment of posting, so the spy has to sit on the
  // prototype to catch the call.
  vi.spyOn(EventBus.prototype, 'post').mockImplementation((...a: unknown[]) => void posts.push(a));
  vi.spyOn(SPUtil, 'put').mockImplementation(async (...a: unknown[]) => void stored.push(a));
  vi.spyOn(console, 'log').mockImplementation((l: string) => void logs.push(l));
});

// Also takes back the isReady getter that one test overrides, so that its value does not leak into
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('senAliToken', () => {
  it.each([
    ['no arguments', undefined, true],
    ['isAndroid true', { isAndroid: true }, false],
    ['isAndroid false', { isAndroid: false }, true],
    ['a non-bool isAndroid', { isAndroid: 'yes' }, true],
  ])('with %s sets the login route and answers the token', async (_n, args, inLoginPhone) => {
    reply = { code: 200, data: { requestId: 'r', model: 'auth-xyz' } };
    await handler().handle('senAliToken', args);
    expect(UserInfoUtils.user.inLoginPhone).toBe(inLoginPhone);
    expect(sent).toEqual([{ method: 'senAliToken', args: { token: 'auth-xyz' } }]);
  });

  // Code 200 with a null model is still answered, with an empty token; any other code sends the
  // host nothing.
  it.each([
    [{ code: 200, data: { requestId: 'r', model: null } }, [{ method: 'senAliToken', args: { token: '' } }]],
    [{ code: 500 }, []],
    [{ code: -1 }, []],
  ])('reply %j answers %j', async (r, expected) => {
    reply = r;
    await handler().handle('senAliToken', undefined);
    expect(sent).toEqual(expected);
  });
});

// Both host methods run the same cases because both end in the handler's verify. They differ only
// in the repository action called; the answer is named sendVerifyToken for both.
describe.each(['sendVerifyToken', 'getMobile'])('%s', (method) => {
  const action = method === 'sendVerifyToken' ? 'AliVerifyToken' : 'getMobile';

  // Each row gives the userinfo, then the expected pushes and posts. With info(true, false) both
  // lists stay empty: a first login that has a password neither opens a page nor posts returnHome.
  it.each([
    [
      'no userinfo: first login without password',
      undefined,
      [{ path: '/settingPassword', clearTrace: true }],
      [],
    ],
    ['first login, no password', info(true, true), [{ path: '/settingPassword', clearTrace: true }], []],
    [
      'first login unknown, no password unknown',
      info(null, null),
      [{ path: '/settingPassword', clearTrace: true }],
      [],
    ],
    ['first login with a password', info(true, false), [], []],
    ['a returning user', info(false, true), [], [['returnHome', LOGIN_RETURN_HOME]]],
  ])('success, %s', async (_n, userinfo, expectedPushes, expectedPosts) => {
    reply = { code: 200, data: vt({ token: SECRET, phone: '13900001111', userinfo }) };
    // Puts a profile in place first; without it a null userInfo after the call would not prove
    // that the handler cleared anything.
    UserInfoUtils.user.setUserInfo(UserInfoData.fromJson({ nickname: '上一位' }));
    await handler().handle(method, { maskToken: 'carrier-token' });
    // The first-login steps end in a new home, which must not find the earlier login's profile.
    expect(UserInfoUtils.user.userInfo === null).toBe(expectedPushes.length > 0);
    expect(repoCalls).toEqual([`${action} carrier-token`]);
    expect(UserInfoUtils.user.token).toBe(SECRET);
    expect(UserInfoUtils.user.phone).toBe('13900001111');
    expect(stored).toEqual([['token', SECRET]]);
    expect(sent).toEqual([
      { method: 'sendVerifyToken', args: { phoneNumber: '13900001111', isSuccess: true } },
    ]);
    expect(pushes).toEqual(expectedPushes);
    expect(posts).toEqual(expectedPosts);
    // Proves that the masked line was written at all; otherwise the check after it would also pass
    // on an empty log.
    expect(logs.some((l) => l.includes(' sendVerifyToken' + ' '.repeat(30)))).toBe(true);
    expect(logs.join('\n')).not.toContain(SECRET);
  });

  it.each([
    ['a server failure', { code: 500 }],
    ['a transport failure', { code: -1 }],
    ['code 200 without a token', { code: 200, data: vt({ token: '', phone: '13900001111' }) }],
    ['code 200 without a payload', { code: 200 }],
  ])('%s answers failure with no number and opens the login screen', async (_n, r) => {
    reply = r;
    // A number is held beforehand, so the empty phone expected below shows that the failure branch
    // wiped it.
    UserInfoUtils.user.phone = '13800000000';
    await handler().handle(method, { maskToken: 'carrier-token' });
    expect(sent).toEqual([{ method: 'sendVerifyToken', args: { phoneNumber: '', isSuccess: false } }]);
    expect(pushes).toEqual([{ path: '/loginPhone', clearTrace: false }]);
    expect(UserInfoUtils.user.token).toBe('');
    expect(UserInfoUtils.user.phone).toBe('');
    expect(stored).toEqual([]);
    expect(posts).toEqual([]);
  });

  // Unlike the other failures, 1012 keeps the held number, sends it back and opens no page.
  it('code 1012 answers failure with the number held so far and stays', async () => {
    reply = { code: 1012, data: undefined };
    UserInfoUtils.user.phone = '13800000000';
    await handler().handle(method, { maskToken: 'carrier-token' });
    expect(sent).toEqual([
      { method: 'sendVerifyToken', args: { phoneNumber: '13800000000', isSuccess: false } },
    ]);
    expect(pushes).toEqual([]);
    expect(UserInfoUtils.user.token).toBe('');
  });

  // Missing arguments do not stop the request: the action still runs, with '' as its token.
  it('sends an empty token when the host gave none', async () => {
    reply = { code: 500 };
    await handler().handle(method, undefined);
    expect(repoCalls).toEqual([`${action} `]);
  });
});

describe('the login-screen calls', () => {
  it('inPhonePage opens the login screen', async () => {
    await handler().handle('inPhonePage', undefined);
    expect(pushes).toEqual([{ path: '/loginPhone', clearTrace: false }]);
  });

  // The columns after the name are the arguments, whether the navigator is ready, the expected
  // flag and the number of pushes. The flag is written even when the navigator is not ready; only
  // the push is skipped.
  it.each([
    ['no arguments, navigator ready', undefined, true, false, 1],
    ['inLoginPhone true', { inLoginPhone: true }, true, true, 1],
    ['inLoginPhone false', { inLoginPhone: false }, true, false, 1],
    ['a non-bool flag', { inLoginPhone: 1 }, true, false, 1],
    ['before the navigator exists', { inLoginPhone: false }, false, false, 0],
  ])('isInIMS with %s', async (_n, args, ready, flag, opened) => {
    vi.spyOn(AppNavigator, 'isReady', 'get').mockReturnValue(ready);
    await handler().handle('isInIMS', args);
    expect(UserInfoUtils.user.inLoginPhone).toBe(flag);
    expect(pushes).toHaveLength(opened);
  });

  it('ignores a method it does not know', async () => {
    await handler().handle('somethingElse', { a: 1 });
    expect([sent, pushes, posts, repoCalls]).toEqual([[], [], [], []]);
  });
});
