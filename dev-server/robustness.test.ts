// @vitest-environment node
import { connect } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { multipartBody, startTestServer, type Reply, type TestServer } from './test_client.ts';

// Whatever a caller sends, an action answers with an envelope that says why in Chinese: no crash,
// no unhandled rejection, no hang, nothing printed.

let s: TestServer;
/**
 * Filled by beforeAll and read when a request is built, so the helpers below can use it only
 * inside a running test, not while the tables are being set up.
 */
let token: string;
const WORLD = 'robust';
/**
 * Collected over the whole run and never emptied, so one stray rejection fails the case that
 * caused it and every case after it. The first failure is the one to look at.
 */
const problems: unknown[] = [];
const onProblem = (e: unknown) => problems.push(e);
let printed: ReturnType<typeof vi.spyOn>[] = [];

beforeAll(async () => {
  s = await startTestServer();
  token = await s.login(WORLD);
  process.on('unhandledRejection', onProblem);
  process.on('uncaughtException', onProblem);
});
// The listeners are removed by identity, which is why onProblem is a named constant and not
// written inline at each call.
afterAll(async () => {
  process.off('unhandledRejection', onProblem);
  process.off('uncaughtException', onProblem);
  await s.close();
});
// The spies have no replacement, so console calls still print while being counted. They are kept
// in a list because afterEach has to check and restore the same ones.
beforeEach(() => {
  printed = (['log', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
});
afterEach(async () => {
  // Checked and restored before the probe request below, so only output during the case itself
  // counts.
  for (const spy of printed) {
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  }
  // The server still serves after each case.
  const after = await s.action('knowledgeRead', { id: '1001' }, { world: WORLD, token });
  expect((after.json() as { code: number }).code).toBe(200);
  // Checked after the probe's round trip, since a rejection is reported only some time after the
  // promise fails. The wait gives late ones a chance to turn up.
  expect(problems).toEqual([]);
});

/**
 * Without a type the Content-Type header is left out entirely, not sent empty. The cases about a
 * body without a type depend on that.
 */
const headers = (type?: string): Record<string, string> => ({
  ...(type ? { 'Content-Type': type } : {}),
  Authorization: `Bearer ${token}`,
  cookie: `dev_world=${WORLD}`,
});
/**
 * Sends the body exactly as given under any type, so that a case can make the two disagree.
 * postForm is the well-formed counterpart, taking both from one multipartBody call.
 */
const post = (action: string, type: string | undefined, body: string | Buffer) =>
  s.call(`/api/v1/${action}`, { method: 'POST', headers: headers(type), body });
const form = (fields: Record<string, string>) => multipartBody(fields);
const postForm = (action: string, fields: Record<string, string>) => {
  const f = form(fields);
  return post(action, f.type, f.body);
};

/** One multipart text part holding raw bytes. */
function rawPart(name: string, bytes: Buffer): { type: string; body: Buffer } {
  // The boundary must not occur in the bytes given. The pieces are joined as Buffers because going
  // through a string would re-encode the bad bytes and turn them into valid UTF-8.
  const b = 'rawpart';
  return {
    type: `multipart/form-data; boundary=${b}`,
    body: Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${b}--\r\n`),
    ]),
  };
}

/**
 * A valid form that several cases spoil in one way each: wrong boundary, no boundary, or only its
 * first 50 bytes.
 */
const ok = form({ id: '1001' });
/**
 * 0xff and 0xfe occur nowhere in UTF-8, so decoding gives U+FFFD, which parseForm refuses with the
 * kind 'encoding'.
 */
const notUtf8 = Buffer.from([0x6f, 0xff, 0xfe, 0xb2]);
/**
 * parseForm allows 100 fields, so 150 sets off its fieldsLimit handler, while the tiny values keep
 * the body far below the byte limits.
 */
const manyFields = Object.fromEntries(Array.from({ length: 150 }, (_, i) => [`f${i}`, 'x']));

describe('a bad request gets a refusal envelope', () => {
  // Each row gives a name, a sender, the HTTP status, the envelope code and a part of the message.
  // Only a wrong method shows in the HTTP status; the other refusals travel as 200 with the code
  // inside. Size limits count bytes, not characters: 30,000 times '油' is 90,000 bytes in UTF-8,
  // over the 65,536 allowed for a field.
  test.each<[string, () => Promise<Reply>, number, number, string]>([
    ['an unknown action', () => postForm('noSuchAction', {}), 200, 404, '接口“noSuchAction”不存在'],
    ['no action name', () => postForm('', {}), 200, 404, '缺少接口名称'],
    ['a name of the object prototype', () => postForm('constructor', {}), 200, 404, '不存在'],
    ['a GET', () => s.call('/api/v1/knowledgeRead', { headers: headers() }), 405, 405, '只接受POST'],
    ['a PUT', () => s.call('/api/v1/knowledgeRead', { method: 'PUT', body: ok.body }), 405, 405, 'POST'],
    ['a missing field', () => postForm('knowledgeRead', {}), 200, 400, '缺少必填参数“id”'],
    ['an integer given as text', () => postForm('knowledgeRead', { id: 'abc' }), 200, 400, '必须是整数'],
    ['an integer given as 12.0', () => postForm('knowledgeRead', { id: '12.0' }), 200, 400, '必须是整数'],
    ['an integer too long', () => postForm('knowledgeRead', { id: '9'.repeat(30) }), 200, 400, '必须是整数'],
    ['an empty body without a type', () => post('knowledgeRead', undefined, ''), 200, 400, '缺少必填参数'],
    ['an empty multipart body', () => post('fanList', ok.type, ''), 200, 400, '格式错误'],
    [
      'multipart without a boundary',
      () => post('knowledgeRead', 'multipart/form-data', ok.body),
      200,
      400,
      '格式错误',
    ],
    [
      'a body of another boundary',
      () => post('knowledgeRead', 'multipart/form-data; boundary=other', ok.body),
      200,
      400,
      '格式错误',
    ],
    [
      'a truncated multipart body',
      () => post('knowledgeRead', ok.type, ok.body.subarray(0, 50)),
      200,
      400,
      '格式错误',
    ],
    [
      'JSON instead of a form',
      () => post('knowledgeRead', 'application/json', '{"id":1001}'),
      200,
      415,
      '表单',
    ],
    ['a body without a type', () => post('knowledgeRead', undefined, 'id=1001'), 200, 415, '表单'],
    [
      'a field larger than a field may be',
      () => postForm('searchLikeTerm', { keyword: '油'.repeat(30_000) }),
      200,
      413,
      '参数“keyword”过长',
    ],
    [
      'a body larger than a request may be',
      () =>
        s.action(
          'uploadImage',
          {},
          {
            world: WORLD,
            token,
            files: [
              { field: 'image', filename: 'a.png', type: 'image/png', data: Buffer.alloc(7 * 1024 * 1024) },
            ],
          },
        ),
      200,
      413,
      '过大',
    ],
    ['too many fields', () => postForm('fanList', manyFields), 200, 413, '字段过多'],
    [
      'bytes that are not UTF-8 in a multipart field',
      () => {
        // The part names no charset, so it is decoded as UTF-8 and the bad bytes become
        // replacement characters.
        const p = rawPart('keyword', notUtf8);
        return post('knowledgeList', p.type, p.body);
      },
      200,
      400,
      'UTF-8',
    ],
    [
      'bytes that are not UTF-8 in a URL-encoded field',
      () => post('knowledgeList', 'application/x-www-form-urlencoded', 'keyword=%FF%FE&job_type='),
      200,
      400,
      'UTF-8',
    ],
    [
      'a part in a charset nobody knows',
      () => {
        // With an unknown charset there is no decoded value at all, so parseForm sees undefined.
        // That must end as an encoding refusal and not as a missing id, although the bytes
        // themselves are plain ASCII.
        const b = 'cs';
        const body =
          `--${b}\r\nContent-Disposition: form-data; name="id"\r\nContent-Type: text/plain; charset=x-none\r\n` +
          `\r\n1001\r\n--${b}--\r\n`;
        return post('knowledgeRead', `multipart/form-data; boundary=${b}`, body);
      },
      200,
      400,
      'UTF-8',
    ],
    [
      'a part without a name besides a bad one',
      () => {
        // parseForm skips the nameless part and reads on. The expected message is about id, which
        // shows that the first part neither failed the form nor hid the second.
        const b = 'nn';
        const body =
          `--${b}\r\nContent-Disposition: form-data\r\n\r\nx\r\n` +
          `--${b}\r\nContent-Disposition: form-data; name="id"\r\n\r\nx\r\n--${b}--\r\n`;
        return post('knowledgeRead', `multipart/form-data; boundary=${b}`, body);
      },
      200,
      400,
      '“id”（知识编号）必须是整数',
    ],
  ])('%s', async (_name, send, status, code, message) => {
    // The senders are functions because the table is built before beforeAll runs, when there is no
    // server or token yet.
    const r = await send();
    expect(r.status).toBe(status);
    const e = r.json() as { code: number; message: string; data: unknown; success: boolean };
    // An exact comparison, so a further key in the envelope, such as a stack trace, fails the
    // case.
    expect(e).toEqual({ code, message: expect.stringContaining(message), data: null, success: false });
    // Asks for at least one Chinese character. This matters for the rows whose expected fragment
    // is just 'UTF-8', which an English message could contain too.
    expect(e.message).toMatch(/[\u4e00-\u9fff]/);
  });

  test('text in UTF-8 from another script still gets through', async () => {
    // The text mixes two- and three-byte sequences, so it guards against an encoding check that
    // refuses more than broken bytes.
    const p = rawPart('keyword', Buffer.from('齿轮箱 Ölstand ≧▽≦', 'utf8'));
    const r = (await post('searchLikeTerm', p.type, p.body)).json() as { code: number };
    expect(r.code).toBe(200);
  });
});

/** Sends raw bytes over a socket; answers what came back before the socket closed. */
function rawExchange(bytes: string | Buffer, how: 'destroy' | 'halfClose'): Promise<string> {
  // A plain socket is used because an HTTP client would not send a body shorter than announced or
  // a malformed chunk.
  const url = new URL(s.base);
  return new Promise((resolve) => {
    const sock = connect(Number(url.port), url.hostname);
    let got = '';
    sock.on('data', (c: Buffer) => (got += c.toString('utf8')));
    // An error counts as the end of the exchange and not as a failure of the test. The close event
    // that follows resolves again, which has no effect.
    sock.on('error', () => resolve(got));
    sock.on('close', () => resolve(got));
    sock.write(bytes, () => {
      // The 20 ms let the server begin on the request before the connection vanishes. Ending the
      // socket instead closes only the sending side, so a reply can still be read.
      if (how === 'destroy') setTimeout(() => sock.destroy(), 20);
      else sock.end();
    });
  });
}

describe('a caller that gives up half way', () => {
  // A function, since the token exists only once the tests run. The length is a parameter so that
  // the header can promise more than is sent.
  const head = (length: number) =>
    `POST /api/v1/knowledgeRead HTTP/1.1\r\nHost: x\r\nCookie: dev_world=${WORLD}\r\n` +
    `Authorization: Bearer ${token}\r\nContent-Type: ${ok.type}\r\nContent-Length: ${length}\r\n\r\n`;

  test.each(['destroy', 'halfClose'] as const)('(%s) leaves the server serving', async (how) => {
    // Announces 500 bytes more than the whole form but sends just 40 bytes of it, so the server is
    // left waiting in the middle of a part. Whether it still serves is checked by afterEach.
    const got = await rawExchange(head(ok.body.length + 500) + ok.body.subarray(0, 40).toString(), how);
    // Nobody may be listening any more; when an answer does get out, it is a refusal.
    if (got) expect(got).not.toContain('"code":200');
  });

  test('a broken chunked body is refused by the HTTP layer', async () => {
    // A chunk must open with its size in hexadecimal, and 'zz' is not that. The answer comes from
    // Node's HTTP parser and is no envelope, hence the check on the raw status line.
    const got = await rawExchange(
      `POST /api/v1/fanList HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\nContent-Type: ${ok.type}\r\n\r\nzz\r\n`,
      'halfClose',
    );
    expect(got).toMatch(/^HTTP\/1\.1 400/);
  });
});

describe('two worlds at the same time', () => {
  test('keep their own state and scripts while their requests interleave', async () => {
    const [a, b] = ['robust-a', 'robust-b'];
    const [ta, tb] = [await s.login(a), await s.login(b)];
    // The five replies match the five getUserInfo calls that world a makes below. The delay keeps
    // them open while the calls of the other world are served.
    await s.dev(
      'script',
      { action: 'getUserInfo', times: 5, delayMs: 50, code: 1001, message: '登录已失效' },
      a,
    );
    type Tagged = { world: string; action: string; code: number };
    const calls: Promise<Tagged>[] = [];
    // Even turns go to world a and odd ones to b, five each. Turn 0 marks id 1002 in a, turn 1
    // marks 1003 in b, and so on up to 1010 and 1011, so the two worlds share no id.
    for (let i = 0; i < 10; i++) {
      const [world, t] = i % 2 ? [b, tb] : [a, ta];
      const call = (action: string, fields: Record<string, string>) =>
        s
          .action(action, fields, { world, token: t })
          .then((r) => ({ world, action, code: (r.json() as { code: number }).code }));
      calls.push(call('getUserInfo', {}));
      calls.push(call('knowledgeTuckOperate', { id: String(1002 + i), operate: '1' }));
      calls.push(call('knowledgeRead', { id: 'bad' }));
    }
    // Nothing is awaited inside the loop, so all 30 calls are under way together.
    const replies = await Promise.all(calls);
    const codes = (world: string, action: string) =>
      replies.filter((r) => r.world === world && r.action === action).map((r) => r.code);
    // The five scripted refusals went to world a, and only there.
    expect(codes(a, 'getUserInfo')).toEqual([1001, 1001, 1001, 1001, 1001]);
    expect(codes(b, 'getUserInfo')).toEqual([200, 200, 200, 200, 200]);
    for (const w of [a, b]) {
      expect(codes(w, 'knowledgeTuckOperate')).toEqual([200, 200, 200, 200, 200]);
      expect(codes(w, 'knowledgeRead')).toEqual([400, 400, 400, 400, 400]);
    }
    const favourites = async (w: string, t: string) =>
      (
        (await s.action('knowledgeTuckList', {}, { world: w, token: t })).json() as {
          data: { items: { id: number }[] };
        }
      ).data.items.map((i) => i.id);
    const [fa, fb] = [await favourites(a, ta), await favourites(b, tb)];
    // Other favourites may be present, so only the ids added here are required. The id first
    // marked in the other world must be absent, which would reveal shared state.
    expect(fa).toEqual(expect.arrayContaining([1002, 1004, 1006, 1008, 1010]));
    expect(fa).not.toContain(1003);
    expect(fb).toEqual(expect.arrayContaining([1003, 1005, 1007, 1009, 1011]));
    expect(fb).not.toContain(1002);
  });
});

describe('floods', () => {
  test('the recorded requests of a world stay within their byte budget', async () => {
    const { MAX_LOG_BYTES } = await import('./world.ts');
    // 60 KiB stays under the 64 KiB field limit, and twenty such fields stay under the 6 MiB body
    // limit. The calls are therefore accepted and recorded, not refused for their size.
    const big = 'x'.repeat(60 * 1024);
    const fields: Record<string, string> = {};
    for (let i = 0; i < 20; i++) fields[`f${i}`] = big;
    // About 1.2 MB recorded per call: twelve of them pass the budget three times over.
    for (let i = 0; i < 12; i++) await postForm('knowledgeRead', { id: '1001', ...fields });
    const recorded = await s.call('/__dev/requests', { method: 'GET', headers: headers() });
    // Measures the log as JSON text, which need not match the server's own count exactly, so a
    // fifth above the budget is tolerated.
    const bytes = Buffer.byteLength(recorded.text);
    expect(bytes).toBeLessThan(MAX_LOG_BYTES * 1.2);
    // The newest call is still there.
    const list = recorded.json() as unknown as { action: string }[];
    expect(list.at(-1)!.action).toBe('knowledgeRead');
  });

  test('an unknown action is refused before its form is read or kept', async () => {
    // The count is taken first because earlier cases in this file have already filled the log of
    // the same world.
    const before = (
      (await s.call('/__dev/requests', { method: 'GET', headers: headers() })).json() as unknown as unknown[]
    ).length;
    // The field is within the limits, so the refusal can come only from the action name.
    const r = await postForm('noSuchAction', { a: 'x'.repeat(60 * 1024) });
    expect((r.json() as { code: number; message: string }).message).toContain('noSuchAction');
    const list = (
      await s.call('/__dev/requests', { method: 'GET', headers: headers() })
    ).json() as unknown as {
      action: string;
      fields: Record<string, string>;
    }[];
    // Exactly one more: the refused call is recorded, while reading the log adds no entry of its
    // own.
    expect(list.length).toBe(before + 1);
    expect(list.at(-1)).toMatchObject({ action: 'noSuchAction', fields: {} });
  });

  test.each([
    ['multipart', (f: Record<string, string>) => form(f)],
    [
      'URL-encoded',
      (f: Record<string, string>) => ({
        type: 'application/x-www-form-urlencoded',
        body: new URLSearchParams(f).toString(),
      }),
    ],
  ])('%s forms share the field-name and field-size limits', async (_n, make) => {
    // Each form breaks one limit by one byte: a name of 201 bytes against 200, and a value of
    // 65,537 against 65,536. Everything else in it is valid.
    for (const fields of [
      { ['n'.repeat(201)]: '1', id: '1001' },
      { id: '1001', keyword: 'k'.repeat(64 * 1024 + 1) },
    ]) {
      const f = make(fields) as { type: string; body: string | Buffer };
      const r = await post('knowledgeRead', f.type, f.body);
      const env = r.json() as { code: number; message: string };
      expect(env.code).not.toBe(200);
      // Both the message for a long name and the one for a long value end in these characters, so
      // one pattern covers the two forms.
      expect(env.message).toMatch(/过长/);
    }
  });
});
