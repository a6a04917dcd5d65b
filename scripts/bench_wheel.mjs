// A quick measurement of the wheel glide alone, for working on the wheel (the full benchmark is
// `npm run bench`). Serves the e2e build in dist-e2e (build it first: `npm run build:e2e`), flings the
// 200-row wheel of the picker harness at 4x CPU slowdown, and prints each round and the medians.
//
//   node scripts/bench_wheel.mjs [--rounds 5] [--port 4321] [--dist dist-e2e] [--dy 260] [--step-ms 16] [--untimed] [--settle-ms 1500] [--trace trace.json] [--profile cpu.json]
//
// --trace writes a Chrome trace of the last round, --profile a CPU profile of each round (the last one
// stays); open either in the Performance panel of DevTools. --cpu traces every round and adds the
// main thread's own time (slowed down, but not counting the time other programs on a busy machine
// take from it): per frame (median, 90th percentile, worst) and the longest task between frames.
/* global window -- the functions handed to page.evaluate run in the browser */
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import { PHONE, boxOf, fling, frameStats, settled, startFrames, stopFrames } from './bench_frames.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const ROUNDS = Number(arg('--rounds', 5));
const PORT = Number(arg('--port', process.env.E2E_PORT ?? 4321));
const DIST = arg('--dist', 'dist-e2e');
const TRACE = arg('--trace', null);
const PROFILE = arg('--profile', null);
/** --idle: no fling, for the noise of the machine itself. */
const IDLE = process.argv.includes('--idle');
const CPU = process.argv.includes('--cpu');
/** The flings: `--dy` pixels in six moves `--step-ms` apart, down the wheel and back (the defaults are those of npm run bench). */
const DY = Number(arg('--dy', 260));
const STEP_MS = Number(arg('--step-ms', 16));
/** The moves carry their times (a release speed that does not depend on the machine); --untimed: they do not. */
const TIMED = !process.argv.includes('--untimed');
/** How long the recording goes on after the last fling. */
const SETTLE_MS = Number(arg('--settle-ms', 1500));
const CHROME = process.env.CHROME_PATH ?? execFileSync('sh', ['-c', 'command -v chromium']).toString().trim();

const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--mode',
    'e2e',
    '--outDir',
    DIST,
    '--port',
    String(PORT),
    '--strictPort',
    '--bypass-lock',
  ],
  { cwd: ROOT, stdio: 'ignore', detached: true },
);
const stop = () => {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
};
process.on('exit', stop);
for (let i = 0; ; i++) {
  try {
    if ((await fetch(`http://127.0.0.1:${PORT}/`)).ok) break;
  } catch {
    if (i > 150) throw new Error(`no server on ${PORT}`);
  }
  await sleep(100);
}

const browser = await chromium.launch({
  executablePath: CHROME,
  args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});

/** Main-thread time of the frames and of the tasks between them, from a trace. */
function cpuOf(file) {
  const events = JSON.parse(readFileSync(file, 'utf8')).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const own = events.filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`));
  const frames = own.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts);
  const tasks = [];
  let end = 0;
  for (const e of own.filter((x) => /RunTask/.test(x.name)).sort((a, b) => a.ts - b.ts)) {
    if (e.ts >= end && e.ts >= frames[0] && e.ts <= frames[frames.length - 1]) tasks.push(e);
    end = Math.max(end, e.ts + e.dur);
  }
  const isFrame = (t) => frames.some((f) => f >= t.ts && f <= t.ts + t.dur);
  const ms = (list) => list.map((t) => (t.tdur ?? t.dur) / 1000).sort((a, b) => a - b);
  const f = ms(tasks.filter(isFrame));
  const o = ms(tasks.filter((t) => !isFrame(t)));
  const at = (v, q) => v[Math.min(v.length - 1, Math.floor(q * v.length))] ?? 0;
  return { cpuFrame: at(f, 0.5), cpuP90: at(f, 0.9), cpuWorst: at(f, 1), cpuOther: at(o, 1) };
}

async function round(trace) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${PORT}/?harness=PickerWheel`);
  await boxOf(page, '[data-testid="wheel-tall"]');
  await settled(page);
  await sleep(500);
  const box = await boxOf(page, '[data-testid="wheel-tall"]');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (trace)
    await browser.startTracing(page, {
      path: trace,
      screenshots: false,
      categories: ['devtools.timeline', 'toplevel', 'blink.user_timing'],
    });
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await startFrames(page);
  if (IDLE) {
    await sleep(400);
  } else {
    await fling(cdp, box, -DY, 6, STEP_MS, { timed: TIMED });
    await sleep(300);
    await fling(cdp, box, DY, 6, STEP_MS, { timed: TIMED });
  }
  await sleep(SETTLE_MS);
  const stats = frameStats(await stopFrames(page));
  const reports = await page.evaluate(
    () => (window.__app?.pickerEvents ?? []).filter((e) => e.kind === 'tall').length,
  );
  if (trace) await browser.stopTracing();
  const cpu = CPU ? cpuOf(trace) : {};
  if (PROFILE) writeFileSync(PROFILE, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  await context.close();
  return { ...stats, reports, ...cpu };
}

const median = (xs) => {
  const v = [...xs].sort((a, b) => a - b);
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};
const show = (label, r) =>
  console.log(
    `${label.padEnd(8)} frames ${String(r.frames).padStart(4)}  >25ms ${r.over25.toFixed(1).padStart(5)} %  ` +
      `worst ${r.worst.toFixed(0).padStart(4)} ms  longest task ${r.longMax.toFixed(0).padStart(4)} ms  ` +
      `rows reported ${r.reports}` +
      (r.cpuFrame === undefined
        ? ''
        : `  cpu/frame ${r.cpuFrame.toFixed(1)} p90 ${r.cpuP90.toFixed(1)} worst ${r.cpuWorst.toFixed(1)}` +
          ` between frames ${r.cpuOther.toFixed(1)} ms`),
  );

const runs = [];
for (let i = 0; i < ROUNDS; i++) {
  const trace = CPU ? join(tmpdir(), `bench_wheel_${process.pid}.json`) : null;
  const r = await round(TRACE && i === ROUNDS - 1 ? TRACE : trace);
  if (trace) rmSync(trace, { force: true });
  runs.push(r);
  show(`round ${i + 1}`, r);
}
const med = Object.fromEntries(Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => r[k]))]));
show('median', med);
await browser.close();
stop();
