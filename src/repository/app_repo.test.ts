/*
 * Runs the operations of `AppRepo` against a fake network adapter and checks what goes out, what
 * the user sees and what comes back. Two tables drive the first two suites: `FORMS` holds calls
 * with the form each must send, and `WRITTEN` holds the action, time-out and failure rule expected
 * for each operation. Before each test a fresh `HttpUnit` on the fake adapter is put in place of
 * the shared one, and toasts, log lines and sent requests are collected in module variables. A
 * test sets `reply` first, then makes the call, then compares those collections and the returned
 * `HttpRes`. The last suite covers decoding, login tokens and the masking of logged replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAdapter, type FakeReply, type SentRequest } from '../testing/fake_adapter';
import type { HttpRes } from '../net/http_res';
import { HttpUnit } from '../net/http_unit';
import { MultipartFile } from '../net/multipart_file';
import { NetworkError } from '../net/network_error';
import { fileEntry } from '../platform/files';
import { ImageUtils } from '../utils/image_utils';
import { SPUtil } from '../utils/sp_util';
import { ToastUtils } from '../utils/toast_utils';
import { UserInfoUtils } from '../utils/user_info_utils';
import { ACTIONS, type OperationName } from './actions';
import { AppRepo } from './app_repo';

// These two values feed the `appUpgrade` row: a system type other than 'ios' gives platform 1, and
// the device type 4 is sent as the channel. `vi.mock` is hoisted above the imports, so the
// repository already sees this replacement when it loads.
vi.mock('../utils/app_utils', () => ({ AppUtils: { sysType: 'android', getDeviceType: async () => 4 } }));
vi.mock('../net/login_expired', () => ({ showLoginExpiredDialog: vi.fn() }));

const NET = '连接失败，请稍后再试';
/**
 * Only the last path segment matters to the expected form: the part is named 17.jpg, which
 * `formOf` turns into "file 17.jpg".
 */
const PICTURE = fileEntry('temporary', 'pictures/17.jpg');

let toasts: string[];
let lines: string[];
let sent: SentRequest[];
let reply: (req: SentRequest) => FakeReply;

beforeEach(() => {
  toasts = [];
  lines = [];
  // The log is captured as well as silenced, because several tests search it for secrets,
  // deadlines and parse errors.
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void lines.push(String(m)));
  vi.spyOn(ToastUtils, 'show').mockImplementation((m) => void toasts.push(m));
  // `AppRepo` imports the picture code dynamically inside `uploadImage`, but gets the same cached
  // module and so the same `ImageUtils` object. The spy therefore holds there too, and no real
  // file is read.
  vi.spyOn(ImageUtils, 'sendUpImageFile').mockImplementation(
    async (path) => new MultipartFile(new Blob(['jpeg']), path.slice(path.lastIndexOf('/') + 1)),
  );
  // A success with an empty "data" object is enough for the form tests, which look only at the
  // request and the log. For operations that need a login token it still ends as a failure, and
  // those tests ignore the result.
  reply = () => ({ text: '{"code":200,"data":{}}' });
  // The arrow looks up `reply` at each request, so a test can assign a new reply between two
  // calls. Passing `reply` itself would fix the default one for the whole test.
  const fake = fakeAdapter((r) => reply(r));
  sent = fake.sent;
  const unit = new HttpUnit({ adapter: fake.adapter });
  // The repository reads `HttpUnit.shared` at the time of each call, so replacing the getter here
  // reaches instances made later in the tests.
  vi.spyOn(HttpUnit, 'shared', 'get').mockReturnValue(unit);
  // The token is a plain property that restoring the mocks does not reset, and some tests store a
  // new one. Setting it here gives each test the same starting login, which the token tests
  // compare against.
  UserInfoUtils.user.token = 'tok';
});

afterEach(() => vi.restoreAllMocks());

/**
 * A row takes the repository as a parameter, so it can fix its own arguments while the test
 * decides when the instance is made. The result is `unknown` because the rows return different
 * data types.
 */
type Call = (r: AppRepo) => Promise<HttpRes<unknown>>;

/** Each operation with arguments, and exactly the form it must send. */
const FORMS: [OperationName, Call, [string, string][]][] = [
  ['getAdvertiseList', (r) => r.getAdvertiseList(), [['posit_code', 'index-banner']]],
  ['getHotKnowledgeList', (r) => r.getHotKnowledgeList(), []],
  ['getKnowledgeList', (r) => r.getKnowledgeList(0, '', null, 0), [['job_type', '']]],
  [
    'getKnowledgeList',
    (r) => r.getKnowledgeList(51, 'daily', '齿轮箱', 1203),
    [
      ['keyword', '齿轮箱'],
      ['model_id', '1203'],
      ['components_id', '51'],
      ['job_type', 'daily'],
    ],
  ],
  [
    'getKnowledgeNearList',
    (r) => r.getKnowledgeNearList(27, '', '', 0),
    [
      ['keyword', ''],
      ['components_id', '27'],
      ['job_type', ''],
    ],
  ],
  ['getKnowledgeListByGroupId', (r) => r.getKnowledgeListByGroupId(3), [['group_id', '3']]],
  ['getKnowledgeRead', (r) => r.getKnowledgeRead(12), [['id', '12']]],
  ['getKnowledgeTuckList', (r) => r.getKnowledgeTuckList(), []],
  [
    'getHotKnowledgeTuckOperate',
    (r) => r.getHotKnowledgeTuckOperate(12, 1),
    [
      ['id', '12'],
      ['operate', '1'],
    ],
  ],
  ['getHotKnowledgeTuckOperate', (r) => r.getHotKnowledgeTuckOperate(null, 2), [['operate', '2']]],
  ['getHotFault', (r) => r.getHotFault(), []],
  ['getSearchLogList', (r) => r.getSearchLogList(), []],
  ['deleteSearchLog', (r) => r.deleteSearchLog(), []],
  ['getSearchLikeTerm', (r) => r.getSearchLikeTerm('齿'), [['keyword', '齿']]],
  ['getSearchLikeTerm', (r) => r.getSearchLikeTerm(null), []],
  ['getDictData', (r) => r.getDictData(), [['code', 'job_type']]],
  ['getSystemFanList', (r) => r.getSystemFanList(), []],
  ['getSystemComponents', (r) => r.getSystemComponents(), []],
  [
    'appUpgrade',
    (r) => r.appUpgrade(),
    [
      ['app_id', '1'],
      ['platform', '1'],
      ['channel', '4'],
    ],
  ],
  ['getUserFanList', (r) => r.getUserFanList(), []],
  ['getSystemAddFan', (r) => r.getSystemAddFan(301), [['fan_id', '301']]],
  ['getSystemDelFan', (r) => r.getSystemDelFan(9), [['id', '9']]],
  ['getUserInfo', (r) => r.getUserInfo(), []],
  ['updateInfo', (r) => r.updateInfo('', { nickname: '风场老王' }), [['nickname', '风场老王']]],
  [
    'updateInfo',
    (r) =>
      r.updateInfo('/static/uploads/a.jpg', {
        nickname: '',
        windFarm: '北山风场',
        sign: null,
        id_number: '110101199003070011',
        real_name: '王五',
      }),
    [
      ['avatar', '/static/uploads/a.jpg'],
      ['windFarm', '北山风场'],
      ['id_number', '110101199003070011'],
      ['real_name', '王五'],
    ],
  ],
  ['uploadImage', (r) => r.uploadImage(PICTURE), [['image', 'file 17.jpg']]],
  [
    'loginApp',
    (r) => r.loginApp('loginBySms', '13800138000', '123456'),
    [
      ['phone', '13800138000'],
      ['type', 'loginBySms'],
      ['password', '123456'],
      ['is_agree', '1'],
    ],
  ],
  [
    'starTimer',
    (r) => r.starTimer('loginBySms', '13800138000'),
    [
      ['phone', '13800138000'],
      ['type', 'loginBySms'],
    ],
  ],
  [
    'updatePhone',
    (r) => r.updatePhone('13900139000', '123456'),
    [
      ['phone', '13900139000'],
      ['code', '123456'],
      ['type', 'updatePhone'],
    ],
  ],
  [
    'resetBySms',
    (r) => r.resetBySms('13800138000', '123456', 'Xyz98765'),
    [
      ['phone', '13800138000'],
      ['code', '123456'],
      ['password', 'Xyz98765'],
      ['type', 'resetBySms'],
    ],
  ],
  ['initialToken', (r) => r.initialToken('Abc12345'), [['password', 'Abc12345']]],
  ['AliGetToken', (r) => r.AliGetToken(), []],
  ['AliVerifyToken', (r) => r.AliVerifyToken('mask-vt'), [['verifyToken', 'mask-vt']]],
  ['getMobile', (r) => r.getMobile('mask-at'), [['accessToken', 'mask-at']]],
];

/**
 * With a server message, all but 'silent' show that message. Without one, 'messageOrNet' and
 * 'netWithoutMessage' show the connection text, while 'messageOnly' shows nothing.
 */
type Rule = 'silent' | 'messageOrNet' | 'messageOnly' | 'netWithoutMessage';

/**
 * Each operation's server action, its time-out in milliseconds and what a refusal shows, written
 * out here rather than read from the table the repository runs on, so that a slip there fails.
 */
const WRITTEN: Record<OperationName, [string, number, Rule]> = {
  getAdvertiseList: ['getAdvertiseList', 10000, 'silent'],
  getHotKnowledgeList: ['hotKnowledgeList', 10000, 'silent'],
  getKnowledgeList: ['knowledgeList', 10000, 'silent'],
  getKnowledgeNearList: ['knowledgeNearList', 10000, 'silent'],
  getKnowledgeListByGroupId: ['knowledgeListByGroupId', 10000, 'silent'],
  getKnowledgeRead: ['knowledgeRead', 10000, 'silent'],
  getKnowledgeTuckList: ['knowledgeTuckList', 10000, 'silent'],
  getHotKnowledgeTuckOperate: ['knowledgeTuckOperate', 10000, 'silent'],
  getHotFault: ['getHotFault', 10000, 'silent'],
  getSearchLogList: ['searchLog', 10000, 'silent'],
  deleteSearchLog: ['clearSearchLog', 10000, 'silent'],
  getSearchLikeTerm: ['searchLikeTerm', 10000, 'silent'],
  getDictData: ['getDictData', 10000, 'silent'],
  getSystemFanList: ['fanList', 10000, 'silent'],
  getSystemComponents: ['getSystemComponents', 10000, 'silent'],
  appUpgrade: ['getUpgrade', 10000, 'silent'],
  getUserFanList: ['userFanList', 10000, 'silent'],
  getSystemAddFan: ['addFan', 10000, 'silent'],
  getSystemDelFan: ['delFan', 10000, 'silent'],
  getUserInfo: ['getUserInfo', 10000, 'silent'],
  updateInfo: ['updateInfo', 10000, 'silent'],
  uploadImage: ['uploadImage', 30000, 'silent'],
  loginApp: ['login', 10000, 'messageOrNet'],
  starTimer: ['getCode', 10000, 'messageOrNet'],
  updatePhone: ['updatePhone', 10000, 'netWithoutMessage'],
  resetBySms: ['resetBySms', 10000, 'netWithoutMessage'],
  initialToken: ['initial', 10000, 'messageOrNet'],
  AliGetToken: ['getFusionAuthToken', 10000, 'silent'],
  AliVerifyToken: ['verifyWithFusionAuthToken', 10000, 'messageOnly'],
  getMobile: ['getMobile', 10000, 'silent'],
};

/** Form fields whose values never reach the log, whichever action sends them. */
const NEVER_LOGGED = ['password', 'code', 'verifyToken', 'accessToken', 'phone', 'real_name', 'id_number'];

/**
 * Reduces a sent form to pairs of texts, with a file standing as "file " and its name, so its
 * content is not compared. Order and repeated keys are kept.
 */
function formOf(req: SentRequest): [string, string][] {
  return req.fields.map(([k, v]) => [k, typeof v === 'string' ? v : `file ${v.name}`]);
}

/** The logged messages, with the chunks of a long message put back together. */
function messages(): string {
  // Strips the prefix of each line: a first word, " d " and then either "| " or one more space.
  // The pieces are joined with nothing between them, so a secret cut in two by the chunking is
  // still found by a search.
  return lines.map((l) => l.replace(/^\S+ d (\| | )/, '')).join('');
}

describe('the forms', () => {
  it('cover every action of the table', () => {
    // Sets are compared because some operations have several rows, such as `getKnowledgeList` with
    // and without search terms.
    expect(new Set(FORMS.map(([op]) => op))).toEqual(new Set(Object.keys(ACTIONS)));
    // The fixed number makes adding or removing an action a deliberate step: this count and both
    // tables must change with it.
    expect(Object.keys(ACTIONS)).toHaveLength(30);
    expect(new Set(Object.keys(WRITTEN))).toEqual(new Set(Object.keys(ACTIONS)));
  });

  // The row index keeps names distinct where an operation repeats, as in "getKnowledgeList #2" and
  // "getKnowledgeList #3".
  it.each(FORMS.map(([op, call, form], i) => [`${op} #${i}`, op, call, form] as const))(
    '%s',
    async (_name, op, call, form) => {
      const [action, timeout] = WRITTEN[op];
      // Taken before the call so that it bounds the logged deadline from below. The deadline is
      // stamped at some moment between this one and the check after the call.
      const before = Date.now();
      await call(new AppRepo());
      expect(sent).toHaveLength(1);
      // The server action often differs from the method name: `starTimer`, for example, must post
      // to "getCode".
      expect(sent[0].url).toBe(HttpUnit.baseUrl + action);
      // The comparison is exact, order included. Null fields must be left out while empty texts
      // are sent: `getKnowledgeList(0, '', null, 0)` turns both zeros and the keyword into null,
      // and only an empty "job_type" remains.
      expect(formOf(sent[0])).toEqual(form);
      // the send time-out is twice the call's, and the watchdog's deadline is the call's
      expect(sent[0].timeout).toBe(2 * timeout);
      // The deadline is an absolute time in milliseconds read from the log. If no such entry is
      // found, `Number(undefined)` gives NaN and both comparisons below fail. For a call begun at
      // 1000000 with a time-out of 10000, the deadline must be at least 1010000, and at the check
      // no more than 10000 may remain.
      const deadline = Number(/timeout: (\d+),/.exec(messages())?.[1]);
      expect(deadline - before).toBeGreaterThanOrEqual(timeout);
      expect(deadline - Date.now()).toBeLessThanOrEqual(timeout);
      for (const [key, value] of form) {
        // Empty values are skipped because every text contains the empty one. The check goes by
        // field name, not by operation, so even the "code" that `getDictData` sends, 'job_type',
        // must stay out of the log.
        if (NEVER_LOGGED.includes(key) && value !== '')
          expect(messages(), `${key} of ${op}`).not.toContain(value);
      }
    },
  );

  it('an upload whose file cannot be read sends nothing', async () => {
    // Overrides the spy set up before the test. `uploadImage` catches the rejection and returns
    // its own failure before it reaches the shared `call`, so the adapter must see no request.
    vi.mocked(ImageUtils.sendUpImageFile).mockRejectedValue(new Error('gone'));
    const res = await new AppRepo().uploadImage(PICTURE);
    expect([res.code, res.error, res.data]).toEqual([-1, NetworkError.otherError, undefined]);
    expect(sent).toEqual([]);
  });
});

describe('failure rules', () => {
  // For each rule, first the toasts after a refusal with a message, then those after a refusal
  // without one.
  const SHOWN: Record<string, [string[], string[]]> = {
    silent: [[], []],
    messageOrNet: [['服务器忙'], [NET]],
    messageOnly: [['服务器忙'], []],
    netWithoutMessage: [['服务器忙'], [NET]],
  };

  // Keeps the first row of each operation, since the failure rule does not depend on the
  // arguments. The second `getKnowledgeList` row, at index 3, finds index 2 as its first match and
  // is dropped.
  it.each(FORMS.filter(([op], i) => FORMS.findIndex(([o]) => o === op) === i))('%s', async (op, call) => {
    const [withMessage, withoutMessage] = SHOWN[WRITTEN[op][2]];
    const repo = new AppRepo();

    reply = () => ({ text: '{"code":500,"message":"服务器忙","data":null}' });
    let res = await call(repo);
    // A refusal keeps the server's own code, and data stays undefined because the decoder runs
    // only for a success.
    expect([res.code, res.data]).toEqual([500, undefined]);
    expect(toasts).toEqual(withMessage);

    // The spy pushes to whatever array the variable holds at that moment, so a new array starts a
    // fresh count.
    toasts = [];
    reply = () => ({ text: '{"code":1002}' });
    res = await call(repo);
    expect(res.code).toBe(1002);
    expect(toasts).toEqual(withoutMessage);

    toasts = [];
    // With an HTTP error status the body does not count, even when it is a readable envelope: the
    // code becomes -1 rather than 502, and its message must not be shown.
    reply = () => ({ status: 502, text: '{"code":502,"message":"网关错误"}' });
    res = await call(repo);
    expect([res.code, res.error]).toEqual([-1, NetworkError.otherError]);
    reply = () => ({ text: '' });
    res = await call(repo);
    expect([res.code, res.error]).toEqual([-1, NetworkError.dataError]);
    // Covers both the 502 and the empty body, as the toasts were not cleared between them. Even
    // the rules with a connection text stay quiet here, since the repository toasts on an error
    // only for `badEnvelope`.
    expect(toasts).toEqual([]);
  });
});

describe('decoding', () => {
  // Inserts "data" as raw JSON text, so a row controls exactly what is parsed, such as 300.0
  // arriving as the number 300.
  const ok = (data: string) => ({ text: `{"code":200,"message":"ok","success":true,"data":${data}}` });

  // Each row is a name, a call, the raw "data" and the decoded value, where undefined means that
  // decoding must fail. The same '[]' differs by operation: suggestions treat missing items as an
  // empty list, while the search history requires a list and fails.
  it.each<[string, Call, string, unknown]>([
    [
      'favourites: the items of the envelope',
      (r) => r.getKnowledgeTuckList(),
      '{"items":[{"id":7,"name":"偏航"}]}',
      [expect.objectContaining({ id: 7, name: '偏航' })],
    ],
    ['favourites: an empty "data" gives an empty list', (r) => r.getKnowledgeTuckList(), '[]', []],
    [
      'history: a list of texts',
      (r) => r.getSearchLogList(),
      '{"items":["齿轮箱","变桨"]}',
      ['齿轮箱', '变桨'],
    ],
    ['history: an empty "data" has no items', (r) => r.getSearchLogList(), '[]', undefined],
    ['history: items that are no texts', (r) => r.getSearchLogList(), '{"items":["a",1]}', undefined],
    ['suggestions: an empty "data" gives an empty list', (r) => r.getSearchLikeTerm('x'), '[]', []],
    [
      'job types: the items of "data"',
      (r) => r.getDictData(),
      '{"items":[{"id":1,"title":"定检","key":"dj"}]}',
      [{ id: 1, title: '定检', key: 'dj' }],
    ],
    ['job types: without items an empty list', (r) => r.getDictData(), '{}', []],
    [
      'components: the items of the envelope',
      (r) => r.getSystemComponents(),
      '{"items":[{"id":27,"name":"齿轮箱"}]}',
      [expect.objectContaining({ id: 27, name: '齿轮箱' })],
    ],
    ['detail: a wrong type gives no data', (r) => r.getKnowledgeRead(12), '{"id":"12"}', undefined],
    [
      'detail: from "data"',
      (r) => r.getKnowledgeRead(12),
      '{"id":12,"name":"主轴"}',
      expect.objectContaining({ id: 12 }),
    ],
    [
      'SMS code: "data" as a map of plain values',
      (r) => r.starTimer('loginBySms', '13800138000'),
      '{"interval":60,"expire":300.0,"note":"已发送","extra":{"list":[1,true,null]}}',
      { interval: 60, expire: 300, note: '已发送', extra: { list: [1, true, null] } },
    ],
    [
      'phone change: token and phone as texts, numbers as numbers',
      (r) => r.updatePhone('13900139000', '123456'),
      '{"token":"tok-2","phone":"13900139000","expire":7200}',
      { token: 'tok-2', phone: '13900139000', expire: 7200 },
    ],
    [
      'phone change: a token or phone that is no text stays absent',
      (r) => r.updatePhone('13900139000', '123456'),
      '{"token":12345,"phone":13900139000,"other":"x"}',
      { other: 'x' },
    ],
    [
      'password change: the token',
      (r) => r.resetBySms('13800138000', '123456', 'Xyz98765'),
      '{"token":"tok-3"}',
      { token: 'tok-3' },
    ],
    [
      'password change: a token object stays absent',
      (r) => r.resetBySms('13800138000', '123456', 'Xyz98765'),
      '{"token":{"value":"tok-3"}}',
      {},
    ],
    [
      'password change: "data" that is no map',
      (r) => r.resetBySms('13800138000', '123456', 'Xyz98765'),
      '"done"',
      undefined,
    ],
    [
      'SMS code: a list of items is no map',
      (r) => r.starTimer('loginBySms', '13800138000'),
      '[1,2]',
      undefined,
    ],
    [
      'banners: the whole envelope',
      (r) => r.getAdvertiseList(),
      '{"items":[]}',
      expect.objectContaining({ code: 200, message: 'ok' }),
    ],
  ])('%s', async (_name, call, data, expected) => {
    reply = () => ok(data);
    const res = await call(new AppRepo());
    // A decoding failure does not change the code: the server's success stands at 200, only
    // without data.
    expect(res.code).toBe(200);
    expect(res.data).toEqual(expected);
    // Ties the log to the outcome in both directions: a failed decoding must leave an error entry,
    // and a successful one must not.
    expect(lines.some((l) => l.includes('data parse error: '))).toBe(expected === undefined);
  });

  // The last column holds the expected toasts, which follow the failure rule. Login and first
  // password show the connection text, while the one-tap calls, 'messageOnly' and 'silent', show
  // nothing. An empty token counts as missing.
  it.each<[string, Call, string, string[]]>([
    [
      'login',
      (r) => r.loginApp('loginByPassword', '13800138000', 'Abc12345'),
      '{"token":"","userinfo":null}',
      [NET],
    ],
    ['login without data', (r) => r.loginApp('loginBySms', '13800138000', '123456'), 'null', [NET]],
    ['first password', (r) => r.initialToken('Abc12345'), '{"userinfo":{"id":1}}', [NET]],
    ['one-tap verification', (r) => r.AliVerifyToken('vt'), '{"model":{"phoneNumber":"138"}}', []],
    ['one-tap number lookup', (r) => r.getMobile('at'), '{"model":null}', []],
  ])('%s: a success without a login token is a failure', async (_n, call, data, shown) => {
    reply = () => ok(data);
    const res = await call(new AppRepo());
    // The server's 200 is turned into -1, so a caller that checks only the code cannot take this
    // reply for a login. The "ok" message of the reply is not toasted either.
    expect([res.code, res.error, res.data]).toEqual([-1, NetworkError.dataError, undefined]);
    expect(toasts).toEqual(shown);
  });

  // Unlike a login, these changes succeed with or without a token, and only a non-empty text
  // replaces the stored one.
  it.each<[string, Call, string, string]>([
    // name, call, reply data, token afterwards
    [
      'a phone change with a new token stores it',
      (r) => r.updatePhone('13900139000', '123456'),
      '{"token":"tok-new-2","phone":"13900139000"}',
      'tok-new-2',
    ],
    [
      'a password change with a new token stores it',
      (r) => r.resetBySms('13800138000', '123456', 'Xyz98765'),
      '{"token":"tok-new-3"}',
      'tok-new-3',
    ],
    [
      'a password change without a token keeps the login',
      (r) => r.resetBySms('13800138000', '123456', 'Xyz98765'),
      '{}',
      'tok',
    ],
    [
      'a phone change whose token is no text keeps the login',
      (r) => r.updatePhone('13900139000', '123456'),
      '{"token":77}',
      'tok',
    ],
  ])('%s', async (_n, call, data, token) => {
    const put = vi.spyOn(SPUtil, 'put').mockResolvedValue(undefined);
    reply = () => ok(data);
    const res = await call(new AppRepo());
    expect(res.code).toBe(200);
    expect(UserInfoUtils.user.token).toBe(token);
    // A row that ends with 'tok' must not write to storage at all; writing the old token back
    // would fail here too.
    expect(put.mock.calls).toEqual(token === 'tok' ? [] : [['token', token]]);
  });

  it('a login with a token comes back with it, and the token is not logged', async () => {
    reply = () => ok('{"token":"tok-new-1","userinfo":{"phone":"13800138000","firstLogin":false}}');
    const res = await new AppRepo().loginApp('loginByPassword', '13800138000', 'Abc12345');
    expect(res.code).toBe(200);
    expect(res.data?.token).toBe('tok-new-1');
    expect(messages()).not.toContain('tok-new-1');
    // The password comes from the request and the token from the reply, so masking is checked in
    // both directions.
    expect(messages()).not.toContain('Abc12345');
  });

  it('logs the masked envelope before decoding the profile update, and after decoding an upload', async () => {
    // The id is a text where a number is expected, so decoding fails. The success line must still
    // appear once, because this action logs its envelope before decoding.
    reply = () => ok('{"id":"x","real_name":"王五","id_number":"110101199003070011"}');
    expect((await new AppRepo().updateInfo('', { nickname: 'n' })).data).toBeUndefined();
    const success = lines.filter((l) => l.includes('data parse success: '));
    expect(success).toHaveLength(1);
    expect(messages()).not.toContain('110101199003070011');
    expect(messages()).not.toContain('王五');

    // Lines are cleared before each upload because the checks count entries.
    lines = [];
    reply = () => ok('[]');
    expect((await new AppRepo().uploadImage(PICTURE)).data).toBeDefined();
    expect(lines.filter((l) => l.includes('data parse success: '))).toHaveLength(1);

    lines = [];
    // A numeric url makes the decoder throw, and since an upload logs only after decoding, the
    // success line is never reached.
    reply = () => ok('{"url":5}');
    expect((await new AppRepo().uploadImage(PICTURE)).data).toBeUndefined();
    expect(lines.filter((l) => l.includes('data parse success: '))).toHaveLength(0);
  });
});
