/*
 * Runs `HttpUnit` from a call of `post` or `download` down to its transport, which each test
 * replaces, so no request leaves the process. A scripted reply usually goes in through `unitWith`
 * or `postText`; the checks then read the returned `HttpRes`, the requests recorded in `sent` and
 * the captured console lines. Those lines, the token in `UserInfoUtils.user` and the spies are
 * shared by all tests, so the hooks reset them around each one. Tests about time switch to fake
 * timers before they call `post`, because the deadline, the connect timer and the watchdog are all
 * set up during that call.
 */
import { TransportError } from './http_transport';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config';
import { isJsonObject } from '../model/json';
import { AppFiles, fileEntry } from '../platform/files';
import { LoadingOverlay } from '../platform/loading';
import { SPUtil } from '../utils/sp_util';
import { UserInfoUtils } from '../utils/user_info_utils';
import { fakeAdapter, type FakeReply, type SentRequest } from '../testing/fake_adapter';
import { HttpRes } from './http_res';
import { CONNECT_TIMEOUT_REASON, HttpUnit, type Envelope } from './http_unit';
import { showLoginExpiredDialog } from './login_expired';
import { MultipartFile } from './multipart_file';
import { NetworkError } from './network_error';
import type { RequestLifetime } from './request_lifetime';
import { X5Request } from './x5_request';

// Vitest hoists this above the imports, so `HttpUnit` already sees the fixed system type; the
// `platform` header check below relies on it.
vi.mock('../utils/app_utils', () => ({ AppUtils: { sysType: 'android', getDeviceType: async () => 0 } }));
vi.mock('./login_expired', () => ({ showLoginExpiredDialog: vi.fn() }));

/**
 * One entry per `console.log` call, so a long message takes up several entries.
 */
let lines: string[];

/** The logged messages, with the chunks of a long message put back together. */
function messages(): string[] {
  const out: string[] = [];
  // Null outside a chunked message and a string inside one, which is why the opening marker sets
  // it to '' and the closing one back to null. Joining the chunks matters for the masking tests: a
  // secret cut in two by a chunk border would slip past a `not.toContain` on single lines.
  let long: string | null = null;
  for (const l of lines) {
    if (l.includes(' — — — — — — — — — — st ')) long = '';
    else if (l.includes(' — — — — — — — — — — ed ')) {
      out.push(long ?? '');
      long = null;
    } else if (long !== null) long += l.replace(/^\S+ d \| /, '');
    else out.push(l.replace(/^\S+ d {2}/, ''));
  }
  return out;
}

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void lines.push(String(m)));
  // Keeps an expired login from touching real storage and lets the tests count how often it would
  // have been cleared.
  vi.spyOn(SPUtil, 'clean').mockResolvedValue(true);
  UserInfoUtils.user.token = '';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The dialog comes from the module mock, not from a spy made in a hook, so its recorded calls
  // are cleared here; the exact counts below need to start from zero.
  vi.mocked(showLoginExpiredDialog).mockClear();
});

/**
 * Builds a new client rather than using `HttpUnit.shared`, so `requests` and `timer` start out
 * empty in every test. `sent` fills up as requests reach the transport.
 */
function unitWith(reply: (req: SentRequest) => FakeReply) {
  const { adapter, sent } = fakeAdapter(reply);
  return { unit: new HttpUnit({ adapter }), sent };
}

async function postText(text: string): Promise<HttpRes<Envelope>> {
  const { unit } = unitWith(() => ({ text }));
  return unit.post('any');
}

describe('reply decoding', () => {
  // Each row holds a title, the reply text, the expected code and the expected error. The decoder
  // keeps a number's source text, so `200.0` and `2e2` fail the whole-number pattern although both
  // equal 200. A list or null does decode, but is no object: `decodeReply` throws and `request`
  // turns that into `otherError`.
  it.each([
    ['an empty reply', '', -1, NetworkError.dataError],
    ['a blank reply', ' \n\t ', -1, NetworkError.dataError],
    ['an empty object', '{}', -1, NetworkError.dataError],
    ['a JSON list', '[{"code":200}]', -1, NetworkError.otherError],
    ['a JSON null', 'null', -1, NetworkError.otherError],
    ['text that cannot be repaired', '{"code":200,', -1, NetworkError.otherError],
    ['no "code"', '{"message":"无代码"}', -1, NetworkError.badEnvelope],
    ['"code" as text', '{"code":"200"}', -1, NetworkError.badEnvelope],
    ['"code" with a fraction', '{"code":200.0}', -1, NetworkError.badEnvelope],
    ['"code" with an exponent', '{"code":2e2}', -1, NetworkError.badEnvelope],
    ['"code" null', '{"code":null,"message":"m"}', -1, NetworkError.badEnvelope],
    ['code 200', '{"code":200,"message":"ok","data":{"a":1}}', 200, undefined],
    ['another code', '{"code":500,"message":"服务器忙"}', 500, undefined],
  ])('%s', async (_name, text, code, error) => {
    const res = await postText(text);
    expect(res.code).toBe(code);
    expect(res.error).toBe(error);
    // Data and error exclude each other here: the row with code 500 has no error and still hands
    // over its envelope, because the client could read it.
    expect(res.data === undefined).toBe(error !== undefined);
  });

  it('a raw tab inside a string decodes on the retry without it', async () => {
    // In this ordinary string literal `\t` and `\n` become real control characters, which JSON
    // forbids inside a string. The first parse fails, and the repair drops both.
    const res = await postText('{"code":200,"data":{"name":"齿轮\t箱\n异响"}}');
    expect(res.code).toBe(200);
    expect((res.data!.data as Envelope).name).toBe('齿轮箱异响');
  });

  it('a stray backslash escape after an emoticon decodes as a literal backslash', async () => {
    // `String.raw` keeps `\x01` as four characters, an escape JSON does not know. The repair
    // doubles its backslash and also takes out the three symbols between the brackets.
    const res = await postText(String.raw`{"code":200,"message":"好(≧▽≦)\x01"}`);
    expect(res.code).toBe(200);
    expect(res.data!.message).toBe('好()\\x01');
  });

  it('valid escapes survive the repair of a malformed reply', async () => {
    // Only `\q` and the raw tab between a and b are malformed. The repair must read `\\x` as an
    // escaped backslash followed by x; taking it for a stray `\x` would add a backslash.
    const res = await postText(
      String.raw`{"code":200,"data":{"s":"caf\u00e9 a\/b \\x","bad":"\q","t":"a	b"}}`,
    );
    expect(res.code).toBe(200);
    expect(res.data!.data).toEqual({ s: 'café a/b \\x', bad: '\\q', t: 'ab' });
  });

  it('an empty "data" list becomes an empty object; a non-empty list stays', async () => {
    const empty = await postText('{"code":200,"data":[]}');
    expect(empty.code).toBe(200);
    // The `&&` yields false rather than a length when `data` is no object, so this one check
    // covers both the type and the emptiness.
    expect(isJsonObject(empty.data!.data) && Object.keys(empty.data!.data).length).toBe(0);
    expect(lines).toContain('LogUtils d  response data is List: []');
    const full = await postText('{"code":200,"data":["a"]}');
    expect(full.data!.data).toEqual(['a']);
  });
});

describe('transport failures', () => {
  // The first row's body has a readable code, yet the result is -1: a reply with an error status
  // is rejected before the envelope is decoded.
  it.each([
    ['an error status', { status: 500, text: '{"code":500}' }, NetworkError.otherError],
    ['no connection', { network: true }, NetworkError.otherError],
  ])('%s', async (_name, reply, error) => {
    const { unit } = unitWith(() => reply);
    const res = await unit.post('any');
    expect([res.code, res.error]).toEqual([-1, error]);
    // The error path has to take the request off the list as well, or the watchdog would go on
    // ticking for a call that has ended.
    expect(unit.requests).toEqual([]);
    expect(unit.timer).toBeUndefined();
  });

  it('the client time-out counts as a timeout, a browser abort as another error, another cancel as a cancel', async () => {
    // as the browser transport reports them
    const timedOut = new HttpUnit({
      // `classify` looks only at `TransportError` and its kind, so rejecting with one directly
      // stands for the browser's own event.
      adapter: () => Promise.reject(new TransportError('timeout', 'timeout of 20000ms exceeded')),
    });
    expect((await timedOut.post('any')).error).toBe(NetworkError.timeout);
    const aborted = new HttpUnit({
      adapter: () => Promise.reject(new TransportError('network', 'Request aborted')),
    });
    expect((await aborted.post('any')).error).toBe(NetworkError.otherError);

    const { unit } = unitWith(() => ({ hang: true }));
    const pending = unit.post('any');
    // `post` runs without a pause up to the transport call, so the request is already listed here.
    // The reason is neither the watchdog's nor the connect timer's, which leaves a plain cancel.
    unit.requests[0].cancelToken.cancel('user left');
    expect(await pending).toEqual(new HttpRes(-1, NetworkError.cancel));
  });

  it('a request that makes no connection within 20 s fails as noNetwork', async () => {
    vi.useFakeTimers();
    const { unit } = unitWith(() => ({ hang: true }));
    // The 30 s deadline lies beyond the 20 s connect limit. With the default of 10 s the watchdog
    // would end the request first, and the error would be `timeout`.
    const pending = unit.post('uploadImage', { timeout: 30000 });
    await vi.advanceTimersByTimeAsync(20000);
    expect((await pending).error).toBe(NetworkError.noNetwork);
    expect(lines.some((l) => l.includes(CONNECT_TIMEOUT_REASON))).toBe(true);
  });
});

describe('the watchdog', () => {
  it('cancels a request at the first tick at or after its deadline and maps it to timeout', async () => {
    vi.useFakeTimers();
    const { unit } = unitWith((req) =>
      req.url.endsWith('slow') ? { hang: true } : { delayMs: 400, text: '{}' },
    );
    const quick = unit.post('quick');
    const started = Date.now();
    await vi.advanceTimersByTimeAsync(500);
    await quick;
    // started half-way between two ticks of the running watchdog
    let doneAt = 0;
    const slowStart = Date.now();
    const slow = unit.post('slow').then((r) => {
      doneAt = Date.now();
      return r;
    });
    // One millisecond short of the default 10 s deadline, so the request must still be open. Ticks
    // are 1 s apart, so the 1500 ms that follow are sure to contain one past the deadline.
    await vi.advanceTimersByTimeAsync(9999);
    expect(doneAt).toBe(0);
    await vi.advanceTimersByTimeAsync(1500);
    expect(await slow).toEqual(new HttpRes(-1, NetworkError.timeout));
    expect(doneAt - slowStart).toBeGreaterThanOrEqual(10000);
    // The deadline is only looked at on a tick, so a request may outlive it by up to one interval:
    // 10 s plus 1 s.
    expect(doneAt - slowStart).toBeLessThanOrEqual(11000);
    expect(started).toBeLessThan(slowStart);
    expect(unit.requests).toEqual([]);
    expect(unit.timer).toBeUndefined();
    expect(lines).toContain('LogUtils d  request timeout, module: null, action: null');
  });

  it('starts with the first request and stops when the last one ends', async () => {
    vi.useFakeTimers();
    const { unit } = unitWith(() => ({ delayMs: 1500, text: '{"code":200}' }));
    const a = unit.post('a');
    const b = unit.post('b');
    expect(unit.requests).toHaveLength(2);
    expect(unit.timer).toBeDefined();
    await vi.advanceTimersByTimeAsync(1500);
    await Promise.all([a, b]);
    expect(unit.timer).toBeUndefined();
    // A request joins the list before the watchdog starts, hence the count of 1; `b` finds the
    // timer running and logs nothing. At the end the last request is removed first, hence the 0.
    expect(lines.filter((l) => l.includes('start check timeout'))).toEqual([
      'LogUtils d  start check timeout 1',
    ]);
    expect(lines.filter((l) => l.includes('end check timeout'))).toEqual(['LogUtils d  end check timeout 0']);
  });
});

describe('the request', () => {
  it('posts a multipart form to the action with the default and bearer headers', async () => {
    const { unit, sent } = unitWith(() => ({ text: '{"code":200}' }));
    UserInfoUtils.user.token = 'tok-1';
    // `keyword` is null and must be missing from the form rather than sent as text; the other
    // values cover a string, whole numbers, a flag and a file.
    await unit.post('login', {
      parameters: {
        phone: '13800138000',
        keyword: null,
        id: 12,
        is_agree: 1,
        flag: true,
        image: new MultipartFile(new Blob(['abc'], { type: 'image/jpeg' }), 'a.jpg'),
      },
    });
    const req = sent[0];
    expect(req.url).toBe(AppConfig.apiHost + '/api/v1/login');
    expect(req.method).toBe('POST');
    expect(req.headers.Accept).toBe('application/json,*/*');
    expect(req.headers.platform).toBe('android');
    expect(req.headers.Authorization).toBe('Bearer tok-1');
    // The send time-out is twice the action's timeout: 2 × 10000.
    expect(req.timeout).toBe(20000);
    expect(req.fields.map(([k, v]) => [k, typeof v === 'string' ? v : `file ${v.name} ${v.size}`])).toEqual([
      ['phone', '13800138000'],
      ['id', '12'],
      ['is_agree', '1'],
      ['flag', 'true'],
      ['image', 'file a.jpg 3'],
    ]);
  });

  it('reads the token at every call; logged out the header is "Bearer " alone', async () => {
    expect(HttpUnit.buildOptions(10000)).toEqual({
      method: 'POST',
      sendTimeout: 20000,
      receiveTimeout: null,
      headers: { Authorization: 'Bearer ' },
    });
    const { unit, sent } = unitWith(() => ({ text: '{"code":200}' }));
    await unit.post('a');
    UserInfoUtils.user.token = 'later';
    await unit.post('b');
    // Header values lose trailing blanks on the way out (the client and the browser trim them).
    expect(sent.map((r) => r.headers.Authorization)).toEqual(['Bearer', 'Bearer later']);
  });

  it('a longer timeout moves the deadline and doubles into the send time-out', async () => {
    const { unit, sent } = unitWith(() => ({ text: '{"code":200}' }));
    const seen: X5Request[] = [];
    // Bound before the spy replaces the method; otherwise the mock would call itself without end.
    const request = unit.request.bind(unit);
    vi.spyOn(unit, 'request').mockImplementation((r) => (seen.push(r), request(r)));
    const before = Date.now();
    await unit.post('uploadImage', { timeout: 30000 });
    // This test runs on the real clock. The deadline is set between `before` and the later
    // `Date.now()`, so the two bounds hold however long the call takes.
    expect(seen[0].deadline - before).toBeGreaterThanOrEqual(30000);
    expect(seen[0].deadline - Date.now()).toBeLessThanOrEqual(30000);
    expect(sent[0].timeout).toBe(60000);
  });
});

describe('expired login (code 1001)', () => {
  it.each([
    ['with a message', '{"code":1001,"message":"登录失效，请重新登录"}', '登录失效，请重新登录'],
    ['without a message', '{"code":1001}', HttpUnit.loginExpiredText],
  ])('%s: clears the stored values and the token and shows the dialog', async (_n, text, shown) => {
    UserInfoUtils.user.token = 'old';
    const res = await postText(text);
    expect(res.code).toBe(1001);
    expect(res.data!.code).toBeDefined();
    expect(SPUtil.clean).toHaveBeenCalledTimes(1);
    expect(UserInfoUtils.user.token).toBe('');
    expect(showLoginExpiredDialog).toHaveBeenCalledWith(shown);
  });

  it('asks for the dialog at every such reply of a request sent logged out, and clears nothing', async () => {
    // The empty token matches at sending and at reply, so the dialog opens, but an empty token
    // also means there is no login to clear.
    await postText('{"code":1001,"message":"请先登录"}');
    await postText('{"code":1001,"message":"请先登录"}');
    // (the dialog's opener keeps it to one on screen)
    expect(vi.mocked(showLoginExpiredDialog).mock.calls).toEqual([['请先登录'], ['请先登录']]);
    expect(SPUtil.clean).not.toHaveBeenCalled();
  });

  // The token at sending is compared with the token at reply. For `tok-a` against `tok-b` they
  // differ, so the reply is ignored and `tok-b` stays; only an equal, non-empty pair clears the
  // login.
  it.each<[string, string, string, boolean, boolean]>([
    // name, token the request went out with, token when the reply arrives, cleared?, dialog?
    ['sent with the current token', 'tok-a', 'tok-a', true, true],
    ['sent logged out, still logged out', '', '', false, true],
    ['sent with an older token, logged in again since', 'tok-a', 'tok-b', false, false],
    ['sent logged out, logged in since', '', 'tok-b', false, false],
    ['sent with a token, logged out since', 'tok-a', '', false, false],
  ])('%s', async (_n, sentWith, current, cleared, dialog) => {
    UserInfoUtils.user.token = sentWith;
    const { unit, sent } = unitWith(() => ({ delayMs: 50, text: '{"code":1001,"message":"登录失效"}' }));
    vi.useFakeTimers();
    const call = unit.post('getUserInfo');
    await vi.advanceTimersByTimeAsync(10);
    // (the browser trims the header of a logged-out call to "Bearer")
    expect(sent[0].headers.Authorization.trim()).toBe(('Bearer ' + sentWith).trim());
    // At 10 ms the request is out and its reply is still 40 ms away, so this acts as a login or
    // logout in between.
    UserInfoUtils.user.token = current;
    await vi.advanceTimersByTimeAsync(50);
    const res = await call;
    // the caller learns of the refusal either way
    expect(res.code).toBe(1001);
    expect(UserInfoUtils.user.token).toBe(cleared ? '' : current);
    expect(vi.mocked(SPUtil.clean).mock.calls.length).toBe(cleared ? 1 : 0);
    expect(vi.mocked(showLoginExpiredDialog).mock.calls.length).toBe(dialog ? 1 : 0);
  });

  it('a reply for a caller that has gone clears the login but opens no dialog', async () => {
    UserInfoUtils.user.token = 'tok-a';
    // The owner goes while the reply is on its way, too late for the cancel to stop it.
    let live = true;
    // `onEnd` never runs its callback, so the request is not cancelled and only `isLive` can
    // reveal that the owner has gone.
    const lifetime: RequestLifetime = { isLive: () => live, onEnd: () => () => {} };
    const { unit } = unitWith(() => {
      live = false;
      return { text: '{"code":1001}' };
    });
    const res = await unit.post('getUserInfo', { lifetime });
    expect(res.code).toBe(1001);
    expect(UserInfoUtils.user.token).toBe('');
    expect(SPUtil.clean).toHaveBeenCalledTimes(1);
    expect(showLoginExpiredDialog).not.toHaveBeenCalled();
  });
});

describe('the loading overlay', () => {
  it('shows on every call and hides when the first one ends', async () => {
    vi.useFakeTimers();
    vi.spyOn(LoadingOverlay, 'isMounted').mockReturnValue(true);
    const show = vi.spyOn(LoadingOverlay, 'show');
    const hide = vi.spyOn(LoadingOverlay, 'hide');
    // The action name doubles as the delay: a request to `.../300` is answered after 300 ms.
    const { unit } = unitWith((req) => ({ delayMs: Number(req.url.split('/').pop()), text: '{"code":200}' }));
    const calls = [100, 300, 500, 700].map((ms) => unit.post(String(ms)));
    expect(show).toHaveBeenCalledTimes(4);
    expect(LoadingOverlay.isShowing()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    // Shows are not counted: the first reply hides the overlay although three calls are still
    // running.
    expect(LoadingOverlay.isShowing()).toBe(false);
    expect(hide).toHaveBeenCalledTimes(1);
    // Brings the clock to 700 ms, so the slowest call ends before the real timers return.
    await vi.advanceTimersByTimeAsync(600);
    await Promise.all(calls);
  });
});

describe('logging', () => {
  it('masks the request parameters and the reply, and never logs the bearer header', async () => {
    UserInfoUtils.user.token = 'secret-token-1';
    const { unit } = unitWith(() => ({
      text: '{"code":200,"data":{"token":"secret-token-2","userinfo":{"phone":"13800138000","id_number":"110101199003070011"}}}',
    }));
    await unit.post('login', {
      parameters: { phone: '13800138000', password: 'Abc12345', type: 'loginByPassword' },
    });
    const all = messages().join('\n');
    // The number after `timeout: ` is the absolute deadline and differs on each run, so the
    // expected text stops before it.
    expect(all).toContain('url: ' + AppConfig.apiHost + '/api/v1/login, timeout: ');
    expect(all).toContain('param: {phone: ******, password: ******, type: loginByPassword}');
    expect(all).toContain('onResponse: ' + AppConfig.apiHost + '/api/v1/login  - 200 - OK - {"code":200');
    for (const secret of [
      'secret-token-1',
      'secret-token-2',
      '13800138000',
      'Abc12345',
      '110101199003070011',
    ])
      expect(all).not.toContain(secret);
    expect(all).not.toContain('Bearer');
  });

  it('masks the parameters an action names as its secrets, besides the ones always masked', async () => {
    const { unit } = unitWith(() => ({ text: '{"code":200}' }));
    await unit.post('x', {
      parameters: { nickname: '老王', code: '123456', sign: 's' },
      secrets: ['nickname'],
    });
    // Names no secrets, so the nickname stays readable: the key set is built for each call and
    // does not carry over from the one before.
    await unit.post('y', { parameters: { nickname: '老张' } });
    const all = messages().join('\n');
    expect(all).toContain('param: {nickname: ******, code: ******, sign: s}');
    expect(all).toContain('param: {nickname: 老张}');
  });

  it('masks reply text that fails to decode', async () => {
    const res = await postText('{"code":200,"data":{"token":"tok-9","x":"\t"');
    expect(res.error).toBe(NetworkError.otherError);
    expect(messages().join('\n')).not.toContain('tok-9');
    // Proves that the failure was logged at all; without it, the missing token could simply mean
    // an empty log.
    expect(lines.some((l) => l.includes('catch error: '))).toBe(true);
  });
});

describe('download', () => {
  it('fails at once without a link or with a link that is no web address', async () => {
    const { unit, sent } = unitWith(() => ({ text: '' }));
    const save = fileEntry('external', 'update/app.apk');
    // The last entry does not parse as a URL; the `file:` and `javascript:` ones do, and are
    // turned down for their protocol.
    for (const url of [null, undefined, '', 'file:///sdcard/app.apk', 'javascript:alert(1)', 'not a url'])
      await expect(unit.download(url, save, () => {})).rejects.toThrow();
    expect(sent).toEqual([]);
  });

  it('gets the link without the bearer header and saves the bytes', async () => {
    const write = vi.spyOn(AppFiles, 'write').mockResolvedValue();
    UserInfoUtils.user.token = 'tok';
    const { unit, sent } = unitWith(() => ({ text: 'PK-bytes' }));
    const save = fileEntry('external', 'update/app.apk');
    const res = await unit.download('https://example.com/app.apk', save, () => {});
    expect(res.status).toBe(200);
    expect(sent[0].method).toBe('GET');
    // `post` adds the bearer header through its own options, while a download passes none, so the
    // token is not sent to the link's host.
    expect(sent[0].headers.Authorization).toBeUndefined();
    expect(write).toHaveBeenCalledWith(save, expect.any(Blob));
  });
});
