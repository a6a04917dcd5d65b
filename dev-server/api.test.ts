// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, DEV_SMS_CODE } from './accounts.ts';
import { ACTIONS } from '../src/repository/actions.ts';
import { actions } from './actions.ts';
import { actionSamples } from './index.ts';
import { multipartBody, startTestServer, type TestServer } from './test_client.ts';

// The server's rules through real requests: the envelope for bad requests, token checks, the SMS
// and password rules, per-world state and the account and equipment actions.

let clock = Date.parse('2024-09-01T02:00:00Z');
/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks and test.each tables
 * are being built. Code that uses it must run inside a test or a hook.
 */
let s: TestServer;
/**
 * Goes up by one before each test, table rows included, giving worlds api-1, api-2 and so on.
 * Tests can therefore reuse the same phone numbers without meeting each other's accounts or SMS
 * limits.
 */
let n = 0;
/** A fresh world for each test. */
let world: string;

// The server gets a function that reads the variable, not its starting value. A test moves the
// server's time just by changing clock, with no real waiting. beforeEach doesn't reset the clock,
// so a change lasts into later tests unless the test takes it back.
beforeAll(async () => {
  s = await startTestServer({ now: () => clock });
});
afterAll(() => s.close());
beforeEach(() => {
  world = `api-${++n}`;
});

type Env = { code: number; message?: string; data: Record<string, unknown> | null; success: boolean };
/**
 * The cast goes through unknown because json() promises no more than a record. Nothing is checked
 * at run time; a wrong shape shows up in the expectations that follow.
 */
const env = (r: { json(): Record<string, unknown> }) => r.json() as unknown as Env;

test('every field the app can send is read by the server under that name and of that kind', () => {
  // Flattens the app's table into one line per field, in the form "action.field: kind". Plain
  // strings make a failed comparison name the exact field.
  const sent = Object.values(ACTIONS).flatMap((a) =>
    Object.entries(a.fields).map(([field, kind]) => `${a.action}.${field}: ${kind}`),
  );
  const read = sent.filter((line) => {
    // Splitting at the dot and the colon yields action, field and " kind". The third part is
    // dropped, since the next line compares the kind with endsWith on the whole line.
    const [action, field] = line.split(/[.:]/);
    // An action or field the server doesn't know gives undefined here, so its line drops out
    // instead of throwing.
    return actions[action]?.fields[field] && line.endsWith(actions[action].fields[field].type);
  });
  // Equal lists mean that no line was filtered out. The check runs one way: a server field that
  // the app never sends isn't reported.
  expect(read).toEqual(sent);
  // Action names are compared both ways, so an action present on just one side fails. Both lists
  // are sorted because the order of the two tables carries no meaning.
  expect(
    Object.values(ACTIONS)
      .map((a) => a.action)
      .sort(),
  ).toEqual(Object.keys(actions).sort());
});

describe('bad requests get an envelope with a reason, never a crash', () => {
  // Each row holds a function, not a finished request: s and world have no value yet when vitest
  // reads this table. The text column is a fragment looked for in the message.
  test.each([
    ['an unknown action', () => s.action('noSuchAction', {}, { world }), 404, '不存在'],
    ['a GET', () => s.call('/api/v1/login'), 405, 'POST'],
    [
      'a broken multipart body',
      () =>
        s.call('/api/v1/login', {
          method: 'POST',
          headers: { 'Content-Type': 'multipart/form-data; boundary=q' },
          body: '--q\r\nbroken',
        }),
      400,
      '格式错误',
    ],
    [
      'JSON instead of a form',
      () =>
        s.call('/api/v1/login', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        }),
      415,
      '表单',
    ],
    [
      'a missing field',
      () => s.action('getCode', { phone: DEMO_PHONE }, { world }),
      400,
      '缺少必填参数“type”',
    ],
    [
      'an integer field given as text',
      () => s.action('getUpgrade', { app_id: '1', platform: 'android', channel: '1' }, { world }),
      400,
      '“platform”（平台）必须是整数',
    ],
    [
      'an integer field given as 12.0',
      () => s.action('knowledgeTuckOperate', { id: '1001', operate: '1.0' }, { world, token: 'x' }),
      1001,
      '登录',
    ],
    [
      'a text field sent as a file',
      () =>
        s.action(
          'login',
          { type: 'loginBySms', password: DEV_SMS_CODE, is_agree: '1' },
          {
            world,
            files: [{ field: 'phone', filename: 'p.txt', type: 'text/plain', data: Buffer.from(DEMO_PHONE) }],
          },
        ),
      400,
      '必须是文本',
    ],
  ])('%s', async (_name, send, code, message) => {
    const r = await send();
    const e = env(r);
    expect(e.code).toBe(code);
    expect(e.success).toBe(false);
    expect(e.message).toContain(message);
  });

  // In the table above, the same fields with the unknown token 'x' stop at 1001, because the login
  // check answers before the fields are looked at. A real token gets past it and reaches the
  // integer check, where "1.0" is refused although its value is whole.
  test('an ill-typed integer is refused for a logged-in caller too', async () => {
    const token = await s.login(world);
    const e = env(await s.action('knowledgeTuckOperate', { id: '1001', operate: '1.0' }, { world, token }));
    expect(e).toMatchObject({
      code: 400,
      message: expect.stringContaining('“operate”（操作类型）必须是整数'),
    });
  });
});

describe('bearer token', () => {
  // Two messages are told apart: a header without a usable bearer token asks the caller to log in,
  // while a token that is present but unknown says the login is no longer valid.
  test.each([
    ['no header', undefined, '请先登录'],
    ['"Bearer" alone', 'Bearer', '请先登录'],
    ['"Bearer " with a blank', 'Bearer ', '请先登录'],
    ['an unknown token', 'Bearer 0123456789abcdef', '登录已失效，请重新登录'],
    ['another scheme', 'Basic abc', '请先登录'],
  ])('%s on an action that needs a login answers 1001', async (_name, authorization, message) => {
    // The request is put together by hand so that odd Authorization values go out exactly as
    // written. The world then has to be passed as the dev_world cookie.
    const { body, type } = multipartBody({});
    const headers: Record<string, string> = { 'Content-Type': type, cookie: `dev_world=${world}` };
    // Undefined leaves the header out altogether, which is a different case from sending it empty.
    if (authorization !== undefined) headers.Authorization = authorization;
    const e = env(await s.call('/api/v1/getUserInfo', { method: 'POST', headers, body }));
    expect(e).toEqual({ code: 1001, message, data: null, success: false });
  });

  // "as const" keeps each row a pair, so action is typed as a string and sample as the sample
  // object instead of a union of both.
  test.each(actionSamples.map((a) => [a.action, a] as const))(
    '%s: a logged-out caller is refused exactly when the action needs a login',
    async (action, sample) => {
      const e = env(await s.action(action, sample.fields, { world }));
      // Both directions count: a protected action that lets the caller in fails, and so does a
      // public one that asks for a login. Public actions may still answer with another error code.
      if (sample.needsLogin) expect(e.code).toBe(1001);
      else expect(e.code).not.toBe(1001);
    },
  );

  test('an expired token answers 1001 with its own message; the home feed still works with it', async () => {
    const token = await s.login(world);
    // Eight days, 691,200,000 ms, are added after the login, so the token was valid when issued
    // and is past its lifetime now.
    clock += 8 * 24 * 3600_000;
    try {
      expect(env(await s.action('userFanList', {}, { world, token }))).toMatchObject({
        code: 1001,
        message: '登录已过期，请重新登录',
      });
      // The two feed actions must answer 200 with the stale token, so someone whose session ran
      // out still sees a home page instead of a login error.
      expect(
        env(await s.action('getAdvertiseList', { posit_code: 'index-banner' }, { world, token })).code,
      ).toBe(200);
      expect(env(await s.action('hotKnowledgeList', {}, { world, token })).code).toBe(200);
    } finally {
      // Runs even when an expectation throws. Without it the server's time would stay eight days
      // ahead for the tests that follow.
      clock -= 8 * 24 * 3600_000;
    }
  });

  // The same token string is accepted in one world and unknown in the other, so sessions are part
  // of a world's state.
  test('a token belongs to its world', async () => {
    const token = await s.login(world);
    expect(env(await s.action('getUserInfo', {}, { world, token })).code).toBe(200);
    expect(env(await s.action('getUserInfo', {}, { world: world + '-other', token })).code).toBe(1001);
  });

  test('the home feed marks favourites only for the logged-in caller', async () => {
    const token = await s.login(world);
    // Reduces the feed to the ids marked as favourites. The data! holds just for successful
    // answers; a null data makes the test throw here.
    const tucked = (r: Env) =>
      (r.data!.items as { id: number; is_tuck: boolean }[]).filter((i) => i.is_tuck).map((i) => i.id);
    // arrayContaining allows further marked items, so adding favourites to the demo account
    // doesn't break this. The logged-out call below must give none.
    expect(tucked(env(await s.action('hotKnowledgeList', {}, { world, token })))).toEqual(
      expect.arrayContaining([1001, 1036]),
    );
    expect(tucked(env(await s.action('hotKnowledgeList', {}, { world })))).toEqual([]);
  });
});

describe('SMS codes and logins', () => {
  // Without a token argument the request goes out logged out, which the reset case below relies
  // on.
  const sms = (phone: string, type = 'loginBySms', token?: string) =>
    s.action('getCode', { phone, type }, { world, token });
  // Consent is fixed to '1' here. The test of a refused consent calls s.action directly for that
  // reason.
  const login = (phone: string, type: string, password: string) =>
    s.action('login', { phone, type, password, is_agree: '1' }, { world });

  test('a code goes out once a minute per number', async () => {
    expect(env(await sms('13700001111'))).toMatchObject({ code: 200, message: '验证码已发送' });
    // 59 of the 60 seconds have passed, so the message must name 1 second. Another number isn't
    // held up by this, and one more second, exactly 60, is enough for the first number.
    clock += 59_000;
    const again = env(await sms('13700001111'));
    expect(again.code).toBe(429);
    expect(again.message).toBe('验证码发送过于频繁，请1秒后再试');
    expect(env(await sms('13700002222')).code).toBe(200);
    clock += 1_000;
    expect(env(await sms('13700001111')).code).toBe(200);
  });

  test.each([
    ['a number that is not a mainland mobile', '12800138000', 'loginBySms', '请输入正确的手机号'],
    ['an unknown purpose', '13700001111', 'bySmoke', '验证码类型不正确'],
  ])('%s is refused', async (_n, phone, type, message) => {
    expect(env(await sms(phone, type))).toMatchObject({ code: 400, message });
  });

  // The two purposes have opposite rules: a reset code goes to the account's current number alone,
  // a phone-change code to any number but that one.
  test('a code for a password or phone change needs a login and the right number', async () => {
    expect(env(await sms(DEMO_PHONE, 'resetBySms')).code).toBe(1001);
    const token = await s.login(world);
    expect(env(await sms('13700003333', 'resetBySms', token)).message).toBe(
      '只能向当前账号绑定的手机号发送验证码',
    );
    expect(env(await sms(DEMO_PHONE, 'resetBySms', token)).code).toBe(200);
    // This number was sent a reset code a moment ago at the same clock time. The answer must still
    // be the same-number message, not the one-minute limit.
    expect(env(await sms(DEMO_PHONE, 'updatePhone', token)).message).toBe('新手机号不能与当前手机号相同');
    expect(env(await sms('13700003333', 'updatePhone', token)).code).toBe(200);
  });

  test('a new number logs in by the development code as a first login without password', async () => {
    // The wrong code must not create the account, or the next login would no longer count as the
    // first. No getCode call comes before it: the development code works without one.
    expect(env(await login('13600001234', 'loginBySms', '654321'))).toMatchObject({
      code: 400,
      message: '验证码错误或已失效',
    });
    const first = env(await login('13600001234', 'loginBySms', DEV_SMS_CODE));
    expect(first.code).toBe(200);
    expect(typeof first.data!.token).toBe('string');
    expect(first.data!.userinfo).toMatchObject({ phone: '13600001234', firstLogin: true, noPassword: true });
    // firstLogin turns false after one login, while noPassword stays true until a password is set.
    const second = env(await login('13600001234', 'loginBySms', DEV_SMS_CODE));
    expect(second.data!.userinfo).toMatchObject({ firstLogin: false, noPassword: true });
  });

  test('password login: the demo password works, wrong ones and unset ones are refused alike', async () => {
    const ok = env(await login(DEMO_PHONE, 'loginByPassword', DEMO_PASSWORD));
    expect(ok.data!.userinfo).toMatchObject({ firstLogin: false, noPassword: false, nickname: '驭风者' });
    // A wrong password for a known number and a number that has no account in this world get the
    // same message, so the answer doesn't reveal which numbers are registered.
    for (const [phone, pw] of [
      [DEMO_PHONE, 'abc12345'],
      ['13600009999', DEMO_PASSWORD],
    ]) {
      expect(env(await login(phone, 'loginByPassword', pw))).toMatchObject({
        code: 400,
        message: '账号或密码错误',
      });
    }
    // Phone and password are right here, so the refusal can come from is_agree '0' alone.
    expect(
      env(
        await s.action(
          'login',
          { phone: DEMO_PHONE, type: 'loginByPassword', password: DEMO_PASSWORD, is_agree: '0' },
          { world },
        ),
      ).message,
    ).toContain('同意');
  });

  test('the first password is set once, then the password logs in', async () => {
    // A number new to this world gives an account without a password, which initial needs; the
    // demo account already has one and would be refused.
    const token = await s.login(world, '13500007777');
    // A refused password doesn't use up the one chance: the valid one after it is still accepted.
    // The later 409 must leave that first password in place, which the final login shows.
    expect(env(await s.action('initial', { password: 'short1' }, { world, token })).code).toBe(400);
    const set = env(await s.action('initial', { password: 'Wind2024ok' }, { world, token }));
    expect(set.code).toBe(200);
    expect(set.data!.userinfo).toMatchObject({ noPassword: false });
    expect(env(await s.action('initial', { password: 'Other2024ok' }, { world, token })).code).toBe(409);
    expect(env(await login('13500007777', 'loginByPassword', 'Wind2024ok')).code).toBe(200);
  });

  test('a password reset gives a new token, ends the other sessions and changes the password', async () => {
    // Two sessions of one account: the first asks for the reset, the second stands for another
    // device that must be logged out by it.
    const old = await s.login(world);
    const other = await s.login(world);
    const r = env(
      await s.action(
        'resetBySms',
        { phone: DEMO_PHONE, code: DEV_SMS_CODE, password: 'NewPass123', type: 'resetBySms' },
        { world, token: old },
      ),
    );
    expect(r.code).toBe(200);
    const fresh = r.data!.token as string;
    expect(fresh).not.toBe(old);
    expect(env(await s.action('getUserInfo', {}, { world, token: fresh })).code).toBe(200);
    expect(env(await s.action('getUserInfo', {}, { world, token: other })).code).toBe(1001);
    expect(env(await login(DEMO_PHONE, 'loginByPassword', 'NewPass123')).code).toBe(200);
  });

  test('a phone change moves the account to the new number', async () => {
    const token = await s.login(world);
    const r = env(
      await s.action(
        'updatePhone',
        { phone: '13900005555', code: DEV_SMS_CODE, type: 'updatePhone' },
        { world, token },
      ),
    );
    expect(r.data).toMatchObject({ phone: '13900005555', token: expect.any(String) });
    // The change hands out a token of its own, and the test goes on with that one.
    const profile = env(await s.action('getUserInfo', {}, { world, token: r.data!.token as string }));
    expect(profile.data!.phone).toBe('13900005555');
    // The password moves with the account, so the demo password now logs in under the new number.
    expect(env(await login('13900005555', 'loginByPassword', DEMO_PASSWORD)).code).toBe(200);
    // Another account's number cannot be taken.
    await s.login(world, '13900006666');
    const taken = env(
      await s.action(
        'updatePhone',
        { phone: '13900006666', code: DEV_SMS_CODE },
        { world, token: r.data!.token as string },
      ),
    );
    expect(taken).toMatchObject({ code: 409, message: '该手机号已被其他账号使用' });
  });
});

describe('one-tap login fixtures', () => {
  test.each(['verifyWithFusionAuthToken', 'getMobile'])('%s', async (action) => {
    // Both actions accept the same fixture tokens but read them from differently named fields.
    const key = action === 'getMobile' ? 'accessToken' : 'verifyToken';
    const ok = env(await s.action(action, { [key]: 'dev-onetap-success' }, { world }));
    expect(ok.data).toMatchObject({
      model: { phoneNumber: DEMO_PHONE, token: expect.any(String) },
      userinfo: { firstLogin: false },
    });
    const fresh = env(await s.action(action, { [key]: 'dev-onetap-new' }, { world }));
    expect(fresh.data).toMatchObject({ userinfo: { firstLogin: true, noPassword: true } });
    // 199 and eight digits make an 11-digit mobile number. The digits are left open, so the server
    // may choose them.
    expect((fresh.data!.model as { phoneNumber: string }).phoneNumber).toMatch(/^199\d{8}$/);
    expect(env(await s.action(action, { [key]: 'dev-onetap-1012' }, { world }))).toMatchObject({
      code: 1012,
      message: expect.any(String),
    });
    // The exact failure code is left open; the test asks just that it isn't 200 and that there is
    // a message to show.
    const failed = env(await s.action(action, { [key]: 'dev-onetap-fail' }, { world }));
    expect(failed.code).not.toBe(200);
    expect(failed.message).toBeTruthy();
  });

  test('the auth token for the carrier SDK is handed out without a login', async () => {
    const r = env(await s.action('getFusionAuthToken', {}, { world }));
    expect(r.data).toMatchObject({
      requestId: expect.any(String),
      model: expect.stringMatching(/^dev-fusion-/),
    });
  });
});

describe('profile, favourites and turbine models', () => {
  test('profile edits are checked and kept', async () => {
    const token = await s.login(world);
    // Sends only the fields given, so each call below tests one rule without touching the rest of
    // the profile.
    const upd = (f: Record<string, string>) => s.action('updateInfo', f, { world, token }).then(env);
    // An empty sign doesn't clear the stored one: the answer still carries the previous text.
    expect((await upd({ nickname: '风电老师傅', sign: '' })).data).toMatchObject({
      nickname: '风电老师傅',
      sign: '安全第一，预防为主',
    });
    // The final check letter may be typed in lower case and comes back as a capital X.
    expect((await upd({ id_number: '11010519900307123x' })).data).toMatchObject({
      id_number: '11010519900307123X',
    });
    // This value has the right length of 18 characters, so it is refused for its letters.
    expect(await upd({ id_number: 'abc123456789012345' })).toMatchObject({
      code: 400,
      message: '身份证号格式不正确',
    });
    // 25 characters, one over the limit of 24.
    expect(await upd({ nickname: '风'.repeat(25) })).toMatchObject({
      code: 400,
      message: '昵称不能超过24个字',
    });
    expect(await upd({ avatar: 'javascript:alert(1)' })).toMatchObject({
      code: 400,
      message: '头像地址不正确',
    });
    // An address under the server's own uploads path. Nothing was uploaded before, so the form of
    // the address is enough.
    const avatar = `${s.base}/static/uploads/0123456789abcdef01234567.png`;
    expect((await upd({ avatar })).data).toMatchObject({ avatar });
  });

  test('favourites: add, count, list latest first, remove; repeating an operation changes nothing', async () => {
    const token = await s.login(world);
    const op = (id: number, operate: number) =>
      s
        .action('knowledgeTuckOperate', { id: String(id), operate: String(operate) }, { world, token })
        .then(env);
    // The count is read first and later values are compared with it, so the test doesn't depend on
    // the number in the sample data.
    const before = env(await s.action('knowledgeRead', { id: '1002' }, { world, token })).data!
      .tuck_num as number;
    expect((await op(1002, 1)).data).toMatchObject({ is_tuck: true, tuck_num: before + 1 });
    expect((await op(1002, 1)).data).toMatchObject({ is_tuck: true, tuck_num: before + 1 });
    // Favourite times show whole seconds. Moving on by one gives 1003 a later time than 1002 and
    // makes "latest first" a clear order.
    clock += 1000;
    await op(1003, 1);
    const list = env(await s.action('knowledgeTuckList', {}, { world, token }));
    const items = list.data!.items as { id: number; is_tuck: boolean; tuck_time: string | null }[];
    // Just the first two are compared, since the demo account already has favourites that come
    // after them.
    expect(items.map((i) => i.id).slice(0, 2)).toEqual([1003, 1002]);
    expect(items.every((i) => i.is_tuck && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(i.tuck_time!))).toBe(true);
    expect((await op(1002, 2)).data).toMatchObject({ is_tuck: false, tuck_num: before });
    expect(await op(1002, 3)).toMatchObject({ code: 400 });
    expect(await op(99999, 1)).toMatchObject({ code: 404 });
  });

  test('turbine models: added by variant id or by catalogue value, listed, refused twice, deleted', async () => {
    const token = await s.login(world);
    const add = (fanId: number) => s.action('addFan', { fan_id: String(fanId) }, { world, token }).then(env);
    const byId = await add(104);
    expect(byId.data).toMatchObject({
      fan_id: 104,
      parent_id: 12,
      type: 3,
      brand_name: '海岳重工',
      model_name: 'HY121',
      power_name: '3.0MW',
    });
    // 9119 is the catalogue value of variant 119. Either form must be stored as the plain variant
    // id, as the fan_id in the answer shows.
    const byValue = await add(9000 + 119);
    expect(byValue.data).toMatchObject({ fan_id: 119, brand_name: '云帆动力' });
    expect(await add(104)).toMatchObject({ code: 409 });
    // 12 is the parent_id of variant 104 above: a parent entry is not a variant and can't be
    // added.
    for (const bad of [0, 12, 1]) expect((await add(bad)).code).toBe(400);
    const list = env(await s.action('userFanList', {}, { world, token })).data!.items as {
      id: number;
      fan_id: number;
    }[];
    // 103 and 109 belong to the demo account from the start; additions follow in the order made.
    // The refused calls must have left no row behind.
    expect(list.map((r) => r.fan_id)).toEqual([103, 109, 104, 119]);
    // Deletion takes the id of the list row, not the fan_id. A second try finds nothing and
    // answers 404.
    expect(env(await s.action('delFan', { id: String(byId.data!.id) }, { world, token })).code).toBe(200);
    expect(env(await s.action('delFan', { id: String(byId.data!.id) }, { world, token })).code).toBe(404);
  });

  test('search history: searches with a keyword enter it once, newest first, and it can be cleared', async () => {
    // A new number starts with an empty history, which the exact comparison below needs.
    const token = await s.login(world, '13300001111');
    // The repeated 油温 moves to the front instead of appearing twice, and the empty keyword is
    // skipped. Four searches therefore leave 油温, GB0107. The clock stands still, so the order
    // can't rest on timestamps.
    for (const kw of ['油温', 'GB0107', '油温', ''])
      await s.action('knowledgeList', { keyword: kw, job_type: '' }, { world, token });
    // This list takes a keyword too but must not enter the history.
    await s.action('knowledgeNearList', { keyword: '偏航', job_type: '' }, { world, token });
    expect(env(await s.action('searchLog', {}, { world, token })).data).toEqual({
      items: ['油温', 'GB0107'],
    });
    await s.action('clearSearchLog', {}, { world, token });
    expect(env(await s.action('searchLog', {}, { world, token })).data).toEqual({ items: [] });
  });
});

describe('worlds and the request log', () => {
  test('changes stay in their world until it is reset', async () => {
    const token = await s.login(world);
    await s.action('updateInfo', { nickname: '改过的昵称' }, { world, token });
    // Logs in afresh on each call, so it also works after the reset without relying on an older
    // token.
    const nickname = async (w: string) => {
      const t = await s.login(w);
      return env(await s.action('getUserInfo', {}, { world: w, token: t })).data!.nickname;
    };
    expect(await nickname(world)).toBe('改过的昵称');
    expect(await nickname(world + '-b')).toBe('驭风者');
    expect((await s.dev('reset', {}, world)).status).toBe(200);
    expect(await nickname(world)).toBe('驭风者');
  });

  test('every call is logged with its fields, files and headers', async () => {
    // The answer is ignored on purpose: 'abc' is no valid token, and a call must be logged
    // whatever its outcome.
    await s.action(
      'uploadImage',
      { note: 'x' },
      {
        world,
        token: 'abc',
        files: [{ field: 'image', filename: 'a.png', type: 'image/png', data: Buffer.from('1234') }],
      },
    );
    await s.action(
      'login',
      { phone: DEMO_PHONE, type: 'loginBySms', password: DEV_SMS_CODE, is_agree: '1' },
      { world },
    );
    const log = (await s.dev('requests', undefined, world)).json() as unknown as {
      action: string;
      fields: Record<string, string>;
      files: unknown[];
      headers: Record<string, string>;
      at: number;
    }[];
    // Oldest first, and exactly two entries: reading the log doesn't add one.
    expect(log.map((l) => l.action)).toEqual(['uploadImage', 'login']);
    // The size 4 comes from the four bytes "1234". The exact match also means the file's content
    // is not part of the entry.
    expect(log[0].files).toEqual([{ field: 'image', filename: 'a.png', size: 4, type: 'image/png' }]);
    expect(log[0].headers.authorization).toBe('Bearer abc');
    expect(log[1].fields).toEqual({
      phone: DEMO_PHONE,
      type: 'loginBySms',
      password: DEV_SMS_CODE,
      is_agree: '1',
    });
    // Entries are stamped with the injected clock, so equality is exact.
    expect(log[1].at).toBe(clock);
  });

  test('the info endpoint names the fixtures', async () => {
    // The values are spelled out instead of imported, so changing a fixture the endpoint reports
    // fails here.
    expect((await s.dev('info')).json()).toMatchObject({
      smsCode: '123456',
      demoPhone: '13800138000',
      demoPassword: 'Abc12345',
      oneTap: { success: 'dev-onetap-success', code1012: 'dev-onetap-1012', failure: 'dev-onetap-fail' },
    });
  });

  test('the login shortcut refuses a bad number, and a new number is a first login', async () => {
    // The dev endpoints report a failure in the HTTP status, so this checks status and not an
    // envelope code.
    expect((await s.dev('login', { phone: '123' }, world)).status).toBe(400);
    const token = await s.login(world, '13100002222');
    const info = env(await s.action('getUserInfo', {}, { world, token }));
    expect(info.data!.phone).toBe('13100002222');
  });
});
