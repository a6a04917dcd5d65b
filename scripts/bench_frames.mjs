// Frame statistics and touch input shared by the benchmarks (scripts/bench.mjs, scripts/bench_wheel.mjs).
/* global window, document, requestAnimationFrame -- the functions handed to page.evaluate run in the browser */
import { setTimeout as sleep } from 'node:timers/promises';

/** The browser context of every measurement: the phone the app is laid out for, with touch. */
export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  hasTouch: true,
  locale: 'zh-CN',
};

/**
 * Waits in the page's own world until `fn(arg)` is true. Not Playwright's waitForFunction or its
 * locators: they install its injected script, whose capture listeners for touchstart and pointerdown
 * are not passive, so that every touch of the measurement then waits for the main thread and runs
 * the tool's code in the frames that are being counted.
 */
export async function waitInPage(page, fn, arg = null, timeout = 30_000) {
  const ok = await page.evaluate(
    ([src, a, ms]) =>
      new Promise((resolve) => {
        const test = new Function('a', `return (${src})(a)`);
        const end = performance.now() + ms;
        const poll = () => {
          let v = false;
          try {
            v = test(a);
          } catch {
            // not there yet
          }
          if (v) resolve(true);
          else if (performance.now() > end) resolve(false);
          else setTimeout(poll, 50);
        };
        poll();
      }),
    [fn.toString(), arg, timeout],
  );
  if (!ok) throw new Error(`timed out after ${timeout} ms waiting for ${fn.toString().slice(0, 80)}`);
}

/** The box of the first element that matches `selector`, once it is rendered with a size. */
export async function boxOf(page, selector, timeout = 8000) {
  // Rendered (not in a hidden tab) and with a size.
  const visible = (sel) => {
    const el = document.querySelector(sel);
    const r = el?.getBoundingClientRect();
    return !!r && r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  await waitInPage(page, visible, selector, timeout);
  return page.evaluate((sel) => {
    const r = document.querySelector(sel).getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, selector);
}

/**
 * Waits until the app has settled: the other screens' code, which it loads one chunk at a time in
 * idle periods after the start (pausing while the user touches it), has arrived.
 */
export const settled = (page) => waitInPage(page, () => window.__app?.prefetched === true);

/** Records frame intervals and long tasks in the page from now on. */
export const startFrames = (page) =>
  page.evaluate(() => {
    const f = { times: [], long: [] };
    window.__frames = f;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) f.long.push(e.duration);
    }).observe({ type: 'longtask' });
    const tick = (t) => {
      f.times.push(t);
      if (!f.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

export const stopFrames = (page) =>
  page.evaluate(() => {
    const f = window.__frames;
    f.stop = true;
    const gaps = f.times.slice(1).map((t, i) => t - f.times[i]);
    return { gaps, long: f.long };
  });

/**
 * Chrome's own account of every frame of the page from now on: its compositor reports, for each
 * display frame, whether the page had an update for it and whether the update was presented in time
 * (`PipelineReporter` events, category `benchmark`: a few events per frame, light enough to run
 * beside the animation-frame count).
 */
export const startCompositorFrames = (browser, page) =>
  browser.startTracing(page, { categories: ['benchmark'] });

/**
 * The frames that the compositor reported while the trace ran: `frames`, every display frame of the
 * page (with or without an update), `updates`, those with an update, and `dropped`, the updates not
 * presented in time where it showed (Chrome's own smoothness rule: a frame dropped or presented
 * without the main thread's part, while something on screen was moving).
 */
export async function stopCompositorFrames(browser) {
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  return compositorStats(trace.traceEvents ?? trace);
}

export function compositorStats(events) {
  const renderers = new Set(
    events.filter((e) => e.name === 'process_name' && e.args?.name === 'Renderer').map((e) => e.pid),
  );
  // One renderer process holds the page; the browser's own compositor, if any, is not the page's.
  const byPid = new Map();
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || !renderers.has(e.pid)) continue;
    const list = byPid.get(e.pid) ?? [];
    list.push(e.args?.frame_reporter ?? e.args?.chrome_frame_reporter ?? {});
    byPid.set(e.pid, list);
  }
  const reports = [...byPid.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  let updates = 0;
  let dropped = 0;
  for (const f of reports) {
    if (f.state === 'STATE_NO_UPDATE_DESIRED') continue;
    updates++;
    const late = f.state === 'STATE_DROPPED' || f.state === 'STATE_PRESENTED_PARTIAL';
    if (late && f.affects_smoothness) dropped++;
  }
  return { frames: reports.length, updates, dropped };
}

export function frameStats({ gaps, long }) {
  const over = gaps.filter((g) => g > 25).length;
  return {
    frames: gaps.length,
    late: over,
    over25: gaps.length ? (100 * over) / gaps.length : NaN,
    worst: gaps.length ? Math.max(...gaps) : NaN,
    longMax: long.length ? Math.max(...long) : 0,
  };
}

/**
 * A fast touch fling of `dy` pixels over `box`, through the browser's own input. `timed`: the events
 * carry their times, `stepMs` apart, so that the speed at the release is the same however busy the
 * machine is.
 */
export async function fling(cdp, box, dy, steps = 6, stepMs = 16, { timed = false } = {}) {
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2 - dy / 2;
  const t0 = Date.now() / 1000;
  const at = (i) => (timed ? { timestamp: t0 + (i * stepMs) / 1000 } : {});
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }], ...at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + (dy * i) / steps }],
      ...at(i),
    });
    await sleep(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...at(steps) });
}
