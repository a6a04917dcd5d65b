// The start's scenarios of the benchmark (see bench.mjs), each against what the machine and the
// network allow for the same feed:
//   - returning user: consent given, logged in, picture cache filled; 4x CPU and DevTools' slow 4G,
//     everything over the network; against a static copy of the same feed (one HTML page without
//     scripts, its network pictures by their server address) served by the same server;
//   - phone-like start: the app's files from the server directly, /api/ and /static/ through a
//     throttling proxy (562.5 ms per request, 1.47 Mbit/s shared); 4x CPU, logged in, empty picture
//     cache; against the data floor, a script-only page that sends the same feed requests from its
//     first script and shows the pictures named in the replies in boxes of the feed's sizes;
//   - a tap on a hot card 2 s after the feed has shown, and once the idle prefetch has finished;
//   - lists: a search of 10 and of 100 results, the hot list with 20 and with 5000 items.
// "Feed's pictures shown": every picture of the home tab inside the view is complete with its real
// picture (no placeholder showing), the banner's first page included, and the loading overlay is
// gone; checked once per animation frame in the page.
/* global window, document, requestAnimationFrame, getComputedStyle, innerWidth, innerHeight, indexedDB, location -- the functions handed to page.evaluate run in the browser */
import { createServer, request as httpRequest } from 'node:http';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { PHONE, boxOf, waitInPage } from './bench_frames.mjs';

/** DevTools' slow 4G: 150 ms round trip times 3.75, 1.6 Mbit/s times 0.9 down, 750 kbit/s times 0.9 up. */
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

/**
 * A proxy on 127.0.0.1:`port` to `target` that holds each request under /api/ and /static/ for
 * `latencyMs` and sends their replies through one shared pipe of `bytesPerSec`; everything else
 * (the app's own files and pictures) passes at once.
 */
export function throttlingProxy(port, target, { latencyMs = 562.5, bytesPerSec = (1.47e6 / 8) | 0 } = {}) {
  let free = 0;
  const pace = async (n) => {
    const now = performance.now();
    const at = Math.max(now, free);
    free = at + (1000 * n) / bytesPerSec;
    if (free > now) await sleep(free - now);
  };
  const server = createServer((req, res) => {
    const slow = /^\/(api|static)\//.test(req.url ?? '');
    const forward = () => {
      const up = httpRequest(
        { host: '127.0.0.1', port: target, path: req.url, method: req.method, headers: req.headers },
        async (r) => {
          res.writeHead(r.statusCode ?? 502, r.headers);
          if (!slow) {
            r.pipe(res);
            return;
          }
          r.pause();
          const chunks = [];
          r.on('data', (c) => chunks.push(c));
          await new Promise((ok) => r.on('end', ok).resume());
          const body = Buffer.concat(chunks);
          for (let i = 0; i < body.length; i += 8192) {
            const part = body.subarray(i, i + 8192);
            await pace(part.length);
            res.write(part);
          }
          res.end();
        },
      );
      up.on('error', () => res.destroy());
      req.pipe(up);
    };
    if (slow) setTimeout(forward, latencyMs);
    else forward();
  });
  server.listen(port, '127.0.0.1');
  return server;
}

// ---- in the page ----

/** Installed before any script of the page: records when the feed's pictures are first shown. */
function recordShown() {
  if (window !== window.top) return;
  localStorage.setItem('app.pref.initSdk', 'true');
  const r = { long: [], banner: NaN, lcp: NaN };
  window.__start = r;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) r.long.push({ at: e.startTime, d: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries())
      if (e.identifier === 'banner' && !(r.banner >= 0)) r.banner = e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) r.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const inView = (el) => {
    const b = el.getBoundingClientRect();
    return (
      b.width > 0 && b.height > 0 && b.bottom > 0 && b.right > 0 && b.top < innerHeight && b.left < innerWidth
    );
  };
  const PLACE = /placeholder|iv_home_itme_image/;
  const floorShown = () => {
    const boxes = document.querySelectorAll('[data-floor-box]');
    return (
      boxes.length > 0 &&
      [...boxes].every((b) => b.firstElementChild?.complete && b.firstElementChild.naturalWidth > 0)
    );
  };
  const feedShown = () => {
    const root = document.querySelector('[data-route="/"] [data-testid="home-page"]');
    if (!root || document.querySelector('[data-testid="loading-overlay"]')) return false;
    if (!root.querySelector('[data-hot-index]')) return false;
    const banner = [...root.querySelectorAll('[data-testid="banner-swiper"] img')].filter(inView);
    if (!banner.some((i) => !PLACE.test(i.src))) return false;
    for (const img of root.querySelectorAll('img')) {
      if (!inView(img)) continue;
      if (!img.complete || img.naturalWidth === 0) return false;
      if (PLACE.test(img.src) && getComputedStyle(img).opacity !== '0') return false;
    }
    return true;
  };
  const tick = () => {
    if (location.pathname.endsWith('bench-floor.html') ? floorShown() : feedShown()) {
      r.shown = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The figures of a load once the feed has shown: its time, FCP, LCP, the banner, the longest task after FCP. */
const figures = (page) =>
  page.evaluate(() => {
    const r = window.__start;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const after = r.long.filter((t) => t.at >= fcp).map((t) => t.d);
    return {
      shown: r.shown,
      fcp,
      lcp: r.lcp,
      banner: r.banner,
      longest: after.length ? Math.max(...after) : 0,
    };
  });

/** The home tab as shown now, as one HTML page without scripts; its network pictures by address. */
function snapshot() {
  const addressOf = (img) => {
    const key = Object.keys(img).find((k) => k.startsWith('__reactFiber$'));
    for (let f = img[key]; f; f = f.return) {
      const p = f.memoizedProps;
      if (p && typeof p.url === 'string' && 'placeholder' in p) return p.url;
    }
    return null;
  };
  const live = [...document.querySelectorAll('img')];
  const copy = document.documentElement.cloneNode(true);
  const imgs = [...copy.querySelectorAll('img')];
  live.forEach((img, i) => {
    if (img.src.startsWith('blob:')) imgs[i].setAttribute('src', addressOf(img) ?? '');
  });
  for (const el of copy.querySelectorAll(
    'script, link[rel="modulepreload"], [data-testid="loading-overlay"]',
  ))
    el.remove();
  for (const el of copy.querySelectorAll('[role="tabpanel"]'))
    if (!el.matches('[data-testid="tab-page-0"]')) el.remove();
  return '<!doctype html>\n' + copy.outerHTML;
}

/** The boxes of the home tab's network pictures inside the view, the banner's first. */
function pictureBoxes() {
  const boxes = [];
  for (const img of document.querySelectorAll('[data-route="/"] [data-testid="home-page"] img')) {
    if (!img.src.startsWith('blob:')) continue;
    const b = img.getBoundingClientRect();
    if (b.width > 0 && b.bottom > 0 && b.right > 0 && b.top < innerHeight && b.left < innerWidth)
      boxes.push({ x: b.x, y: b.y, w: b.width, h: b.height });
  }
  return boxes;
}

/** The data floor: the feed's requests from the first script, the pictures into the boxes. */
const floorPage = (requests, boxes, token) => `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"></head>
<body style="margin:0"><script>
const requests = ${JSON.stringify(requests)};
const boxes = ${JSON.stringify(boxes)};
const token = ${JSON.stringify(token)};
const pictures = (v, out = []) => {
  if (typeof v === 'string' && /^https?:\\/\\/.+\\.(png|jpe?g|webp|gif|svg)$/i.test(v)) out.push(v);
  else if (v && typeof v === 'object') for (const x of Object.values(v)) pictures(x, out);
  return out;
};
const place = (i, src) => {
  const b = boxes[i];
  if (!b) return;
  const d = document.createElement('div');
  d.dataset.floorBox = '';
  d.style.cssText = 'position:absolute;left:' + b.x + 'px;top:' + b.y + 'px;width:' + b.w + 'px;height:' + b.h + 'px';
  const img = document.createElement('img');
  img.style.cssText = 'width:100%;height:100%;object-fit:fill';
  img.src = src;
  d.append(img);
  document.body.append(d);
};
const send = ({ action, fields, headers }) => {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return fetch('/api/v1/' + action, {
    method: 'POST',
    body: form,
    headers: { Accept: headers.accept, platform: headers.platform, Authorization: 'Bearer ' + token },
  }).then((r) => r.json());
};
const replies = requests.map(send);
replies[0].then((b) => place(0, (b.data?.items ?? []).map((x) => pictures(x)[0])[0]));
replies[2].then((h) => (h.data?.items ?? []).forEach((x, i) => place(1 + i, pictures(x)[0])));
</script></body></html>
`;

// ---- scenarios ----

const FEED_ACTIONS = ['getAdvertiseList', 'userFanList', 'hotKnowledgeList', 'getUpgrade'];

/**
 * Runs the start's scenarios `rounds` times, interleaved, each round starting one further on.
 * `app(path)` is the server of the e2e build (its dist folder `dist`), `proxy(path)` the same behind
 * the throttling proxy. Answers, per figure, the list of each round's value.
 */
export async function runStart({ browser, app, proxy, dist, rounds, only = '', each = false }) {
  const login = async (page, base) => {
    const { token } = await (await page.request.post(base('/__dev/login'), { data: {} })).json();
    await waitInPage(page, () => !!window.__app?.SPUtil);
    await page.evaluate((t) => window.__app.SPUtil.put('token', t), token);
    return token;
  };
  const fresh = async () => {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(recordShown);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return { context, page, cdp };
  };
  const waitShown = (page) => waitInPage(page, () => window.__start?.shown > 0, null, 90_000);
  const throttle = async (cdp, network) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (network) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  };
  /** A touch tap on the first hot card in the view; the time until a detail screen is there. */
  const tapCard = async (page, cdp) => {
    // The hot list starts below the view: the card is brought in first.
    await page.evaluate(() =>
      document.querySelector('[data-route="/"] [data-hot-index="0"]').scrollIntoView({ block: 'center' }),
    );
    await sleep(400);
    const b = await boxOf(page, '[data-route="/"] [data-hot-index="0"]');
    await page.evaluate(() => {
      window.__tap = { at: NaN, open: NaN };
      window.addEventListener('touchstart', (e) => (window.__tap.at = e.timeStamp), {
        once: true,
        capture: true,
        passive: true,
      });
      const tick = () => {
        if (
          document.querySelector(
            '[data-testid="detailed-image-content"], [data-testid="detailed-video-content"]',
          )
        )
          window.__tap.open = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const p = { x: b.x + b.width / 2, y: b.y + Math.min(b.height / 2, 40) };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
    await sleep(40);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await waitInPage(page, () => window.__tap.open > 0, null, 30_000);
    return page.evaluate(() => window.__tap.open - window.__tap.at);
  };
  let staticWritten = false;
  let floorWritten = false;

  /** Logs in, fills the picture cache, and writes the static copy and the floor from the feed shown. */
  const prepared = async (base) => {
    const s = await fresh();
    await s.page.goto(base('/'));
    const token = await login(s.page, base);
    await s.page.reload();
    await waitShown(s.page);
    // The cache writes its pictures after it has shown them.
    await sleep(1500);
    if (!staticWritten) {
      writeFileSync(join(dist, 'bench-static.html'), await s.page.evaluate(snapshot));
      writeFileSync(join(dist, 'bench-blank.html'), '<!doctype html><title>blank</title>');
      staticWritten = true;
    }
    if (!floorWritten) {
      const log = await (await s.page.request.get(base('/__dev/requests'))).json();
      const requests = FEED_ACTIONS.map((a) => log.findLast((r) => r.action === a)).map((r) => ({
        action: r.action,
        fields: r.fields,
        headers: {
          accept: r.headers.accept ?? 'application/json,*/*',
          platform: r.headers.platform ?? 'android',
        },
      }));
      writeFileSync(
        join(dist, 'bench-floor.html'),
        floorPage(requests, await s.page.evaluate(pictureBoxes), token),
      );
      floorWritten = true;
    }
    return { ...s, token };
  };

  const SCENARIOS = [
    {
      name: 'returning user, app',
      run: async () => {
        const s = await prepared(app);
        await throttle(s.cdp, true);
        await s.page.goto(app('/'));
        await waitShown(s.page);
        const r = await figures(s.page);
        await sleep(2000);
        r.tapEarly = await tapCard(s.page, s.cdp);
        await s.context.close();
        return r;
      },
    },
    {
      name: 'returning user, static copy',
      run: async () => {
        if (!staticWritten) await (await prepared(app)).context.close();
        const s = await fresh();
        await throttle(s.cdp, true);
        await s.page.goto(app('/bench-static.html'));
        await waitShown(s.page);
        const r = await figures(s.page);
        await s.context.close();
        return r;
      },
    },
    {
      name: 'returning user, tap after the prefetch',
      run: async () => {
        const s = await prepared(app);
        await throttle(s.cdp, true);
        await s.page.goto(app('/'));
        await waitShown(s.page);
        await waitInPage(s.page, () => window.__app?.prefetched === true, null, 120_000);
        await sleep(500);
        const r = { tapLate: await tapCard(s.page, s.cdp) };
        await s.context.close();
        return r;
      },
    },
    {
      name: 'phone-like, app',
      run: async () => {
        const s = await prepared(proxy);
        // An empty picture cache, the login kept.
        await s.page.goto(proxy('/bench-blank.html'));
        await s.page.evaluate(
          () =>
            new Promise((ok) => {
              const d = indexedDB.deleteDatabase('app-files');
              d.onsuccess = d.onerror = d.onblocked = () => ok();
            }),
        );
        await throttle(s.cdp, false);
        await s.page.goto(proxy('/'));
        await waitShown(s.page);
        const r = await figures(s.page);
        await s.context.close();
        return r;
      },
    },
    {
      name: 'phone-like, data floor',
      run: async () => {
        if (!floorWritten) await (await prepared(proxy)).context.close();
        const s = await fresh();
        await throttle(s.cdp, false);
        await s.page.goto(proxy('/bench-floor.html'));
        await waitShown(s.page);
        const r = await figures(s.page);
        await s.context.close();
        return r;
      },
    },
    ...listScenarios(fresh, login, app),
  ];

  const chosen = SCENARIOS.filter((s) => only.split(',').some((o) => s.name.includes(o)));
  const results = Object.fromEntries(chosen.map((s) => [s.name, []]));
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < chosen.length; k++) {
      const sc = chosen[(k + round) % chosen.length];
      try {
        const r = await sc.run();
        results[sc.name].push(r);
        if (each) console.log(`${sc.name}: ${JSON.stringify(r)}`);
      } catch (e) {
        console.warn(`${sc.name}: ${e.message.split('\n')[0]}; run dropped`);
      }
    }
    console.log(`start round ${round + 1} of ${rounds} done`);
  }
  return results;
}

// ---- lists ----

/** `n` items made from the dev server's hot list, with ids of their own. */
async function manyItems(page, base, token, action, fields, n) {
  const form = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  const reply = await (
    await page.request.post(base('/api/v1/' + action), {
      multipart: form,
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  const items = reply.data.items;
  return Array.from({ length: n }, (_, i) => ({ ...items[i % items.length], id: 100000 + i }));
}

/** The longest task and the nodes of the page once `ready` holds, from the load of `path`. */
async function listLoad(page, cdp, path, ready) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(path);
  await waitInPage(page, ready, null, 120_000);
  await sleep(300);
  const r = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const after = window.__start.long.filter((t) => t.at >= fcp).map((t) => t.d);
    return {
      longest: after.length ? Math.max(...after) : 0,
      nodes: document.getElementsByTagName('*').length,
    };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return r;
}

function listScenarios(fresh, login, app) {
  const script = async (page, action, items) => {
    const r = await page.request.post(app('/__dev/script'), {
      data: { action, times: 1, code: 200, data: { items } },
    });
    if (!r.ok()) throw new Error(`the scripted reply of ${action} was refused: ${await r.text()}`);
  };
  /** A logged-in page whose start (the feed, the hidden tabs' first loads) is over. */
  const ready = async () => {
    const s = await fresh();
    await s.page.goto(app('/'));
    s.token = await login(s.page, app);
    await s.page.reload();
    await waitInPage(
      s.page,
      () => window.__start?.shown > 0 && window.__app?.prefetched === true,
      null,
      90_000,
    );
    return s;
  };
  const hot = (n) => ({
    name: `hot list, ${n} items`,
    run: async () => {
      const s = await ready();
      await script(
        s.page,
        'hotKnowledgeList',
        await manyItems(s.page, app, s.token, 'hotKnowledgeList', {}, n),
      );
      const r = await listLoad(
        s.page,
        s.cdp,
        app('/'),
        () => !!document.querySelector('[data-route="/"] [data-hot-index="1"]'),
      );
      await s.context.close();
      return r;
    },
  });
  const search = (n) => ({
    name: `search, ${n} results`,
    run: async () => {
      const s = await ready();
      await script(s.page, 'knowledgeList', await manyItems(s.page, app, s.token, 'hotKnowledgeList', {}, n));
      await script(s.page, 'knowledgeNearList', []);
      await s.page.evaluate(() => {
        window.__start.long.length = 0;
      });
      await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await s.page.evaluate(() =>
        window.__app.NavigatorUtils.navigatorUtils.pushToPage('/search', { body: { type: 3, id: 27 } }),
      );
      await waitInPage(
        s.page,
        () => document.querySelectorAll('[data-route="/search"] img').length > 3,
        null,
        60_000,
      );
      await sleep(500);
      const t = await s.page.evaluate(() => ({
        longest: Math.max(0, ...window.__start.long.map((x) => x.d)),
        nodes: document.getElementsByTagName('*').length,
      }));
      await s.context.close();
      return t;
    },
  });
  return [search(10), search(100), hot(20), hot(5000)];
}
