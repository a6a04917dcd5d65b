/*
 * Loads the development server's media and pages in a real browser, since a reply with a good
 * status can still hold a file the browser cannot decode. The media tests log in through a dev
 * endpoint, ask the API for addresses with the returned token, then load those addresses in DOM
 * elements inside the page and hand plain measurements back to the assertions. The page tests open
 * an article and compare its heading. No state is kept between tests, so their order does not
 * matter.
 */
import { test, expect, dev } from './fixtures';

// The development server's media as Chromium sees them: the video renditions decode and seek, the
// thumbnails and pictures load, the pages render.

async function videoSource(page: import('@playwright/test').Page) {
  // The calls below go straight to the server and not through the app, so the token has to be put
  // into the header by hand.
  const { token } = (await dev(page, 'login')) as { token: string };
  const read = await page.request.post('/api/v1/knowledgeRead', {
    multipart: { id: '1019' },
    headers: { Authorization: `Bearer ${token}` },
  });
  const d = (await read.json()).data as {
    vid: string;
    playAuth: string;
    region: string;
    snapshot_regular: string;
  };
  // The request is built from the vid, playAuth and region that knowledgeRead returned, so the
  // order of the two calls is fixed.
  const info = await page.request.post('/vod/play-info', {
    data: { vid: d.vid, playAuth: d.playAuth, region: d.region },
  });
  return { detail: d, info: (await info.json()).data as { tracks: { url: string; videoWidth: number }[] } };
}

test('both renditions play in the browser, report their size and seek', async ({ page }) => {
  await page.goto('/article/Aboutus.html');
  const { info } = await videoSource(page);
  for (const track of info.tracks) {
    // This function is serialised and run in the browser: it sees the url argument but no variable
    // of the test.
    const result = await page.evaluate(async (url) => {
      const v = document.createElement('video');
      // Chromium's autoplay policy can refuse play() with sound when no user gesture came first.
      v.muted = true;
      v.src = url;
      document.body.append(v);
      // Load events arrive in later tasks, so handlers set after src still catch them. A failed
      // load rejects with the url instead of waiting for the test's timeout.
      await new Promise((resolve, reject) => {
        v.onloadedmetadata = resolve;
        v.onerror = () => reject(new Error('cannot load ' + url));
      });
      await v.play();
      // Playing for real before the seek: the first step of the position.
      await new Promise<void>((resolve) => {
        v.ontimeupdate = () => v.currentTime > 0 && resolve();
      });
      v.currentTime = 12.5;
      // Setting currentTime makes it report the target at once; only the seeked event shows that
      // the position was really reached.
      await new Promise((resolve) => (v.onseeked = resolve));
      const out = { width: v.videoWidth, duration: v.duration, at: v.currentTime };
      v.remove();
      return out;
    }, track.url);
    expect(result.width).toBe(track.videoWidth);
    // Zero digits allows a difference below 0.5: 15.6 passes, 15.4 fails.
    expect(result.duration).toBeCloseTo(16, 0);
    // The seek asked for 12.5, so half a second of slack is left below it.
    expect(result.at).toBeGreaterThanOrEqual(12);
  }
});

test('the thumbnail cues name the sprite, which loads; the pictures of an item load', async ({ page }) => {
  await page.goto('/article/Aboutus.html');
  const { detail } = await videoSource(page);
  const vtt = await (await page.request.get(detail.snapshot_regular)).text();
  const cue = /sprite\.jpg#xywh=(\d+),(\d+),(\d+),(\d+)/.exec(vtt)!;
  const sprite = new URL('sprite.jpg', detail.snapshot_regular).href;
  const sizes = await page.evaluate(
    async (urls) =>
      Promise.all(
        urls.map(
          (u) =>
            new Promise<number>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(img.naturalWidth);
              // A picture that fails gives 0 instead of rejecting, so the other sizes are still
              // collected and the check for widths above 0 catches it.
              img.onerror = () => resolve(0);
              img.src = u;
            }),
        ),
      ),
    [
      sprite,
      '/static/cover/1019.svg',
      '/static/figure/1019-3-1.svg',
      '/static/banner/1.svg',
      '/static/avatar/demo.svg',
    ],
  );
  // Groups 1 and 3 are the cue's x and width: a cue at x 320 that is 160 wide needs a sprite of at
  // least 480.
  expect(sizes[0]).toBeGreaterThanOrEqual(Number(cue[1]) + Number(cue[3]));
  for (const w of sizes) expect(w).toBeGreaterThan(0);
});

for (const [name, title] of [
  ['user', '用户政策'],
  ['privacy', '隐私协议'],
  ['Problemfeedback', '问题反馈'],
  ['Aboutus', '关于我们'],
]) {
  test(`the page ${name} shows its title`, async ({ page }) => {
    await page.goto(`/article/${name}.html`);
    await expect(page.locator('h1')).toHaveText(title);
  });
}

test('covers carry no play mark of their own and keep the corner under the back arrow plain', async ({
  page,
}) => {
  await page.goto('/article/Aboutus.html');
  const { token } = (await dev(page, 'login')) as { token: string };
  const list = await page.request.post('/api/v1/knowledgeList', {
    multipart: { job_type: '' },
    headers: { Authorization: `Bearer ${token}` },
  });
  const items = (await list.json()).data.items as { id: number; cover: string; content_type: number }[];
  // Both kinds have to be in the list, or comparing the covers at the end would say nothing about
  // videos.
  expect(items.some((i) => i.content_type === 1)).toBe(true);
  expect(items.some((i) => i.content_type !== 1)).toBe(true);
  // Each cover as the detail header draws it: stretched to the 375-wide screen, a third of its height.
  const covers = await page.evaluate(
    async ([urls, width, height]) => {
      const out: { shapes: string; inCorner: string[] }[] = [];
      for (const url of urls) {
        const text = await (await fetch(url)).text();
        const svg = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
        svg.setAttribute('width', String(width));
        svg.setAttribute('height', String(height));
        const host = document.createElement('div');
        host.style.cssText = 'position:absolute;left:0;top:0';
        // The parsed SVG belongs to another document and has no layout there; it must be imported
        // and attached before its boxes can be measured.
        host.append(document.importNode(svg, true));
        document.body.append(host);
        const root = host.firstElementChild!;
        const o = root.getBoundingClientRect();
        // What is drawn over the background: every shape and text after the first rectangle.
        const drawn = Array.from(root.querySelectorAll('rect, circle, path, text, polygon, image')).slice(1);
        const inCorner = drawn
          .filter((el) => {
            const r = el.getBoundingClientRect();
            // Offsets count from the cover's own edge. A shape starting 59 right and 49 down is in
            // the corner, one starting 60 right is not; boxes without area are skipped.
            return r.left - o.left < 60 && r.top - o.top < 50 && r.width > 0 && r.height > 0;
          })
          .map((el) => el.outerHTML);
        const shapes = drawn
          .filter((el) => el.tagName !== 'text')
          .map((el) => el.tagName)
          .join(',');
        host.remove();
        out.push({ shapes, inCorner });
      }
      return out;
    },
    [items.map((i) => i.cover), 375, 667 / 3] as const,
  );
  // The cover's address serves as the assertion message, so a failure tells which item it was.
  for (const [i, c] of covers.entries()) expect(c.inCorner, items[i].cover).toEqual([]);
  // A video's cover is drawn with the same shapes as any other: no mark of its own.
  expect(new Set(covers.map((c) => c.shapes)).size).toBe(1);
});
