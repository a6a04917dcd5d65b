// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { multipartBody, startTestServer, type TestServer } from './test_client.ts';

// Scripted replies, the update record and the download behaviour of the /__dev/ endpoints.

let s: TestServer;
/**
 * Never reset, so the names run script-1, script-2 and on through every describe block. All tests
 * share one server, and a fresh world per test keeps the scripts, records and download settings of
 * one from reaching the next.
 */
let n = 0;
let world: string;

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
beforeEach(() => {
  world = `script-${++n}`;
});

/**
 * The probe of the scripting tests. Both helpers read `world` when called, so they belong inside a
 * test, after beforeEach has set it.
 */
const banners = () => s.action('getAdvertiseList', { posit_code: 'index-banner' }, { world });
const script = (body: Record<string, unknown>) => s.dev('script', body, world);

describe('scripted replies', () => {
  test('replace the next N calls of the action, then the real reply returns', async () => {
    await script({ action: 'getAdvertiseList', times: 2, code: 500, message: '服务繁忙' });
    // With times: 2 these two calls use the script up, and the third call below gets the real
    // reply.
    for (let i = 0; i < 2; i++) {
      expect((await banners()).json()).toEqual({
        code: 500,
        message: '服务繁忙',
        data: null,
        success: false,
      });
    }
    expect((await banners()).json()).toMatchObject({ code: 200 });
  });

  test('leave out the message when none is given, and carry the data given', async () => {
    // Only the code is given here. JSON cannot carry undefined, so the exact comparison shows that
    // the message key is truly absent and that data is filled in as null.
    await script({ action: 'login', code: 401 });
    expect((await s.action('login', {}, { world })).json()).toEqual({
      code: 401,
      data: null,
      success: false,
    });
    // Without a code the reply counts as a success: code 200 and success true around the given
    // data.
    await script({ action: 'getAdvertiseList', data: { items: [] } });
    expect((await banners()).json()).toEqual({ code: 200, data: { items: [] }, success: true });
  });

  test('raw text replaces the whole body, with the HTTP status given', async () => {
    // The text opens two braces and closes one, so it is not valid JSON. It must arrive unchanged,
    // which is why the check reads the text and does not parse it.
    await script({ action: 'getAdvertiseList', raw: '{"code":200,"data":{"items":[]}', status: 200 });
    expect((await banners()).text).toBe('{"code":200,"data":{"items":[]}');
    await script({ action: 'getAdvertiseList', status: 502 });
    const r = await banners();
    expect(r.status).toBe(502);
  });

  test('queue in order and apply to their world only', async () => {
    await script({ action: 'getAdvertiseList', code: 1 });
    await script({ action: 'getAdvertiseList', code: 2 });
    // This call falls between queuing and use. If worlds shared a queue, it would take code 1 and
    // the two checks below would fail.
    const other = await s.action('getAdvertiseList', { posit_code: 'index-banner' }, { world: world + '-x' });
    expect(other.json()).toMatchObject({ code: 200 });
    expect((await banners()).json()).toMatchObject({ code: 1 });
    expect((await banners()).json()).toMatchObject({ code: 2 });
  });

  test('a delay alone delays the real reply; times 0 drops what is pending', async () => {
    await script({ action: 'getAdvertiseList', delayMs: 300 });
    const t0 = Date.now();
    const r = await banners();
    // The bound is 20 ms under the scripted 300, so that timer and clock rounding cannot fail the
    // test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    expect((r.json().data as { items: unknown[] }).items.length).toBeGreaterThan(0);
    await script({ action: 'getAdvertiseList', code: 9 });
    // Drops the code 9 queued just above, so the next call gets the real reply.
    await script({ action: 'getAdvertiseList', times: 0 });
    expect((await banners()).json()).toMatchObject({ code: 200 });
  });

  test('a hang never answers, and the server carries on when the caller gives up', async () => {
    await script({ action: 'getAdvertiseList', hang: true });
    const { body, type } = multipartBody({});
    const outcome = await new Promise<string>((resolve) => {
      // A bare request, because the test has to give up on the call itself by destroying it.
      const req = request(
        `${s.base}/api/v1/getAdvertiseList`,
        { method: 'POST', headers: { 'Content-Type': type, cookie: `dev_world=${world}` } },
        () => resolve('answered'),
      );
      req.on('error', () => resolve('aborted'));
      setTimeout(() => {
        // Resolve before destroying: destroying the request raises its error event, whose handler
        // would report "aborted". A promise keeps its first result, so the later call changes
        // nothing.
        resolve('no answer');
        req.destroy();
      }, 400);
      req.end(body);
    });
    expect(outcome).toBe('no answer');
    // The hang was used up by the abandoned call, so it does not hold this one.
    expect((await banners()).json()).toMatchObject({ code: 200 });
  });

  // Each row breaks one field, or leaves it out as in the first, and pairs it with the name that
  // the refusal must mention.
  test.each([
    [{ times: 1 }, 'action'],
    [{ action: 'x', times: -1 }, 'times'],
    [{ action: 'x', raw: 5 }, 'raw'],
    [{ action: 'x', delayMs: 'soon' }, 'delayMs'],
    [{ action: 'x', status: 100 }, 'status'],
  ])('a bad script %j is refused', async (body, word) => {
    const r = await script(body);
    expect(r.status).toBe(400);
    expect(r.text).toContain(word);
  });

  test('the endpoints take their own methods and JSON only', async () => {
    expect((await s.call('/__dev/script')).status).toBe(405);
    const bad = await s.call('/__dev/script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{',
    });
    expect(bad.status).toBe(400);
    expect((await s.call('/__dev/nothing')).status).toBe(404);
  });
});

describe('update record', () => {
  const upgrade = () => s.action('getUpgrade', { app_id: '1', platform: '1', channel: '3' }, { world });

  test('by default the current release, which offers nothing new', async () => {
    const d = (await upgrade()).json().data as Record<string, unknown>;
    expect(d).toMatchObject({ build: 1, policy: 2, channel_is_online: 0, channel_policy: 3, channel: 3 });
    expect(d.link).toBe(`${s.base}/download/app-release.apk`);
  });

  test('a test sets the record, or none; a reset brings the default back', async () => {
    await s.dev('upgrade', { record: { build: 99, policy: 1, version: '9.9' } }, world);
    // The exact comparison shows that the set record replaces the default one whole; a merge would
    // leave keys such as channel in the answer.
    expect((await upgrade()).json().data).toEqual({ build: 99, policy: 1, version: '9.9' });
    // Null is a valid record: the call still succeeds, with null as its data. An array, below, is
    // refused.
    await s.dev('upgrade', { record: null }, world);
    expect((await upgrade()).json()).toMatchObject({ code: 200, data: null });
    expect((await s.dev('upgrade', { record: [1] }, world)).status).toBe(400);
    await s.dev('reset', {}, world);
    expect((await upgrade()).json().data).toMatchObject({ build: 1 });
  });
});

describe('update package download', () => {
  const get = () =>
    new Promise<{ status: number; length: string | undefined; received: number; complete: boolean }>(
      (resolve) => {
        const req = request(
          `${s.base}/download/app-release.apk`,
          { headers: { cookie: `dev_world=${world}` } },
          (res) => {
            let received = 0;
            res.on('data', (c: Buffer) => (received += c.length));
            // A dropped connection can raise both aborted and error, and the first call decides
            // the result. Failures resolve with complete: false instead of rejecting, so a test
            // can inspect a broken transfer.
            const done = (complete: boolean) =>
              resolve({
                status: res.statusCode ?? 0,
                length: res.headers['content-length'],
                received,
                complete,
              });
            res.on('end', () => done(res.complete));
            res.on('error', () => done(false));
            res.on('aborted', () => done(false));
          },
        );
        req.on('error', () => resolve({ status: 0, length: undefined, received: 0, complete: false }));
        req.end();
      },
    );

  test('is served whole with its length', async () => {
    const r = await get();
    expect(r).toMatchObject({ status: 200, complete: true });
    expect(Number(r.length)).toBe(r.received);
    // The payload that apk() packs is 327,680 bytes of noise, well above this bound of 204,800.
    expect(r.received).toBeGreaterThan(200 * 1024);
  });

  /** The whole answer of one GET, redirects not followed. */
  const fetchRaw = (path: string) =>
    new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = request(`${s.base}${path}`, { headers: { cookie: `dev_world=${world}` } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Resolves only when the body ends, so it suits answers that finish; get() is the one for
        // transfers that break off.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  const PK = Buffer.from([0x50, 0x4b, 0x03, 0x04]);
  // The signature of the record that closes a ZIP archive. The payload of apk() is the same on
  // every run, so searching a body for these bytes gives a stable result.
  const END = Buffer.from([0x50, 0x4b, 0x05, 0x06]);

  test.each([
    ['short', false, 'application/vnd.android.package-archive'],
    ['junk', true, 'application/vnd.android.package-archive'],
    ['zipPage', true, 'text/html; charset=utf-8'],
  ])(
    'serves a broken package "%s" (length announced: %s) that starts as an archive',
    async (broken, announced, type) => {
      // Fetched before the setting changes, since the same address serves the broken package
      // afterwards.
      const whole = (await fetchRaw('/download/app-release.apk')).body;
      await s.dev('download', { broken }, world);
      const r = await fetchRaw('/download/app-release.apk');
      expect(r.status).toBe(200);
      expect(r.headers['content-type']).toBe(type);
      expect(r.headers['content-length'] !== undefined).toBe(announced);
      if (announced) expect(Number(r.headers['content-length'])).toBe(r.body.length);
      expect(r.body.subarray(0, 4)).toEqual(PK);
      // Junk has exactly the length of the real package, so its bound is one higher; the other two
      // must be strictly shorter.
      expect(r.body.length).toBeLessThan(broken === 'junk' ? whole.length + 1 : whole.length);
      // None of them carries the archive's end record.
      expect(r.body.includes(END)).toBe(false);
      expect(whole.includes(END)).toBe(true);
    },
  );

  test('can redirect to a second address that answers the same', async () => {
    // Both settings at once: the mirror path skips the redirect but still applies `broken`, so the
    // HTML type below proves that it answers as the first address would.
    await s.dev('download', { redirect: true, broken: 'zipPage' }, world);
    const r = await fetchRaw('/download/app-release.apk');
    expect(r.status).toBe(302);
    expect(r.headers.location).toBe('/download/mirror/app-release.apk');
    const landed = await fetchRaw('/download/mirror/app-release.apk');
    expect(landed.status).toBe(200);
    expect(landed.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  test('can be throttled, broken off or refused', async () => {
    await s.dev('download', { rateBytesPerSec: 2_000_000 }, world);
    const t0 = Date.now();
    const slow = await get();
    expect(slow.complete).toBe(true);
    // At this rate serveDownload sends 100,000 bytes every 50 ms. Some 320 KB takes four chunks
    // with a wait after each, about 200 ms, so 100 leaves a wide margin.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(100);

    await s.dev('download', { breakAfterBytes: 50_000 }, world);
    const broken = await get();
    expect(broken.complete).toBe(false);
    // The write is capped at the limit, and the next round destroys the response. The header had
    // already promised the full length, which is how a client can tell that the transfer broke.
    expect(broken.received).toBe(50_000);
    expect(Number(broken.length)).toBeGreaterThan(50_000);

    await s.dev('download', { status: 404 }, world);
    expect((await get()).status).toBe(404);
    await s.dev('download', {}, world);
    expect((await get()).complete).toBe(true);
  });
});
