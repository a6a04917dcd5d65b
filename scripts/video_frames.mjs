// Frame-rate measurement of the video controls (a benchmark, not a test): in Chromium at 375 x 667
// (device scale 2) under a 4x CPU slowdown, with the video playing, it records the interval between
// animation frames while
//   1. the seek bar is dragged from 10 % to 90 % of its width (with the thumbnail preview), and
//   2. the controls are hidden and shown again by taps on the player, five times;
// then prints the median, the 95th percentile and the worst frame interval of each phase.
//
//   npm run build:e2e && node scripts/video_frames.mjs     (E2E_PORT=4173 by default; RATE=4)
// The functions handed to page.evaluate run in the page.
/* global window, document, requestAnimationFrame */
import { spawn, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';

const PORT = Number(process.env.E2E_PORT ?? 4173);
const BASE = `http://127.0.0.1:${PORT}`;
const RATE = Number(process.env.RATE ?? 4);

function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH.');
}

async function up() {
  try {
    return (await fetch(BASE + '/')).ok;
  } catch {
    return false;
  }
}

if (!existsSync('dist-e2e/index.html')) throw new Error('Build first: npm run build:e2e');
let server = null;
if (!(await up())) {
  // Vite itself, not through npx, so that ending this process ends the server.
  server = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--mode',
      'e2e',
      '--outDir',
      'dist-e2e',
      '--port',
      String(PORT),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: 'ignore' },
  );
  for (let i = 0; i < 100 && !(await up()); i++) await sleep(200);
  if (!(await up())) throw new Error(`no preview server on ${BASE}`);
}

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const q = (p) => s[Math.min(s.length - 1, Math.floor(p * (s.length - 1)))];
  return { frames: s.length, median: q(0.5), p95: q(0.95), worst: s[s.length - 1] };
};
const fmt = (x) => `${x.toFixed(1)} ms`;

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--autoplay-policy=no-user-gesture-required'],
});
try {
  const context = await browser.newContext({
    baseURL: BASE,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addCookies([{ name: 'dev_world', value: 'frames', url: BASE }]);
  await context.request.post('/__dev/reset');
  const page = await context.newPage();
  await page.goto('/');
  await page.locator('#root [data-route="/"]').waitFor({ state: 'attached' });
  const { token } = await (await context.request.post('/__dev/login', { data: {} })).json();
  const list = await (
    await context.request.post('/api/v1/knowledgeList', {
      multipart: { job_type: '', pageSize: '100' },
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  const video = list.data.items.find((i) => i.content_type === 1);
  await page.evaluate(
    async ([t, id, group]) => {
      const app = window.__app;
      await app.SPUtil.put('token', t);
      app.UserInfoUtils.user.token = t;
      app.AppNavigator.push('/detailedVideoContent', { id, group_id: group });
    },
    [token, video.id, video.group_id],
  );
  const s = page.locator('[data-route="/detailedVideoContent"]').last();
  const bar = s.getByTestId('video-seek-bar');
  await bar.waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="video-duration"]')?.textContent !== '00:00:00',
  );
  await s.getByTestId('video-play').click();
  await page.waitForFunction(() => window.__app.vod.player('1')?.state === 3);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });

  const record = () =>
    page.evaluate(() => {
      const w = window;
      w.__frames = [];
      w.__recording = true;
      const loop = (t) => {
        if (!w.__recording) return;
        w.__frames.push(t);
        requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    });
  const stop = async () => {
    const frames = await page.evaluate(() => {
      window.__recording = false;
      return window.__frames;
    });
    const gaps = [];
    for (let i = 1; i < frames.length; i++) gaps.push(frames[i] - frames[i - 1]);
    return stats(gaps);
  };

  // 1. A seek-bar drag, about 60 moves a second.
  const b = await bar.boundingBox();
  const y = b.y + b.height - 5;
  await page.mouse.move(b.x + b.width * 0.1, y);
  await record();
  await page.mouse.down();
  const moves = 120;
  for (let i = 1; i <= moves; i++) {
    await page.mouse.move(b.x + b.width * (0.1 + (0.8 * i) / moves), y);
    await sleep(16);
  }
  await page.mouse.up();
  await sleep(300);
  const drag = await stop();

  // 2. The controls hidden and shown by taps, five times.
  const area = await s.getByTestId('video-gesture-layer').boundingBox();
  const tap = () => page.mouse.click(area.x + area.width / 2, area.y + area.height * 0.45);
  await sleep(600);
  await record();
  for (let i = 0; i < 5; i++) {
    await tap();
    await sleep(700);
    await tap();
    await sleep(700);
  }
  const toggle = await stop();

  console.log(`Video controls under ${RATE}x CPU slowdown, Chromium 375 x 667 @2x, video playing`);
  for (const [name, r] of [
    ['seek-bar drag', drag],
    ['controls show/hide', toggle],
  ]) {
    console.log(
      `  ${name.padEnd(20)} frames ${String(r.frames).padStart(4)}   median ${fmt(r.median)}   p95 ${fmt(r.p95)}   worst ${fmt(r.worst)}`,
    );
  }
} finally {
  await browser.close();
  server?.kill();
}
