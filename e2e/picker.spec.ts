import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface PickerEvent {
  kind: string;
  args: unknown[];
}

async function events(page: Page, kind?: string): Promise<unknown[][]> {
  const all = await page.evaluate(() => (window.__app?.pickerEvents ?? []) as PickerEvent[]);
  return all.filter((e) => kind === undefined || e.kind === kind).map((e) => e.args);
}

/** The wheel's row under the band once it has come to rest exactly on a row. */
async function restingRow(wheel: Locator): Promise<number> {
  const slider = wheel.getByRole('slider');
  let row = -1;
  await expect
    .poll(
      async () => {
        const state = await slider.evaluate((el) => {
          const now = Number(el.getAttribute('aria-valuenow'));
          const flat = el.querySelector<HTMLElement>(`.lwcsv-band [data-index="${now}"]`);
          return { now, transform: flat?.style.transform ?? null };
        });
        row = state.now;
        return state.transform;
      },
      { timeout: 4000 },
    )
    .toBe('translate3d(0px, 0px, 0px)');
  // Still there a moment later: the motion has ended, not just passed a row.
  await page(wheel).waitForTimeout(150);
  expect(Number(await slider.getAttribute('aria-valuenow'))).toBe(row);
  return row;
}

function page(l: Locator): Page {
  return l.page();
}

async function centre(l: Locator): Promise<{ x: number; y: number }> {
  const box = (await l.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type PointerKind = 'mouse' | 'touch';

/**
 * A drag through the browser's own input, with the event times given explicitly, so that the
 * release velocity the wheel measures does not depend on how busy the test machine is.
 * `moves`: the pointer's offsets from the start, one every `stepMs`; `holdMs`: the pause before the
 * release.
 */
async function gesture(
  p: Page,
  wheel: Locator,
  kind: PointerKind,
  moves: number[],
  stepMs: number,
  holdMs: number,
): Promise<void> {
  const { x, y } = await centre(wheel);
  const cdp = await p.context().newCDPSession(p);
  const t0 = Date.now() / 1000;
  const at = (ms: number) => t0 + ms / 1000;
  const last = moves.length ? moves[moves.length - 1] : 0;
  const upAt = moves.length * stepMs + holdMs;
  if (kind === 'mouse') {
    const m = { button: 'left' as const, clickCount: 1 };
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, ...m, timestamp: at(0) });
    for (let i = 0; i < moves.length; i++) {
      await cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseMoved',
        x,
        y: y + moves[i],
        button: 'left',
        buttons: 1,
        timestamp: at((i + 1) * stepMs),
      });
      await p.waitForTimeout(20);
    }
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseReleased',
      x,
      y: y + last,
      ...m,
      timestamp: at(upAt),
    });
  } else {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
      timestamp: at(0),
    });
    for (let i = 0; i < moves.length; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + moves[i] }],
        timestamp: at((i + 1) * stepMs),
      });
      await p.waitForTimeout(20);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(upAt) });
  }
  await cdp.detach();
}

const steps = (dy: number, n: number) => Array.from({ length: n }, (_, i) => (dy * (i + 1)) / n);

/** dy pixels in small steps 30 ms apart, held still for 150 ms before the release: no fling. */
const slowDrag = (p: Page, wheel: Locator, dy: number, kind: PointerKind = 'mouse') =>
  gesture(p, wheel, kind, steps(dy, 9), 30, 150);

/** A flick of dy pixels in 48 ms, released while moving. */
const fling = (p: Page, wheel: Locator, dy: number, kind: PointerKind = 'mouse') =>
  gesture(p, wheel, kind, steps(dy, 6), 8, 8);

test.describe('wheel picker', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/?harness=PickerWheel');
    await expect(page.getByTestId('wheel-a').getByRole('slider')).toBeVisible();
  });

  test('reports its starting row once at creation, with and without a controller', async ({ page }) => {
    expect(await events(page, 'a')).toEqual([[0]]);
    expect(await events(page, 'b')).toEqual([[3]]);
    expect(await events(page, 'tall')).toEqual([]);
    await expect(page.getByTestId('wheel-b').getByRole('slider')).toHaveAttribute('aria-valuetext', /型号 3/);
  });

  test('a slow drag of 45 px settles on row 1', async ({ page }) => {
    const wheel = page.getByTestId('wheel-a');
    await slowDrag(page, wheel, -45);
    expect(await restingRow(wheel)).toBe(1);
    expect(await events(page, 'a')).toEqual([[0], [1]]);
  });

  test('a slow drag short of half a row springs back', async ({ page }) => {
    const wheel = page.getByTestId('wheel-a');
    await slowDrag(page, wheel, -15);
    expect(await restingRow(wheel)).toBe(0);
    expect(await events(page, 'a')).toEqual([[0]]);
  });

  test('a fling glides over several rows and lands exactly on one, reporting each row it passes', async ({
    page,
  }) => {
    const wheel = page.getByTestId('wheel-tall');
    await fling(page, wheel, -120);
    const row = await restingRow(wheel);
    expect(row).toBeGreaterThan(3);
    const rows = (await events(page, 'tall')).map((a) => a[0]);
    expect(rows[rows.length - 1]).toBe(row);
    expect(rows).toEqual([...rows].sort((x, y) => (x as number) - (y as number)));
  });

  test('touch: a drag turns the wheel, a flick glides and lands on a row', async ({ page }) => {
    const wheel = page.getByTestId('wheel-tall');
    await slowDrag(page, wheel, -90, 'touch');
    expect(await restingRow(wheel)).toBe(2);
    await fling(page, wheel, -150, 'touch');
    expect(await restingRow(wheel)).toBeGreaterThan(8);
  });

  test('stops at the ends', async ({ page }) => {
    const wheel = page.getByTestId('wheel-a');
    await slowDrag(page, wheel, 80); // before the first row
    expect(await restingRow(wheel)).toBe(0);
    await fling(page, wheel, -300);
    await fling(page, wheel, -300);
    expect(await restingRow(wheel)).toBe(29);
  });

  test('fewer rows than the row under the band: the last row, reported', async ({ page }) => {
    const wheel = page.getByTestId('wheel-a');
    await fling(page, wheel, -200);
    const row = await restingRow(wheel);
    expect(row).toBeGreaterThan(2);
    await page.getByTestId('shrink').click();
    expect(await restingRow(wheel)).toBe(2);
    const rows = await events(page, 'a');
    expect(rows[rows.length - 1]).toEqual([2]);
  });

  test('jumpToItem moves the wheel at once and reports the new row', async ({ page }) => {
    const wheel = page.getByTestId('wheel-b');
    await page.getByTestId('jump').click();
    expect(await restingRow(wheel)).toBe(7);
    await page.getByTestId('jump').click();
    expect(await events(page, 'b')).toEqual([[3], [7]]);
  });

  test('keyboard and accessibility', async ({ page }) => {
    const slider = page.getByTestId('wheel-a').getByRole('slider');
    await slider.focus();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(slider).toHaveAttribute('aria-valuenow', '2');
    await expect(slider).toHaveAttribute('aria-valuetext', '第2行');
    await page.keyboard.press('End');
    await expect(slider).toHaveAttribute('aria-valuenow', '29');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Home');
    await expect(slider).toHaveAttribute('aria-valuenow', '0');
    expect((await events(page, 'a')).map((a) => a[0])).toEqual([0, 1, 2, 29, 28, 0]);
  });

  test('the mouse wheel turns it and it settles on the nearest row', async ({ page }) => {
    const wheel = page.getByTestId('wheel-tall');
    await wheel.evaluate((el) => {
      const w = window as unknown as { __wheelDelta: number };
      w.__wheelDelta = 0;
      el.addEventListener('wheel', (e) => (w.__wheelDelta += (e as WheelEvent).deltaY));
    });
    const { x, y } = await centre(wheel);
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, 250);
    const delta = await page.evaluate(() => (window as unknown as { __wheelDelta: number }).__wheelDelta);
    expect(delta).toBeGreaterThan(40);
    expect(await restingRow(wheel)).toBe(Math.round(delta / 40));
  });

  test('writes only transforms while it moves: no React render per frame', async ({ page }) => {
    const wheel = page.getByTestId('wheel-tall');
    // Count DOM insertions and removals of rows during a slow drag over one row.
    await wheel.evaluate((el) => {
      const w = window as unknown as { __rowMutations: number };
      w.__rowMutations = 0;
      new MutationObserver((list) => {
        for (const m of list) w.__rowMutations += m.addedNodes.length + m.removedNodes.length;
      }).observe(el, { childList: true, subtree: true });
    });
    await slowDrag(page, wheel, -40);
    expect(await restingRow(wheel)).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { __rowMutations: number }).__rowMutations)).toBe(
      0,
    );
  });
});
