// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from './test_client.ts';

// Pictures, uploads, articles, videos and the play-info endpoint.

let clock = Date.parse('2024-09-01T02:00:00Z');
let s: TestServer;
let token: string;
const world = 'media';

// The server reads the time through a closure over `clock`, so changing that variable moves the
// server's time without a restart. All tests here share this one server and token, so a test that
// moves the clock has to put it back.
beforeAll(async () => {
  s = await startTestServer({ now: () => clock });
  token = await s.login(world);
});
afterAll(() => s.close());

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const path = (url: string) => new URL(url).pathname;

describe('avatar upload', () => {
  // Sends the file with a login token and returns the parsed envelope, so the tests check its
  // `code` field and not the HTTP status.
  const upload = (data: Buffer, filename = 'a.png', type = 'image/png') =>
    s
      .action('uploadImage', {}, { world, token, files: [{ field: 'image', filename, type, data }] })
      .then((r) => r.json());

  test('a picture is stored under a name the server makes and served back', async () => {
    // The declared type and the directory part of the name are deliberately misleading. The
    // expected values require a reported type of image/png all the same, and an `originName` cut
    // down to the last path segment.
    const r = await upload(PNG, '../../etc/2024-05-01 12:30:45.123456.png', 'application/octet-stream');
    const d = r.data as Record<string, unknown>;
    expect(d).toMatchObject({
      mimeType: 'image/png',
      suffix: 'png',
      sizeByte: PNG.length,
      originName: '2024-05-01 12:30:45.123456.png',
    });
    // The 24 hex digits and the extension must fit the pattern of the uploads route in
    // `handleMedia`, or the stored picture could not be fetched. This address has no origin, so it
    // goes to `s.call` directly, without `path()`.
    expect(d.url).toMatch(/^\/static\/uploads\/[0-9a-f]{24}\.png$/);
    const got = await s.call(d.url as string);
    expect(got.status).toBe(200);
    expect(got.headers['content-type']).toBe('image/png');
    expect(got.body.equals(PNG)).toBe(true);
  });

  // The oversized case starts with the bytes of a valid PNG, so its size is what must get it
  // refused: 2 MB of zeros plus `PNG.length` is just over the limit.
  test.each([
    ['a text file called .png', Buffer.from('just some text, not a picture'), 415],
    ['an empty file', Buffer.alloc(0), 400],
    ['a picture over 2 MB', Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]), 413],
  ])('%s is refused', async (_n, data, code) => {
    const r = await upload(data);
    expect(r.code).toBe(code);
    expect(r.message).toBeTruthy();
  });

  test('the picture must come as a file, and only a logged-in user may upload', async () => {
    // Here `image` is a plain text field with a valid token, which separates the missing file
    // (400) from the missing login (1001) on the next line.
    expect((await s.action('uploadImage', { image: 'abc' }, { world, token })).json().code).toBe(400);
    expect((await s.action('uploadImage', {}, { world })).json().code).toBe(1001);
  });
});

describe('pages and pictures', () => {
  test.each(['user', 'privacy', 'Problemfeedback', 'Aboutus'])(
    'the article page %s is Chinese HTML',
    async (name) => {
      const r = await s.call(`/article/${name}.html`);
      expect(r.status).toBe(200);
      expect(r.headers['content-type']).toContain('text/html');
      // The heading must consist wholly of characters from U+4E00 to U+9FFF; a single space, digit
      // or Latin letter inside the h1 fails the match.
      expect(r.text).toMatch(/<h1>[\u4e00-\u9fff]+<\/h1>/);
      expect(r.text).not.toContain('<script');
    },
  );

  test('every picture and link that the home feed and the details name is served', async () => {
    const urls = new Set<string>();
    const banners = (await s.action('getAdvertiseList', { posit_code: 'index-banner' }, { world })).json()
      .data as {
      items: { image: string; url: string; jump_method: number }[];
    };
    for (const b of banners.items) {
      urls.add(b.image);
      // A banner's `url` is required to be served here only when `jump_method` is 1; for other
      // values just its image is checked.
      if (b.jump_method === 1) urls.add(b.url);
    }
    const list = (await s.action('knowledgeList', { job_type: '' }, { world, token })).json().data as {
      items: { id: number; cover: string }[];
    };
    // Without a minimum count, an empty list would skip the loop below and the test would pass
    // having checked almost nothing.
    expect(list.items.length).toBeGreaterThanOrEqual(40);
    for (const item of list.items) {
      urls.add(item.cover);
      const d = (await s.action('knowledgeRead', { id: String(item.id) }, { world, token })).json().data as {
        content: { parent: { child: { image: string[] }[] } }[];
        snapshot_regular: string;
      };
      for (const c of d.content) for (const ch of c.parent.child) ch.image.forEach((u) => urls.add(u));
      // Items without a video have an empty string here, which would fail the `startsWith` check
      // below.
      if (d.snapshot_regular) urls.add(d.snapshot_regular);
    }
    const profile = (await s.action('getUserInfo', {}, { world, token })).json().data as { avatar: string };
    urls.add(profile.avatar);
    for (const u of urls) {
      // `path()` drops the origin before the request, so the host has to be checked first. The
      // second argument of `expect` names the failing address.
      expect(u.startsWith(s.base), u).toBe(true);
      expect((await s.call(path(u))).status, u).toBe(200);
    }
  });

  test('paths outside the media answer nothing of ours', async () => {
    // The cover, figure and video paths all fit the route patterns in `handleMedia`, so their 404
    // depends on the lookup behind the pattern. Item 1002, for example, has no video although
    // `ld.webm` is an accepted file name.
    for (const p of [
      '/static/cover/77.svg',
      '/static/figure/1001-9-9.svg',
      '/article/../package.json',
      '/vod/vd1002/ld.webm',
    ]) {
      expect((await s.call(p)).status, p).toBe(404);
    }
  });
});

describe('videos', () => {
  async function detail(id: number) {
    return (await s.action('knowledgeRead', { id: String(id) }, { world, token })).json().data as Record<
      string,
      unknown
    > & {
      vid: string;
      playAuth: string;
      region: string;
    };
  }
  const playInfo = (body: unknown) =>
    s
      .call('/vod/play-info', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
      .then((r) => r.json());

  test('a video detail carries its source; play-info turns it into two renditions and thumbnails', async () => {
    const d = await detail(1001);
    expect(d).toMatchObject({ content_type: 1, vid: 'vd1001', region: 'cn-east-dev' });
    expect(d.playAuth).toBeTruthy();
    const info = await playInfo({ vid: d.vid, playAuth: d.playAuth, region: d.region });
    expect(info.code).toBe(200);
    const data = info.data as {
      duration: number;
      tracks: { trackDefinition: string; videoWidth: number; url: string }[];
      thumbnails: { vtt: string };
    };
    expect(data.duration).toBe(16000);
    // The order matters too: `playInfo` numbers the tracks in the order of `renditions`, lowest
    // first.
    expect(data.tracks.map((t) => [t.trackDefinition, t.videoWidth])).toEqual([
      ['LD', 480],
      ['SD', 720],
    ]);
    for (const t of data.tracks) {
      expect(t.url).not.toContain(d.playAuth);
      // Both ends of a byte range are inclusive, so 0-99 gives 99 - 0 + 1 = 100 bytes.
      const part = await s.call(path(t.url), { headers: { Range: 'bytes=0-99' } });
      expect(part.status).toBe(206);
      expect(part.body.length).toBe(100);
      // Checks the beginning of the body, so a reply of the right length but read from another
      // offset would fail.
      expect(part.body.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))).toBe(true);
    }
    const vtt = (await s.call(path(data.thumbnails.vtt))).text;
    expect(vtt.startsWith('WEBVTT')).toBe(true);
    // The fragment gives x, y, width and height: a 160x90 tile that starts one tile width from the
    // left edge of the sprite.
    expect(vtt).toContain('sprite.jpg#xywh=160,0,160,90');
  });

  test('an image-text item has no video source', async () => {
    expect(await detail(1002)).toMatchObject({ vid: '', playAuth: '', region: '', snapshot_regular: '' });
  });

  test('play-info refuses a token of another video, a forged or expired one, a wrong region', async () => {
    const a = await detail(1001);
    const b = await detail(1005);
    // The region is correct here because `playInfo` checks it before the token; a wrong one would
    // answer 400 and hide the 403 under test.
    expect((await playInfo({ vid: 'vd1005', playAuth: a.playAuth, region: a.region })).code).toBe(403);
    expect((await playInfo({ vid: 'vd1001', playAuth: a.playAuth + 'x', region: a.region })).code).toBe(403);
    expect((await playInfo({ vid: 'vd1005', playAuth: b.playAuth, region: 'cn-north-dev' })).code).toBe(400);
    expect((await playInfo({ vid: 'vd1005' })).code).toBe(400);
    // The token of `b` was issued before this jump. Three hours exceeds its two-hour life, so the
    // same token that was valid a moment ago is now expired.
    clock += 3 * 3600_000;
    try {
      const late = await playInfo({ vid: 'vd1005', playAuth: b.playAuth, region: b.region });
      expect(late).toMatchObject({ code: 403, message: expect.stringContaining('过期') });
    } finally {
      // Runs even when the assertion fails, so later tests do not inherit the shifted time.
      clock -= 3 * 3600_000;
    }
    // A wrong method is refused with a real HTTP status, unlike the refusals above, which arrive
    // with status 200 and a code in the envelope.
    expect((await s.call('/vod/play-info')).status).toBe(405);
  });
});
