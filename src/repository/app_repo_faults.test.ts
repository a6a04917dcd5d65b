/*
 * Runs the repository actions in the CALLS table against each faulty reply in FAULTS and checks
 * the result, the toasts and the loading overlay. Nested each blocks cross the tables, so 11
 * faults and 30 actions give 330 tests, and the two odd successes add 60. A test first sets the
 * shared `reply`, then `run` starts the call and moves the fake clock; the fake adapter installed
 * by `beforeEach` reads `reply` when a request reaches it. Expected toasts follow from the
 * `failure` rule in ACTIONS. A last group covers the package download, which signals failure by
 * rejecting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAdapter, type FakeReply } from '../testing/fake_adapter';
import type { HttpRes } from '../net/http_res';
import { HttpUnit } from '../net/http_unit';
import { MultipartFile } from '../net/multipart_file';
import { NetworkError } from '../net/network_error';
import { fileEntry } from '../platform/files';
import { LoadingOverlay } from '../platform/loading';
import { ImageUtils } from '../utils/image_utils';
import { ToastUtils } from '../utils/toast_utils';
import { UserInfoUtils } from '../utils/user_info_utils';
import { ACTIONS, type OperationName } from './actions';
import { AppRepo } from './app_repo';

// Every action under every kind of server fault: the caller gets a typed failure, nothing escapes,
// the overlay goes away and only the toasts of the action's failure rule show.

vi.mock('../utils/app_utils', () => ({ AppUtils: { sysType: 'android', getDeviceType: async () => 4 } }));
vi.mock('../net/login_expired', () => ({ showLoginExpiredDialog: vi.fn() }));

const NET = '连接失败，请稍后再试';
const EXPIRED = '登录已过期，请重新登录';

type Call = (r: AppRepo) => Promise<HttpRes<unknown>>;

/** One call of each of the 30 action operations. */
const CALLS: Record<Exclude<OperationName, never>, Call> = {
  getAdvertiseList: (r) => r.getAdvertiseList(),
  getHotKnowledgeList: (r) => r.getHotKnowledgeList(),
  getKnowledgeList: (r) => r.getKnowledgeList(51, 'daily', '齿轮箱', 1203),
  getKnowledgeNearList: (r) => r.getKnowledgeNearList(51, 'daily', '齿轮箱', 1203),
  getKnowledgeListByGroupId: (r) => r.getKnowledgeListByGroupId(3),
  getKnowledgeRead: (r) => r.getKnowledgeRead(12),
  getKnowledgeTuckList: (r) => r.getKnowledgeTuckList(),
  getHotKnowledgeTuckOperate: (r) => r.getHotKnowledgeTuckOperate(12, 1),
  getHotFault: (r) => r.getHotFault(),
  getSearchLogList: (r) => r.getSearchLogList(),
  deleteSearchLog: (r) => r.deleteSearchLog(),
  getSearchLikeTerm: (r) => r.getSearchLikeTerm('齿'),
  getDictData: (r) => r.getDictData(),
  getSystemFanList: (r) => r.getSystemFanList(),
  getSystemComponents: (r) => r.getSystemComponents(),
  appUpgrade: (r) => r.appUpgrade(),
  getUserFanList: (r) => r.getUserFanList(),
  getSystemAddFan: (r) => r.getSystemAddFan(301),
  getSystemDelFan: (r) => r.getSystemDelFan(9),
  getUserInfo: (r) => r.getUserInfo(),
  updateInfo: (r) => r.updateInfo('', { nickname: '风场老王' }),
  uploadImage: (r) => r.uploadImage(fileEntry('temporary', 'pictures/17.jpg')),
  loginApp: (r) => r.loginApp('loginBySms', '13800138000', '123456'),
  starTimer: (r) => r.starTimer('loginBySms', '13800138000'),
  updatePhone: (r) => r.updatePhone('13900139000', '123456'),
  resetBySms: (r) => r.resetBySms('13800138000', '123456', 'Abcd1234'),
  initialToken: (r) => r.initialToken('Abcd1234'),
  AliGetToken: (r) => r.AliGetToken(),
  AliVerifyToken: (r) => r.AliVerifyToken('vt'),
  getMobile: (r) => r.getMobile('at'),
};

/** What the caller gets: the code and the error; toasts: what the failure rule shows. */
interface Fault {
  name: string;
  reply: FakeReply;
  code: number;
  /**
   * Either one value for all actions, or a function for a fault whose error depends on the
   * action's own settings; undefined means that the result carries no error, as for code 1001.
   */
  error: NetworkError | undefined | ((op: OperationName) => NetworkError);
  /** The toast for an action of each failure rule (null: none). */
  toast: (rule: (typeof ACTIONS)[OperationName]['failure']) => string | null;
}

const none = () => null;
/** A reply that is no envelope: actions that tell of failures say the connection failed. */
const netIfTold = (rule: string) => (rule === 'messageOrNet' || rule === 'netWithoutMessage' ? NET : null);

const FAULTS: Fault[] = [
  {
    name: 'a hang past the deadline',
    reply: { hang: true },
    code: -1,
    // Whichever ends the call first: the action's deadline, or no connection within the connect time-out.
    error: (op) => {
      const spec = ACTIONS[op];
      // Action entries differ in shape, so the `in` test both finds an entry's own time-out and
      // narrows the type; an action without one is taken to have 10,000 ms.
      const deadline = 'timeout' in spec ? spec.timeout : 10_000;
      // The comparison is strict: when both limits are equal, the expected error is `noNetwork`.
      return deadline < HttpUnit.connectTimeout ? NetworkError.timeout : NetworkError.noNetwork;
    },
    toast: none,
  },
  {
    name: 'status 500',
    reply: { status: 500, text: 'oops' },
    code: -1,
    error: NetworkError.otherError,
    toast: none,
  },
  {
    name: 'malformed JSON',
    reply: { text: '{"code":200,"data":{' },
    code: -1,
    error: NetworkError.otherError,
    toast: none,
  },
  { name: 'an empty body', reply: { text: '' }, code: -1, error: NetworkError.dataError, toast: none },
  {
    name: 'a list where an object is expected',
    reply: { text: '[{"code":200,"data":{}}]' },
    code: -1,
    error: NetworkError.otherError,
    toast: none,
  },
  {
    name: 'code 1001',
    reply: { text: `{"code":1001,"message":"${EXPIRED}"}` },
    code: 1001,
    error: undefined,
    // The toast repeats the message that the reply itself carried, and every rule but `silent`
    // shows it; the code 1001 also reaches the caller unchanged instead of becoming -1.
    toast: (rule) => (rule === 'silent' ? null : EXPIRED),
  },
  {
    name: 'no "code"',
    reply: { text: '{"message":"登录成功","data":{"token":"t"}}' },
    code: -1,
    error: NetworkError.badEnvelope,
    toast: netIfTold,
  },
  {
    name: '"code" as text',
    reply: { text: '{"code":"200","message":"验证码已发送","data":{}}' },
    code: -1,
    error: NetworkError.badEnvelope,
    toast: netIfTold,
  },
  {
    name: 'an HTML error page',
    reply: { text: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>' },
    code: -1,
    error: NetworkError.otherError,
    toast: none,
  },
  {
    name: 'a refused connection',
    reply: { network: true },
    code: -1,
    error: NetworkError.otherError,
    toast: none,
  },
  {
    name: 'a code beyond 2^53',
    reply: { text: '{"code":9007199254740993,"message":"密码修改成功"}' },
    code: -1,
    error: NetworkError.badEnvelope,
    toast: netIfTold,
  },
];

/** Replies of code 200 that the reader takes, though they are odd. */
const ODD_SUCCESSES: { name: string; text: string }[] = [
  // Ids are never rounded: a bean either keeps the exact digits or fails to decode.
  {
    name: 'an integer beyond 2^53 in the data',
    text:
      '{"code":200,"message":"ok","data":{"id":9007199254740993,"items":[{"id":9007199254740993}],' +
      '"token":9007199254740993,"model":{"token":9007199254740993}}}',
  },
  // The repair keeps what it can: the reply decodes, whatever the action makes of it.
  { name: 'invalid escapes', text: '{"code":200,"message":"a\\qb","data":{"id":"\\x"}}' },
];

let toasts: string[];
let reply: FakeReply;
/**
 * Counts calls of `show`, which the final state cannot tell: an overlay that was never shown also
 * ends up hidden.
 */
let overlayShown: number;

beforeEach(() => {
  // A hanging reply ends only when a deadline timer fires, so the clock must be faked before a
  // test starts its call.
  vi.useFakeTimers();
  toasts = [];
  overlayShown = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(ToastUtils, 'show').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(ImageUtils, 'sendUpImageFile').mockImplementation(
    async () => new MultipartFile(new Blob(['jpeg']), '17.jpg'),
  );
  // As in the running app, where the root has mounted the overlay.
  vi.spyOn(LoadingOverlay, 'isMounted').mockReturnValue(true);
  // Bound before the spy goes in: afterwards `LoadingOverlay.show` is the mock, and calling it
  // from inside the mock would recurse without end.
  const show = LoadingOverlay.show.bind(LoadingOverlay);
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {
    overlayShown++;
    show();
  });
  const fake = fakeAdapter(() => reply);
  vi.spyOn(HttpUnit, 'shared', 'get').mockReturnValue(new HttpUnit({ adapter: fake.adapter }));
  UserInfoUtils.user.token = 'tok';
});

afterEach(() => {
  // Hides what a failed test may have left showing, so that it cannot spoil the next test's
  // `isShowing` check.
  LoadingOverlay.hide();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function run(call: Call): Promise<HttpRes<unknown>> {
  // Not awaited yet: the promise may depend on timers that only the next step fires, so awaiting
  // it here would block the test until its time-out.
  const p = call(new AppRepo());
  // Past every deadline of the table (uploads have the longest).
  await vi.advanceTimersByTimeAsync(70_000);
  return p;
}

const ops = Object.keys(CALLS) as OperationName[];

describe.each(FAULTS)('$name', (fault) => {
  it.each(ops)('%s', async (op) => {
    reply = fault.reply;
    UserInfoUtils.user.token = 'tok';
    const res = await run(CALLS[op]);
    const error = typeof fault.error === 'function' ? fault.error(op) : fault.error;
    // Comparing the three fields as one array shows them together when a test fails. `data` must
    // be undefined even for replies that had a `data` object, such as the one without `code`.
    expect([res.code, res.error, res.data]).toEqual([fault.code, error, undefined]);
    const expected = fault.toast(ACTIONS[op].failure);
    expect(toasts).toEqual(expected === null ? [] : [expected]);
    expect(overlayShown).toBe(1);
    expect(LoadingOverlay.isShowing()).toBe(false);
  });
});

describe.each(ODD_SUCCESSES)('$name', ({ text }) => {
  it.each(ops)('%s', async (op) => {
    reply = { text };
    const res = await run(CALLS[op]);
    // The wider type makes `loginToken` readable on entries that do not declare it; there it is
    // undefined and counts as false.
    const spec: { loginToken?: boolean; failure: string } = ACTIONS[op];
    // A login whose reply carries no usable token has logged nobody in.
    expect(res.code).toBe(spec.loginToken ? -1 : 200);
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: it rounds to
    // 9007199254740992. Finding those digits in the output would mean that an id was rounded. The
    // replacer turns bigint values into text because `JSON.stringify` throws on them, and `??
    // null` keeps the result a string when there is no data.
    expect(
      JSON.stringify(res.data ?? null, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v)),
    ).not.toContain('9007199254740992');
    const toast = spec.loginToken ? netIfTold(spec.failure) : null;
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect(LoadingOverlay.isShowing()).toBe(false);
  });
});

describe('the package download', () => {
  it.each([
    ['a hang', { hang: true }],
    ['status 500', { status: 500, text: 'oops' }],
    ['a refused connection', { network: true }],
  ] as [string, FakeReply][])('%s fails without throwing past the caller', async (_n, r) => {
    reply = r;
    // Both handlers are attached before the clock moves, so a rejection that comes while timers
    // run is already handled and becomes a plain string to compare.
    const p = new AppRepo()
      .downloadFile('http://127.0.0.1/download/app.apk', fileEntry('temporary', 'app.apk'), () => {})
      .then(
        () => 'resolved',
        () => 'rejected',
      );
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await p).toBe('rejected');
    expect(toasts).toEqual([]);
  });

  // The fake clock is not moved here, so the rejection cannot wait for a timer; it must come from
  // the call itself.
  it('a missing link fails at once', async () => {
    await expect(
      new AppRepo().downloadFile(null, fileEntry('temporary', 'app.apk'), () => {}),
    ).rejects.toThrow();
  });
});
