// The benchmark (not a test: timings vary from machine to machine). Builds the production app and a
// bare React page, serves both the same way, and reports side by side, as medians of several rounds:
//   - Lighthouse, mobile: score, FCP, LCP, TBT, CLS of the home feed with the development server's content;
//   - first paint and first render at 1x and 4x CPU slowdown;
//   - frame statistics at 4x CPU of the wheel glide (200 rows), the home feed scroll, the banner swipe,
//     the tab switches and the seek-bar drag, and of the same fling on a bare React list and the same
//     taps on a bare React page of three tabs (the floors that the machine and the browser set);
//   - the compositor's dropped frames of the two scrolls (Chrome's frame reports).
// Lighthouse is installed into .bench/ on first use, so that it never weighs on `npm ci`.
//
//   - the start's scenarios of bench_start.mjs: the returning user against a static copy of the feed,
//     the phone-like start through a throttling proxy against the data floor, a tap on a card early
//     and late, and the long lists.
//
//   npm run bench [-- --rounds 5] [--paint-only | --frames-only | --start-only | --no-start]
//                 [--only <parts of scenarios' names, comma-separated>] [--no-lighthouse] [--each] [--untimed]
//
// `--only` runs the frame and start scenarios whose names hold one of the texts; `--each` prints every run's figures;
// `--untimed` leaves the flings' moves without times of their own (see TIMED below).
/* global window, document, MutationObserver -- the functions handed to page.evaluate run in the browser */
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import { runStart, throttlingProxy } from './bench_start.mjs';
import {
  PHONE,
  boxOf,
  fling,
  frameStats,
  settled,
  startCompositorFrames,
  startFrames,
  stopCompositorFrames,
  stopFrames,
  waitInPage,
} from './bench_frames.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const ROUNDS = Number(process.argv[process.argv.indexOf('--rounds') + 1]) || 3;
const CHROME = process.env.CHROME_PATH ?? execFileSync('sh', ['-c', 'command -v chromium']).toString().trim();
// BENCH_PORT_BASE moves the six servers' ports, so that two benchmarks can run on one machine.
const BASE = Number(process.env.BENCH_PORT_BASE) || 4270;
const PORTS = { app: BASE, bare: BASE + 1, e2e: BASE + 2, list: BASE + 3, tabs: BASE + 4, proxy: BASE + 5 };
const npx = (args, opts = {}) => execFileSync('npx', args, { cwd: ROOT, stdio: 'inherit', ...opts });

// ---- tools ----

const BENCH = join(ROOT, '.bench');
const LIGHTHOUSE = join(BENCH, 'node_modules/lighthouse/cli/index.js');
if (!existsSync(LIGHTHOUSE)) {
  mkdirSync(BENCH, { recursive: true });
  writeFileSync(join(BENCH, 'package.json'), '{"private":true}\n');
  // third-party-web after 0.27 needs a newer Node than 20.
  execFileSync('npm', ['install', '--no-audit', '--no-fund', 'lighthouse@12.8.2', 'third-party-web@0.27.0'], {
    cwd: BENCH,
    stdio: 'inherit',
  });
}

// ---- builds ----

npx(['vite', 'build', '--outDir', 'dist-bench-app', '--emptyOutDir']);
npx(['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-bench-e2e', '--emptyOutDir']);
npx(['vite', 'build', '-c', 'bench/bare/vite.config.ts']);
npx(['vite', 'build', '-c', 'bench/bare-list/vite.config.ts']);
npx(['vite', 'build', '-c', 'bench/bare-tabs/vite.config.ts']);

// ---- servers ----

// A server left on one of the ports by an earlier run would be measured instead of this build.
for (const port of Object.values(PORTS)) {
  const taken = await fetch(`http://127.0.0.1:${port}/`).then(
    () => true,
    () => false,
  );
  if (taken) {
    console.error(`port ${port} is already in use: stop what serves it and run again`);
    process.exit(1);
  }
}

const servers = [];
function serve(port, args) {
  // Three servers of one project at once: past the tool's one-process lock.
  const p = spawn(
    'npx',
    ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock', ...args],
    {
      cwd: ROOT,
      stdio: 'ignore',
      detached: true,
    },
  );
  servers.push(p);
}
serve(PORTS.app, ['--outDir', 'dist-bench-app']);
serve(PORTS.bare, ['-c', 'bench/bare/vite.config.ts', '--outDir', '../../dist-bench-bare']);
serve(PORTS.e2e, ['--mode', 'e2e', '--outDir', 'dist-bench-e2e']);
serve(PORTS.list, ['-c', 'bench/bare-list/vite.config.ts', '--outDir', '../../dist-bench-bare-list']);
serve(PORTS.tabs, ['-c', 'bench/bare-tabs/vite.config.ts', '--outDir', '../../dist-bench-bare-tabs']);
// The phone-like start: the e2e build's own files at once, its API and network pictures throttled.
const proxyServer = throttlingProxy(PORTS.proxy, PORTS.e2e);
const stopServers = () => {
  for (const p of servers) {
    try {
      process.kill(-p.pid);
    } catch {
      // already gone
    }
  }
  proxyServer.close();
};
process.on('exit', stopServers);

async function up(port) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return;
    } catch {
      // not yet
    }
    await sleep(100);
  }
  throw new Error(`no server on ${port}`);
}
await Promise.all(Object.values(PORTS).map(up));
const url = (which, path = '/') => `http://127.0.0.1:${PORTS[which]}${path}`;

// ---- helpers ----

const median = (xs) => {
  const v = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};
const fmt = (x, digits = 0) => (Number.isFinite(x) ? x.toFixed(digits) : '—');

const FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

// ---- Lighthouse ----

/** Runs Lighthouse on `target`; its last report on each page stays in .bench/lh-<which>.json. */
function lighthouse(target, which) {
  const out = join(BENCH, `lh-${which}.json`);
  rmSync(out, { force: true });
  try {
    execFileSync(
      process.execPath,
      [
        LIGHTHOUSE,
        target,
        '--quiet',
        '--form-factor=mobile',
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        `--chrome-flags=${FLAGS.join(' ')}`,
      ],
      {
        env: { ...process.env, CHROME_PATH: CHROME },
        stdio: ['ignore', 'ignore', 'inherit'],
        timeout: 180_000,
      },
    );
  } catch {
    return null;
  }
  const lhr = JSON.parse(readFileSync(out, 'utf8'));
  const a = lhr.audits;
  return {
    score: (lhr.categories.performance.score ?? NaN) * 100,
    fcp: a['first-contentful-paint']?.numericValue,
    lcp: a['largest-contentful-paint']?.numericValue,
    tbt: a['total-blocking-time']?.numericValue,
    cls: a['cumulative-layout-shift']?.numericValue,
  };
}

// ---- first paint and first render ----

const browser = await chromium.launch({
  executablePath: CHROME,
  args: FLAGS.filter((f) => f !== '--headless=new'),
});

async function newPage(cpu) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

async function firstPaint(target, cpu) {
  const { context, page } = await newPage(cpu);
  await page.addInitScript(() => {
    // The moment the root first holds something: the first render.
    new MutationObserver((_m, o) => {
      const root = document.getElementById('root');
      if (root && root.childElementCount > 0) {
        window.__firstRender = performance.now();
        o.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(target, { waitUntil: 'load' });
  // A page that paints nothing contentful has no FCP: its figures stay empty.
  await waitInPage(
    page,
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    15_000,
  ).catch(() => undefined);
  const r = await page.evaluate(() => ({
    fp: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    render: window.__firstRender ?? NaN,
  }));
  await context.close();
  return r;
}

// ---- frames ----

/** A returning user logged in as the demo account (the page reloads with the login); its token. */
async function logIn(page) {
  const login = await page.request.post(url('e2e', '/__dev/login'), { data: {} });
  const { token } = await login.json();
  // The test hooks come with the rest of the app, after the first frame.
  await waitInPage(page, () => !!window.__app?.SPUtil);
  await page.evaluate((t) => window.__app.SPUtil.put('token', t), token);
  await page.reload();
  await waitInPage(page, () => {
    const user = window.__app?.UserInfoUtils?.user;
    return user !== undefined && user.token !== '';
  });
  return token;
}

/** The demo account on a video item's screen. */
async function openVideo(page) {
  const token = await logIn(page);
  const list = await page.request.post(url('e2e', '/api/v1/hotKnowledgeList'), {
    multipart: {},
    headers: { Authorization: `Bearer ${token}` },
  });
  const video = (await list.json()).data.items.find((i) => i.content_type === 1);
  await page.evaluate(
    (id) => window.__app.NavigatorUtils.navigatorUtils.pushToPage('/detailedVideoContent', { body: { id } }),
    video.id,
  );
}

/** A touch tap at `p`. */
async function tap(cdp, p) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
  await sleep(40);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A horizontal touch drag across `box` (right to left with `leftwards`), `steps` moves `stepMs` apart. */
async function drag(cdp, box, steps = 40, stepMs = 16, leftwards = false) {
  const y = box.y + box.height / 2;
  const [from, to] = leftwards ? [box.x + box.width - 4, box.x + 4] : [box.x + 4, box.x + box.width - 4];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / steps, y }],
    });
    await sleep(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * One recording of a scenario: `setup` before the page settles (a login, a route), `prepare` once it
 * has (what the gesture needs to know, read before the recording), `act` while it records, `check`
 * after (a run whose gesture did not do what it should is dropped, with a warning).
 */
async function measure({ name, path, selector, act, setup, prepare, check, server = 'e2e' }) {
  const { context, page, cdp } = await newPage(1);
  // A returning user: no consent dialog over the first page.
  await context.addInitScript(() => {
    if (window === window.top) localStorage.setItem('app.pref.initSdk', 'true');
  });
  await page.goto(url(server, path));
  if (setup) await setup(page);
  let box;
  try {
    await boxOf(page, selector);
    // The bare pages load nothing after their start.
    if (server === 'e2e') await settled(page);
    await sleep(500);
    box = await boxOf(page, selector);
  } catch {
    console.warn(`${name}: the page did not show it; run dropped`);
    await context.close();
    return null;
  }
  const ctx = prepare ? await prepare(page, cdp, box) : undefined;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await startCompositorFrames(browser, page);
  await startFrames(page);
  await act(page, cdp, box, ctx);
  await sleep(1500);
  const r = frameStats(await stopFrames(page));
  r.compositor = await stopCompositorFrames(browser);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const ok = check ? await check(page, ctx) : true;
  await context.close();
  if (!ok) console.warn(`${name}: the gesture did not do what it should; run dropped`);
  return ok ? r : null;
}

/** Counts the page's scroll events from now on, so that a fling that did not scroll is seen. */
const countScrolls = (page) =>
  page.evaluate(() => {
    window.__scrolls = 0;
    document.addEventListener('scroll', () => window.__scrolls++, { capture: true, passive: true });
  });
const scrolled = async (page) => (await page.evaluate(() => window.__scrolls)) > 10;

// Every move of a fling carries its time, 16 ms after the one before, as a touch panel's moves do.
// `--untimed` leaves a move's time to when the browser got it, which the slowed-down machine spreads
// out: the release is then slower, and at 4x a third to a half of the flings do not glide on at all.
const TIMED = { timed: !process.argv.includes('--untimed') };

/** Up the home feed and back, the same gesture on the app's feed and on the bare list. */
async function feedFling(_p, cdp, box) {
  await fling(cdp, { ...box, height: 400 }, -350, 6, 16, TIMED);
  await sleep(600);
  await fling(cdp, { ...box, height: 400 }, 350, 6, 16, TIMED);
}

/** The middles of the three tabs, and a record in the page of each tab that comes on screen. */
async function tabPlaces(page) {
  const places = [];
  for (const tab of [0, 1, 2]) {
    const b = await boxOf(page, `[data-route="/"] [data-testid="bottom-tab-${tab}"]`);
    places.push({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  }
  await page.evaluate(() => {
    const shown = [];
    window.__tabsShown = shown;
    new MutationObserver((records) => {
      for (const r of records)
        if (r.target.getAttribute('aria-selected') === 'true') shown.push(r.target.dataset.testid);
    }).observe(document.querySelector('[data-route="/"] [role="tablist"]'), {
      subtree: true,
      attributeFilter: ['aria-selected'],
    });
  });
  return places;
}

/** Taps the tabs in `order`, 400 ms apart. */
async function tapTabs(cdp, places, order) {
  for (const tab of order) {
    await tap(cdp, places[tab]);
    await sleep(400);
  }
}

const SWITCHES = [2, 1, 0, 2, 1, 0];

/** Each tab once before the recording; the places of the tabs. */
async function showEachTab(page, cdp) {
  const places = await tabPlaces(page);
  await tapTabs(cdp, places, [1, 2, 0]);
  await sleep(1000);
  return places;
}
const tabsShown = (page) => page.evaluate(() => window.__tabsShown);
const shownAre = (list) => async (page) =>
  JSON.stringify(await tabsShown(page)) === JSON.stringify(list.map((t) => `bottom-tab-${t}`));

const SCENARIOS = [
  {
    name: 'wheel glide, 200 rows',
    path: '/?harness=PickerWheel',
    selector: '[data-testid="wheel-tall"]',
    act: async (_p, cdp, box) => {
      await fling(cdp, box, -260, 6, 16, TIMED);
      await sleep(300);
      await fling(cdp, box, 260, 6, 16, TIMED);
    },
  },
  {
    name: 'home feed scroll',
    path: '/',
    selector: '[data-route="/"] [data-testid="home-page"]',
    prepare: countScrolls,
    act: feedFling,
    check: scrolled,
    compositor: true,
  },
  {
    name: 'bare React list scroll',
    path: '/',
    selector: '[data-testid="bare-list"]',
    prepare: countScrolls,
    act: feedFling,
    check: scrolled,
    server: 'list',
    compositor: true,
  },
  {
    name: 'banner swipe',
    path: '/',
    selector: '[data-route="/"] [data-testid="banner-swiper"]',
    act: async (_p, cdp, box) => {
      await drag(cdp, box, 12, 16, true);
      await sleep(600);
      await drag(cdp, box, 12, 16, false);
    },
  },
  {
    name: 'tab switches, first shows',
    path: '/',
    selector: '[data-route="/"] [role="tablist"]',
    setup: logIn,
    prepare: (page) => tabPlaces(page),
    act: (_p, cdp, _b, places) => tapTabs(cdp, places, [1, 2, 0]),
    check: shownAre([1, 2, 0]),
  },
  {
    name: 'tab switches, again',
    path: '/',
    selector: '[data-route="/"] [role="tablist"]',
    setup: logIn,
    prepare: showEachTab,
    act: (_p, cdp, _b, places) => tapTabs(cdp, places, SWITCHES),
    check: shownAre([1, 2, 0, ...SWITCHES]),
  },
  {
    // The floor of the tab switches: the same taps on a bare page of three mounted pages.
    name: 'bare React tabs, again',
    path: '/',
    selector: '[data-route="/"] [role="tablist"]',
    prepare: showEachTab,
    act: (_p, cdp, _b, places) => tapTabs(cdp, places, SWITCHES),
    check: shownAre([1, 2, 0, ...SWITCHES]),
    server: 'tabs',
  },
  {
    name: 'seek-bar drag',
    path: '/',
    selector: '[data-route="/detailedVideoContent"] [data-testid="video-seek-bar"]',
    setup: openVideo,
    act: async (_p, cdp, box) => {
      await drag(cdp, box);
    },
  },
];

// ---- run ----

const rows = { app: { lh: [], fp1: [], fp4: [] }, bare: { lh: [], fp1: [], fp4: [] } };
// `--frames-only` skips Lighthouse and the first paints, `--paint-only` Lighthouse and the frames, for a
// quick look at one kind of figure.
const FRAMES_ONLY = process.argv.includes('--frames-only');
const PAINT_ONLY = process.argv.includes('--paint-only');
// `--start-only` runs the start's scenarios (bench_start.mjs) and Lighthouse; `--no-start` leaves them out.
const START_ONLY = process.argv.includes('--start-only');
const NO_START = process.argv.includes('--no-start') || FRAMES_ONLY || PAINT_ONLY;
// `--no-lighthouse` leaves Lighthouse out, for a quick look at the other figures.
const NO_LIGHTHOUSE = process.argv.includes('--no-lighthouse');
for (let round = 0; round < (FRAMES_ONLY ? 0 : ROUNDS); round++) {
  for (const which of ['app', 'bare']) {
    const lh = PAINT_ONLY || NO_LIGHTHOUSE ? null : lighthouse(url(which), which);
    if (lh) rows[which].lh.push(lh);
    if (START_ONLY) continue;
    rows[which].fp1.push(await firstPaint(url(which), 1));
    rows[which].fp4.push(await firstPaint(url(which), 4));
  }
  console.log(`round ${round + 1} of ${ROUNDS} done`);
}

// Round after round through every scenario (not each scenario's rounds in a row), so that a noisy
// stretch of the machine weighs on all of them alike, the bare list included.
const ONLY = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : '';
const EACH = process.argv.includes('--each');
const chosen = SCENARIOS.filter(({ name }) => ONLY.split(',').some((o) => name.includes(o)));
const frames = chosen.map(({ name }) => ({ name, runs: [] }));
for (let round = 0; round < (PAINT_ONLY || START_ONLY ? 0 : ROUNDS); round++) {
  // Each round starts one scenario further on, so that none is always the first or the last.
  for (let k = 0; k < chosen.length; k++) {
    const i = (k + round) % chosen.length;
    const r = await measure(chosen[i]);
    if (r) frames[i].runs.push(r);
    if (r && EACH) {
      const { frames: n, over25, worst, longMax, compositor: c } = r;
      console.log(
        `${chosen[i].name}: ${n} frames, ${fmt(over25, 1)} % over 25 ms, worst ${fmt(worst)}, task ${fmt(longMax)}; ` +
          `compositor ${c.frames} frames, ${c.updates} with an update, ${c.dropped} dropped`,
      );
    }
  }
}
const start = NO_START
  ? {}
  : await runStart({
      browser,
      app: (path) => url('e2e', path),
      proxy: (path) => url('proxy', path),
      dist: join(ROOT, 'dist-bench-e2e'),
      rounds: ROUNDS,
      only: ONLY,
      each: EACH,
    });
await browser.close();
stopServers();

const pick = (list, key) => median(list.map((x) => x[key]));
const sum = (list, key) => list.reduce((a, x) => a + x[key], 0);
const pooled = (runs) => (100 * sum(runs, 'late')) / sum(runs, 'frames');
console.log(`\nmedians of ${ROUNDS} rounds (times in ms)\n`);
console.log('                         app        bare      ratio');
const line = (label, a, b, d = 0) =>
  console.log(
    `${label.padEnd(22)} ${fmt(a, d).padStart(8)}  ${fmt(b, d).padStart(8)}  ${fmt(a / b, 2).padStart(8)}`,
  );
for (const [label, key, d] of [
  ['Lighthouse score', 'score', 0],
  ['Lighthouse FCP', 'fcp', 0],
  ['Lighthouse LCP', 'lcp', 0],
  ['Lighthouse TBT', 'tbt', 0],
  ['Lighthouse CLS', 'cls', 3],
])
  line(label, pick(rows.app.lh, key), pick(rows.bare.lh, key), d);
for (const [label, key] of [
  ['first paint, 1x', 'fp'],
  ['first render, 1x', 'render'],
])
  line(label, pick(rows.app.fp1, key), pick(rows.bare.fp1, key));
for (const [label, key] of [
  ['first paint, 4x', 'fp'],
  ['first render, 4x', 'render'],
])
  line(label, pick(rows.app.fp4, key), pick(rows.bare.fp4, key));

// The medians move by whole late frames from run to run; the share of late frames over all runs
// together is steadier.
if (!START_ONLY)
  console.log(
    '\nframes at 4x CPU            frames  >25ms %   worst ms  longest task ms  >25ms % of all runs',
  );
for (const { name, runs } of START_ONLY ? [] : frames) {
  if (runs.length === 0) {
    console.log(`${name.padEnd(27)} not on any screen yet`);
    continue;
  }
  console.log(
    `${name.padEnd(27)} ${fmt(pick(runs, 'frames')).padStart(6)}  ${fmt(pick(runs, 'over25'), 1).padStart(8)}  ` +
      `${fmt(pick(runs, 'worst')).padStart(9)}  ${fmt(pick(runs, 'longMax')).padStart(15)}  ` +
      `${fmt(pooled(runs), 1).padStart(19)}`,
  );
}

// What the display got, for the scrolls that the compositor draws (the feed and the bare list): its
// reports of the same recordings. Such a scroll goes on while the main thread is late, so that an
// animation frame over 25 ms there is not always a frame the user missed; a frame dropped here is.
// The other scenarios move by the main thread's frames, which the figures above count. For them the
// compositor also counts the frames whose main-thread part came a frame late while a finger moved,
// and these do not follow the page's own frames (a seek-bar drag with no animation frame over 25 ms
// had six to nine of them per run), so they are left out of the table (`--each` prints them).
if (!START_ONLY)
  console.log(
    '\ncompositor-drawn scrolls       frames  with an update  dropped  dropped % of all runs  % of updates',
  );
for (const { name, runs } of START_ONLY ? [] : frames) {
  if (runs.length === 0 || !SCENARIOS.find((s) => s.name === name).compositor) continue;
  const c = runs.map((r) => r.compositor);
  console.log(
    `${name.padEnd(27)} ${fmt(pick(c, 'frames')).padStart(9)}  ${fmt(pick(c, 'updates')).padStart(14)}  ` +
      `${fmt(pick(c, 'dropped')).padStart(7)}  ${fmt((100 * sum(c, 'dropped')) / sum(c, 'frames'), 1).padStart(21)}  ` +
      `${fmt((100 * sum(c, 'dropped')) / sum(c, 'updates'), 1).padStart(12)}`,
  );
}

// The start's scenarios, each figure beside what it is measured against, with the rounds it had.
const startRuns = (name) => start[name] ?? [];
const startLine = (label, a, b, key) => {
  const x = pick(startRuns(a), key);
  const y = b ? pick(startRuns(b), key) : NaN;
  const n = `${startRuns(a).length}${b ? '/' + startRuns(b).length : ''}`;
  console.log(
    `${label.padEnd(40)} ${fmt(x).padStart(8)}  ${fmt(y).padStart(8)}  ${fmt(x / y, 2).padStart(6)}  ${n.padStart(6)}`,
  );
};
if (Object.keys(start).length > 0) {
  console.log('\nthe start (ms; medians)                       app   against   ratio  rounds');
  const R = 'returning user, app';
  const S = 'returning user, static copy';
  const P = 'phone-like, app';
  const F = 'phone-like, data floor';
  startLine('returning: feed pictures shown / static', R, S, 'shown');
  startLine('returning: first contentful paint / static', R, S, 'fcp');
  startLine('returning: largest contentful paint / st.', R, S, 'lcp');
  startLine('returning: banner (element timing) / st.', R, S, 'banner');
  startLine('returning: longest task after FCP', R, null, 'longest');
  startLine('phone-like: feed pictures shown / floor', P, F, 'shown');
  startLine('phone-like: banner (element timing)', P, null, 'banner');
  startLine('phone-like: longest task after FCP', P, null, 'longest');
  const early = pick(startRuns(R), 'tapEarly');
  const late = pick(startRuns('returning user, tap after the prefetch'), 'tapLate');
  console.log(
    `${'tap on a card 2 s after / after prefetch'.padEnd(40)} ${fmt(early).padStart(8)}  ${fmt(late).padStart(8)}  ` +
      `${fmt(early / late, 2).padStart(6)}  ${String(startRuns(R).length).padStart(3)}/${startRuns('returning user, tap after the prefetch').length}`,
  );
  for (const [a, b] of [
    ['search, 100 results', 'search, 10 results'],
    ['hot list, 5000 items', 'hot list, 20 items'],
  ]) {
    startLine(`${a}: longest task / ${b.split(', ')[1]}`, a, b, 'longest');
    startLine(`${a}: nodes / ${b.split(', ')[1]}`, a, b, 'nodes');
  }
}
