/*
 * Drives the wheel picker and the three sheets built on it, on harness pages, by mouse, touch,
 * mouse wheel and keyboard. Drags go through `gesture`, which sends browser input with computed
 * timestamps; `restingRow` then waits until the wheel has stopped and gives its row, and `events`
 * reads the reports collected in the page. That order matters, because rows, reports and linked
 * wheels still change while a wheel turns. The first group tests wheels on their own; the later
 * ones test how linked wheels, the owner's map and the sheets' buttons work together.
 */
import type { Locator, Page } from '@playwright/test';
import type { PickerEvent } from './harness/picker.harness';
import { expect, tapsTaken, test } from './fixtures';
import { animationFrames } from './frames';

/**
 * Gives one argument list per report, in the order they were made, so a wheel that went from row 0
 * to row 1 reads [[0], [1]]. The list grows for as long as the page lives; tests that look twice
 * slice off what they have already seen.
 */
async function events(page: Page, kind?: string): Promise<unknown[][]> {
  const all = await page.evaluate(() => (window.__app?.pickerEvents ?? []) as PickerEvent[]);
  return all.filter((e) => kind === undefined || e.kind === kind).map((e) => e.args);
}

/** The wheel's row under the band once it has come to rest exactly on a row. */
async function restingRow(wheel: Locator): Promise<number> {
  const slider = wheel.getByRole('slider');
  // The -1 does not get out: the poll either sets the row on its last pass or fails the test when
  // its time is up.
  let row = -1;
  await expect
    .poll(
      async () => {
        const state = await slider.evaluate(async (el) => {
          const look = () => {
            const now = Number(el.getAttribute('aria-valuenow'));
            // The row is looked up inside the band's own layer. If it is not built there, or has
            // no transform yet, `look` reports it as not centred and the poll goes on.
            const inBand = el.querySelector<HTMLElement>(`.lwcsv-band [data-index="${now}"]`);
            // Exactly under the band: the row stands upright in the middle of the wheel.
            const m = inBand?.style.transform ? new DOMMatrix(inBand.style.transform) : null;
            // `m22` is the cosine of the tilt, 1 only for an upright row (a plain 10 degree tilt
            // gives about 0.985). `m42` is the vertical offset and `m24` the perspective part that
            // a tilt brings in.
            return { now, centred: !!m && m.m22 === 1 && m.m42 === 0 && m.m24 === 0 };
          };
          // A moving wheel redraws its rows every frame: upright on the same row over the next two
          // frames as well, the motion has ended rather than just passed a row.
          const seen = [look()];
          for (let i = 0; i < 2; i++) {
            await new Promise((r) => requestAnimationFrame(r));
            seen.push(look());
          }
          // The three looks must agree on the row as well as on the position, otherwise a slow
          // wheel could be upright on one row and then on the next.
          return { now: seen[0].now, centred: seen.every((v) => v.centred && v.now === seen[0].now) };
        });
        row = state.now;
        return state.centred;
      },
      { timeout: 4000 },
    )
    .toBe(true);
  return row;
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
  // The app takes no touch while its screen still changes (a sheet just opened).
  await tapsTaken(p);
  const { x, y } = await centre(wheel);
  const cdp = await p.context().newCDPSession(p);
  // The protocol takes event times in seconds since the epoch, while the offsets here are in
  // milliseconds: `at(30)` is `t0` plus 0.03.
  const t0 = Date.now() / 1000;
  const at = (ms: number) => t0 + ms / 1000;
  const last = moves.length ? moves[moves.length - 1] : 0;
  // Counted from the press: a slow drag is released at 9 × 30 + 150 = 420 ms, a fling at 6 × 8 + 8
  // = 56 ms. These are the times the events carry, however long sending them really takes.
  const upAt = moves.length * stepMs + holdMs;
  if (kind === 'mouse') {
    const m = { button: 'left' as const, clickCount: 1 };
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, ...m, timestamp: at(0) });
    // `moves` holds offsets from the starting point, not from the previous move. `buttons: 1`
    // marks the left button as held; without it the page would see a plain hover.
    for (let i = 0; i < moves.length; i++) {
      await cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseMoved',
        x,
        y: y + moves[i],
        button: 'left',
        buttons: 1,
        timestamp: at((i + 1) * stepMs),
      });
      // Each move is drawn before the next is sent, as a finger's would be.
      await animationFrames(p, 1);
    }
    // The release happens where the last move ended, or at the starting point if there were no
    // moves, so it adds no movement of its own.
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
      // Each move is drawn before the next is sent, as a finger's would be.
      await animationFrames(p, 1);
    }
    // A touch end carries no point, so the finger lifts from its last position. Only the timestamp
    // tells how long it rested there.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(upAt) });
  }
  await cdp.detach();
}

/**
 * Cumulative offsets that leave out 0 and end on `dy` itself: `steps(-45, 9)` is -5, -10 and so on
 * to -45.
 */
const steps = (dy: number, n: number) => Array.from({ length: n }, (_, i) => (dy * (i + 1)) / n);

/** dy pixels in small steps 30 ms apart, held still for 150 ms before the release: no fling. */
const slowDrag = (p: Page, wheel: Locator, dy: number, kind: PointerKind = 'mouse') =>
  gesture(p, wheel, kind, steps(dy, 9), 30, 150);

/** A flick of dy pixels in 48 ms, released while moving. */
const fling = (p: Page, wheel: Locator, dy: number, kind: PointerKind = 'mouse') =>
  gesture(p, wheel, kind, steps(dy, 6), 8, 8);

test.describe('wheel picker', () => {
  test.beforeEach(async ({ page }) => {
    // A fresh page for each test, so the reports start again with those made at creation.
    await page.goto('/?harness=PickerWheel');
    await expect(page.getByTestId('wheel-a').getByRole('slider')).toBeVisible();
  });

  test('reports its starting row once at creation, with and without a controller', async ({ page }) => {
    expect(await events(page, 'a')).toEqual([[0]]);
    expect(await events(page, 'b')).toEqual([[3]]);
    // The tall wheel reports nothing at creation, so whatever later tests read from it comes from
    // a movement.
    expect(await events(page, 'tall')).toEqual([]);
    await expect(page.getByTestId('wheel-b').getByRole('slider')).toHaveAttribute('aria-valuetext', /型号 3/);
  });

  test('a slow drag of 45 px settles on row 1', async ({ page }) => {
    const wheel = page.getByTestId('wheel-a');
    // Dragging up leads to higher rows, and a row is 40 px high: 45 / 40 = 1.125, which settles on
    // row 1.
    await slowDrag(page, wheel, -45);
    expect(await restingRow(wheel)).toBe(1);
    expect(await events(page, 'a')).toEqual([[0], [1]]);
  });

  test('a slow drag short of half a row springs back', async ({ page }) => {
    const wheel = page.getByTestId('wheel-a');
    // 15 / 40 = 0.375 of a row rounds back to 0. Row 1 never gets under the band, so the starting
    // report stays the only one.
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
    // The finger itself covers only 120 / 40 = 3 rows; anything beyond that comes from the glide
    // after the release.
    expect(row).toBeGreaterThan(3);
    const rows = (await events(page, 'tall')).map((a) => a[0]);
    expect(rows[rows.length - 1]).toBe(row);
    // The sorted copy equals the original only if the reported rows never went back. The
    // comparator is needed because the default sort compares as text and would put 10 before 9.
    expect(rows).toEqual([...rows].sort((x, y) => (x as number) - (y as number)));
  });

  test('touch: a drag turns the wheel, a flick glides and lands on a row', async ({ page }) => {
    const wheel = page.getByTestId('wheel-tall');
    await slowDrag(page, wheel, -90, 'touch');
    // 90 / 40 = 2.25, so the drag ends on row 2. The flick adds 3.75 rows by hand, which reaches
    // no further than row 6; passing row 8 takes a glide.
    expect(await restingRow(wheel)).toBe(2);
    await fling(page, wheel, -150, 'touch');
    expect(await restingRow(wheel)).toBeGreaterThan(8);
  });

  test('stops at the ends', async ({ page }) => {
    const wheel = page.getByTestId('wheel-a');
    // Pulling down from row 0 drags the wheel past its start, and it has to come back to the first
    // row.
    await slowDrag(page, wheel, 80); // before the first row
    expect(await restingRow(wheel)).toBe(0);
    // Each flick covers only 7.5 rows by hand, so the glides have to carry the wheel to row 29,
    // the last one, where it must stop and not run over. The second flick does not wait for the
    // first to come to rest.
    await fling(page, wheel, -300);
    await fling(page, wheel, -300);
    expect(await restingRow(wheel)).toBe(29);
  });

  test('fewer rows than the row under the band: the last row, reported', async ({ page }) => {
    const wheel = page.getByTestId('wheel-a');
    await fling(page, wheel, -200);
    const row = await restingRow(wheel);
    // The wheel has to stand beyond row 2 first, since shrinking leaves rows 0 to 2 and would
    // otherwise take nothing from under the band.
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
    // The second jump goes to the row already under the band, so it must not be reported: the list
    // below still ends with a single 7.
    await page.getByTestId('jump').click();
    expect(await events(page, 'b')).toEqual([[3], [7]]);
  });

  test('keyboard and accessibility', async ({ page }) => {
    const slider = page.getByTestId('wheel-a').getByRole('slider');
    await slider.focus();
    // ArrowUp raises the row number and ArrowDown lowers it.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(slider).toHaveAttribute('aria-valuenow', '2');
    await expect(slider).toHaveAttribute('aria-valuetext', '第2行');
    await page.keyboard.press('End');
    await expect(slider).toHaveAttribute('aria-valuenow', '29');
    // Home follows without a wait, and still row 28 must show up in the reports. End and Home go
    // straight to their row: between 2 and 29 nothing is reported.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Home');
    await expect(slider).toHaveAttribute('aria-valuenow', '0');
    expect((await events(page, 'a')).map((a) => a[0])).toEqual([0, 1, 2, 29, 28, 0]);
  });

  test('the mouse wheel turns it and it settles on the nearest row', async ({ page }) => {
    const wheel = page.getByTestId('wheel-tall');
    // Adds up the `deltaY` that really reaches the page, so the expected row is worked out from
    // that and not from the 250 requested.
    await wheel.evaluate((el) => {
      const w = window as unknown as { __wheelDelta: number };
      w.__wheelDelta = 0;
      el.addEventListener('wheel', (e) => (w.__wheelDelta += (e as WheelEvent).deltaY));
    });
    const { x, y } = await centre(wheel);
    await tapsTaken(page);
    // Wheel events go to whatever lies under the pointer, so it is moved over the wheel first.
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, 250);
    const delta = await page.evaluate(() => (window as unknown as { __wheelDelta: number }).__wheelDelta);
    expect(delta).toBeGreaterThan(40);
    // With a delta of 250 this is 250 / 40 = 6.25, so row 6. The check above, more than 40, makes
    // sure that at least one row is expected.
    expect(await restingRow(wheel)).toBe(Math.round(delta / 40));
  });

  test('the band: 40 high across the whole width, square corners, grey after brightness and contrast', async ({
    page,
  }) => {
    const wheel = page.getByTestId('wheel-a');
    // Read anew for each colour setting. The wheel's measured width is turned into a "px" text so
    // that it can be compared with the band's computed width as it is.
    const look = () =>
      wheel.evaluate((el) => {
        const band = getComputedStyle(el.querySelector('.pcw-band')!);
        const rows = getComputedStyle(el.querySelector('.lwcsv-cylinder')!);
        return {
          height: band.height,
          width: band.width,
          radius: band.borderRadius,
          colour: band.backgroundColor,
          opacity: rows.opacity,
          wheelWidth: `${el.getBoundingClientRect().width}px`,
        };
      });
    const light = await look();
    expect(light).toMatchObject({ height: '40px', radius: '0px', opacity: '0.447' });
    expect(light.width).toBe(light.wheelWidth);
    expect(light.colour).toBe('rgba(118, 118, 128, 0.118)');
    await page.emulateMedia({ colorScheme: 'dark' });
    expect((await look()).colour).toBe('rgba(118, 118, 128, 0.24)');
    // Both settings are named each time because `emulateMedia` keeps whatever it is not given. The
    // colour stays the same in the four combinations; only its opacity differs.
    await page.emulateMedia({ colorScheme: 'light', contrast: 'more' });
    expect((await look()).colour).toBe('rgba(118, 118, 128, 0.2)');
    await page.emulateMedia({ colorScheme: 'dark', contrast: 'more' });
    expect((await look()).colour).toBe('rgba(118, 118, 128, 0.318)');
  });

  test('a fast glide builds the rows ahead of it between frames, never inside one', async ({ page }) => {
    const wheel = page.getByTestId('wheel-tall');
    // Count the rows put into the wheel, and those put in while an animation frame runs.
    await wheel.evaluate((el) => {
      const w = window as unknown as { __rows: { between: number; inFrame: number } };
      const rows = { between: 0, inFrame: 0 };
      w.__rows = rows;
      let inFrame = false;
      const raf = window.requestAnimationFrame.bind(window);
      // Wraps the callbacks requested from now on, so that `inFrame` is true exactly while one of
      // them runs.
      window.requestAnimationFrame = (cb) =>
        raf((t) => {
          inFrame = true;
          // The `finally` clears the flag even if a callback throws; otherwise later insertions
          // would be counted as made inside a frame.
          try {
            cb(t);
          } finally {
            inFrame = false;
          }
        });
      const count = (node: Node) => {
        // Only rows that have landed inside this wheel count. The parent is set by the insertion,
        // which is why both patched methods insert first and count afterwards.
        if (node instanceof HTMLElement && node.dataset.index !== undefined && el.contains(node.parentNode)) {
          if (inFrame) rows.inFrame++;
          else rows.between++;
        }
      };
      // The originals are kept and called with the caller's `this` and their result is handed
      // back, so the page behaves as before apart from the counting.
      const append = Node.prototype.appendChild;
      const insert = Node.prototype.insertBefore;
      Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
        const r = append.call(this, node) as T;
        count(node);
        return r;
      };
      Node.prototype.insertBefore = function <T extends Node>(this: Node, node: T, child: Node | null): T {
        const r = insert.call(this, node, child) as T;
        count(node);
        return r;
      };
    });
    // Two flicks: further than the rows built around the band at rest.
    await fling(page, wheel, -160, 'touch');
    const first = await restingRow(wheel);
    await fling(page, wheel, -160, 'touch');
    // Beyond row 45 the wheel has left the rows that were built while it stood at 0, so new ones
    // had to be made on the way. The `first` in the bound makes sure that the second flick moved
    // it on.
    expect(await restingRow(wheel)).toBeGreaterThan(Math.max(45, first));
    const rows = await page.evaluate(
      () => (window as unknown as { __rows: { between: number; inFrame: number } }).__rows,
    );
    // Shows that the counters saw rows at all; without this the 0 inside frames could simply mean
    // that nothing was counted.
    expect(rows.between).toBeGreaterThan(0);
    expect(rows.inFrame).toBe(0);
  });

  test('rows drawn only in view, and never through a hidden ancestor', async ({ page }) => {
    const wheel = page.getByTestId('wheel-tall');
    // Computed visibility includes what a row inherits, so this tells apart rows that are merely
    // built from those that are shown.
    const drawn = () =>
      wheel.evaluate((el) =>
        Array.from(el.querySelectorAll<HTMLElement>('.lwcsv-cylinder [data-index]'))
          .filter((row) => getComputedStyle(row).visibility === 'visible')
          .map((row) => Number(row.dataset.index)),
      );
    await fling(page, wheel, -160, 'touch');
    // The wheel must be at rest here, because the same list is expected again at the end.
    const row = await restingRow(wheel);
    // The rows of a 300-high wheel around the band, not the dozens built beside them.
    const shown = await drawn();
    expect(shown.length).toBeGreaterThan(5);
    // 300 / 40 = 7.5 rows would fit a flat list; the curve of the wheel squeezes in some more, so
    // 6 to 14 are accepted, none more than 7 rows from the band.
    expect(shown.length).toBeLessThan(15);
    expect(shown).toContain(row);
    expect(Math.max(...shown.map((i) => Math.abs(i - row)))).toBeLessThan(8);
    // A page under another one is hidden this way: none of its rows may show through.
    await wheel.evaluate((el) => (el.style.visibility = 'hidden'));
    // A row that set `visible` on itself would override the hidden ancestor and still be in this
    // list. Shown rows therefore have to inherit their visibility.
    expect(await drawn()).toEqual([]);
    await wheel.evaluate((el) => (el.style.visibility = ''));
    expect(await drawn()).toEqual(shown);
  });

  test('writes only transforms while it moves: no React render per frame', async ({ page }) => {
    const wheel = page.getByTestId('wheel-tall');
    // Count DOM insertions and removals of rows during a slow drag over one row.
    await wheel.evaluate((el) => {
      const w = window as unknown as { __rowMutations: number };
      w.__rowMutations = 0;
      // Watches child lists only, so style and attribute writes go uncounted. Rows put in or taken
      // out by a render would raise the number above 0.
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

// ---- the picker sheets, opened through DialogUtils by owners like those of the app ----

type Sheet = 'PickerSearchDialogWidget' | 'PickerCopyDialogWidget' | 'PickerWidget';

/**
 * The job-type sheet has a single wheel, so `n` is ignored there and the whole sheet is returned.
 * The other two number their wheels from 1.
 */
function wheelOf(p: Page, sheet: Sheet, n: number): Locator {
  return sheet === 'PickerWidget'
    ? p.locator(`[data-widget="${sheet}"]`)
    : p.locator(`[data-widget="${sheet}"] [data-wheel="${n}"]`);
}

interface WheelState {
  now: number;
  text: string;
  max: number;
}

/**
 * The three attributes are read one after another, so the wheel should be at rest or they may
 * belong to different rows. `max` is the last row's index, not the number of rows; an empty wheel
 * reads as row 0, no text and `max` 0.
 */
async function wheelState(wheel: Locator): Promise<WheelState> {
  const s = wheel.getByRole('slider');
  return {
    now: Number(await s.getAttribute('aria-valuenow')),
    text: (await s.getAttribute('aria-valuetext')) ?? '',
    max: Number(await s.getAttribute('aria-valuemax')),
  };
}

/**
 * Waits for the harness object, which `open` and the tests then use without checking for it.
 */
async function openSheets(p: Page): Promise<void> {
  await p.goto('/?harness=PickerSheets');
  await p.waitForFunction(() => !!window.__app?.pickerSheets);
}

async function open(
  p: Page,
  what: 'search' | 'catalogue' | 'job',
  map?: Record<string, unknown>,
): Promise<void> {
  // `evaluate` passes one argument only, hence the pair. The map matters for the search and
  // job-type sheets; the catalogue sheet is opened without one.
  await p.evaluate(
    ([w, m]) => {
      const s = window.__app!.pickerSheets;
      if (w === 'search') s.openSearch(m);
      else if (w === 'catalogue') s.openCatalogue();
      else s.openJob(m);
    },
    [what, map ?? {}] as const,
  );
  // The sheet slides in; gestures start once it stands still.
  await p.waitForFunction(() => document.getAnimations().length === 0);
}

/**
 * Puts a yes or no in place of the catalogue data, so a test can compare the three rows exactly
 * and still see that a move did not drop the data from the map.
 */
async function ownerMap(p: Page): Promise<Record<string, unknown>> {
  return p.evaluate(() => {
    const { data, ...rows } = window.__app!.pickerSheets.catalogueOwner.pickerMap.getValue();
    return { ...rows, hasData: data !== undefined };
  });
}

test.describe('search sheet', () => {
  const S: Sheet = 'PickerSearchDialogWidget';

  test.beforeEach(async ({ page }) => openSheets(page));

  test('starts at the rows of the map, reports nothing, and "保存" hands them out', async ({ page }) => {
    await open(page, 'search', { father: 2, son: 1, grandson: 0, name: '北岭BL-1.5MW' });
    await expect(page.locator(`[data-widget="${S}"]`)).toBeVisible();
    await expect(page.locator(`[data-widget="${S}"]`).getByText('选择机型')).toBeVisible();
    // The rows of this sheet begin with "全部", so they lie one higher than in the catalogue sheet:
    // "北岭" is row 2 here and row 1 there. The third wheel's `max` of 2 stands for "全部" and two
    // variants.
    expect(await wheelState(wheelOf(page, S, 1))).toEqual({ now: 2, text: '北岭', max: 5 });
    expect(await wheelState(wheelOf(page, S, 2))).toEqual({ now: 1, text: 'BL-1.5MW', max: 2 });
    expect(await wheelState(wheelOf(page, S, 3))).toEqual({ now: 0, text: '全部', max: 2 });
    // The wheels report only from their frame loop: frames have passed, and nothing was reported.
    await animationFrames(page, 3);
    expect(await events(page)).toEqual([]);
    await page.getByRole('button', { name: '保存' }).click();
    expect(await events(page, 'save')).toEqual([[2, 1, 0]]);
    await expect(page.locator(`[data-widget="${S}"]`)).toHaveCount(0);
  });

  test('turning wheel 1 to "全部" empties wheels 2 and 3', async ({ page }) => {
    await open(page, 'search', { father: 2, son: 1, grandson: 1 });
    // 80 px down is two rows back, from 2 to 0. "全部" has nothing below it, so the lower wheels
    // lose their lists and their old rows 1 and 1, and 0 is saved for both.
    await slowDrag(page, wheelOf(page, S, 1), 80);
    expect(await restingRow(wheelOf(page, S, 1))).toBe(0);
    expect(await wheelState(wheelOf(page, S, 2))).toEqual({ now: 0, text: '', max: 0 });
    expect(await wheelState(wheelOf(page, S, 3))).toEqual({ now: 0, text: '', max: 0 });
    await page.getByRole('button', { name: '保存' }).click();
    expect(await events(page, 'save')).toEqual([[0, 0, 0]]);
  });

  test('a move of wheel 1 resets the wheels below it in the same frame', async ({ page, consoleLines }) => {
    await open(page, 'search', { father: 2, son: 2, grandson: 4 });
    expect(await wheelState(wheelOf(page, S, 3))).toEqual({ now: 4, text: 'BL-2.0/121', max: 5 });
    // Whenever wheel 1 shows a new row, look at the other two before anything else can run or paint.
    await page.evaluate((sheet) => {
      const sliders = [1, 2, 3].map((n) =>
        document.querySelector(`[data-widget="${sheet}"] [data-wheel="${n}"] [role="slider"]`)!,
      );
      const w = window as unknown as { __snapshots: unknown[] };
      w.__snapshots = [];
      // An observer's callback runs as soon as the current script has finished, before a paint or
      // another frame. Lower wheels that were reset a frame later would still show their old rows
      // 2 and 4 in the first snapshot.
      new MutationObserver(() => {
        w.__snapshots.push(
          sliders.map((s) => ({
            now: Number(s.getAttribute('aria-valuenow')),
            text: s.getAttribute('aria-valuetext'),
            max: Number(s.getAttribute('aria-valuemax')),
          })),
        );
      }).observe(sliders[0], { attributes: true, attributeFilter: ['aria-valuenow'] });
    }, S);
    await slowDrag(page, wheelOf(page, S, 1), 40);
    expect(await restingRow(wheelOf(page, S, 1))).toBe(1);
    const snapshots = await page.evaluate(
      () => (window as unknown as { __snapshots: unknown[] }).__snapshots,
    );
    // The first snapshot is the one that counts, since later ones could hide a late reset. Wheel 2
    // already has the list of "远风", and wheel 3 is empty because row 0 of wheel 2 is "全部".
    expect(snapshots[0]).toEqual([
      { now: 1, text: '远风', max: 5 },
      { now: 0, text: '全部', max: 3 },
      { now: 0, text: '', max: 0 },
    ]);
    expect(consoleLines).toContain('LogUtils d    0   0 ');
    await page.getByRole('button', { name: '保存' }).click();
    expect(await events(page, 'save')).toEqual([[1, 0, 0]]);
  });

  test('wheels 2 and 3 follow their own moves; each move logs its line', async ({ page, consoleLines }) => {
    await open(page, 'search', { father: 2, son: 0, grandson: 0 });
    // 80 px takes wheel 2 from row 0 to row 2, whose variants then fill wheel 3: "全部" and five
    // more, so `max` is 5. The next drag of 120 px takes wheel 3 to row 3.
    await slowDrag(page, wheelOf(page, S, 2), -80);
    expect(await restingRow(wheelOf(page, S, 2))).toBe(2);
    expect(await wheelState(wheelOf(page, S, 3))).toEqual({ now: 0, text: '全部', max: 5 });
    await slowDrag(page, wheelOf(page, S, 3), -120);
    expect(await restingRow(wheelOf(page, S, 3))).toBe(3);
    expect(consoleLines).toContain('LogUtils d    2   0 ');
    expect(consoleLines).toContain('LogUtils d   三级  1   0 ');
    expect(consoleLines).toContain('LogUtils d   三级  3   2 ');
    await page.getByRole('button', { name: '保存' }).click();
    expect(await events(page, 'save')).toEqual([[2, 2, 3]]);
  });

  test('rows past the end of the lists name no node: the lower wheels stay empty', async ({ page }) => {
    // Wheel 1 ends at row 5, so 9 lies outside it. Saving without a move hands the three numbers
    // back as they came in, not cut down to the rows there are.
    await open(page, 'search', { father: 9, son: 3, grandson: 2 });
    expect((await wheelState(wheelOf(page, S, 2))).max).toBe(0);
    expect((await wheelState(wheelOf(page, S, 3))).max).toBe(0);
    await page.getByRole('button', { name: '保存' }).click();
    expect(await events(page, 'save')).toEqual([[9, 3, 2]]);
  });
});

test.describe('catalogue sheet', () => {
  const S: Sheet = 'PickerCopyDialogWidget';

  test.beforeEach(async ({ page }) => {
    await openSheets(page);

    // The catalogue is loaded before the sheet opens. The test that needs it missing empties the
    // map itself.
    await page.evaluate(() => window.__app!.pickerSheets.catalogueOwner.load());
  });

  test('reports (1,0), (2,0), (3,0) on opening and (4,0) on closing', async ({ page }) => {
    await open(page, 'catalogue');
    const sheet = page.locator(`[data-widget="${S}"]`);
    await expect(sheet.getByText('添加风机')).toBeVisible();
    await expect(sheet.getByText('在搜索问题时,可优先显示您的常用机型')).toBeVisible();
    // The pairs are the wheel's number and its row, reported from wheel 1 down to wheel 3. The
    // closing report uses the number 4, which belongs to no wheel.
    expect(await events(page, 'change')).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
    expect(await wheelState(wheelOf(page, S, 3))).toEqual({ now: 0, text: 'YF-1500/77', max: 2 });
    await page.mouse.click(187, 100); // beside the sheet
    await expect(page.locator(`[data-widget="${S}"]`)).toHaveCount(0);
    expect((await events(page, 'change')).slice(3)).toEqual([[4, 0]]);
  });

  test('a move of wheel 1 brings the new brand\'s first model and variant; "确认添加" adds what the bands show', async ({
    page,
  }) => {
    await open(page, 'catalogue');
    // Rows here start with the first brand, without "全部". The drags give rows 1, 1 and 2, that is
    // the second brand, its second model and that model's third variant, "BL-2.0/116".
    await slowDrag(page, wheelOf(page, S, 1), -40);
    expect(await restingRow(wheelOf(page, S, 1))).toBe(1);
    await slowDrag(page, wheelOf(page, S, 2), -40);
    expect(await restingRow(wheelOf(page, S, 2))).toBe(1);
    await slowDrag(page, wheelOf(page, S, 3), -80);
    expect(await restingRow(wheelOf(page, S, 3))).toBe(2);
    expect(await ownerMap(page)).toEqual({ father: 1, son: 1, grandson: 2, hasData: true });
    await page.getByRole('button', { name: '确认添加' }).click();
    expect(await events(page, 'confirm')).toEqual([['BL-2.0/116']]);

    // The sheet is still open after the first confirmation, so the same wheels are turned on.
    // Wheels 2 and 3 stand at rows 1 and 2 now and have to return to 0 by themselves.
    await slowDrag(page, wheelOf(page, S, 1), -40);
    expect(await restingRow(wheelOf(page, S, 1))).toBe(2);
    expect(await restingRow(wheelOf(page, S, 2))).toBe(0);
    expect(await restingRow(wheelOf(page, S, 3))).toBe(0);
    expect((await wheelState(wheelOf(page, S, 2))).text).toBe('HC-4.0');
    expect((await wheelState(wheelOf(page, S, 3))).text).toBe('HC-4.0/136');
    expect(await ownerMap(page)).toEqual({ father: 2, son: 0, grandson: 0, hasData: true });
    await page.getByRole('button', { name: '确认添加' }).click();
    expect((await events(page, 'confirm')).slice(1)).toEqual([['HC-4.0/136']]);
  });

  test('a move of wheel 2 brings wheel 3 back to its first row, also from a row the new model lacks', async ({
    page,
  }) => {
    await open(page, 'catalogue');
    await slowDrag(page, wheelOf(page, S, 1), -40); // 北岭
    await slowDrag(page, wheelOf(page, S, 2), -40); // BL-2.0MW, five variants
    await slowDrag(page, wheelOf(page, S, 3), -160);
    // Row 4 is the last of five variants and does not exist in the model chosen next, which has
    // only rows 0 and 1. Wheel 3 must go to 0, not merely back to the nearest row it still has,
    // which would be 1.
    expect(await restingRow(wheelOf(page, S, 3))).toBe(4);
    await slowDrag(page, wheelOf(page, S, 2), 40); // BL-1.5MW: two variants, and wheel 3 back to its first
    expect(await restingRow(wheelOf(page, S, 2))).toBe(0);
    expect(await restingRow(wheelOf(page, S, 3))).toBe(0);
    expect(await ownerMap(page)).toEqual({ father: 1, son: 0, grandson: 0, hasData: true });
  });

  test('a brand without models shows empty wheels 2 and 3', async ({ page }) => {
    await open(page, 'catalogue');
    // 120 / 40 = 3 rows, to the brand that has no models. The wheels that were filled before must
    // end up empty and at row 0, with no text left over.
    await slowDrag(page, wheelOf(page, S, 1), -120);
    expect(await restingRow(wheelOf(page, S, 1))).toBe(3);
    expect(await wheelState(wheelOf(page, S, 2))).toEqual({ now: 0, text: '', max: 0 });
    expect(await wheelState(wheelOf(page, S, 3))).toEqual({ now: 0, text: '', max: 0 });
  });

  test('opened before the catalogue has arrived: empty wheels, then the catalogue', async ({ page }) => {
    // Replaces the map loaded before the test with an empty one, so the sheet opens as if nothing
    // had arrived yet.
    await page.evaluate(() => window.__app!.pickerSheets.catalogueOwner.pickerMap.next({}));
    await open(page, 'catalogue');
    for (const n of [1, 2, 3])
      expect(await wheelState(wheelOf(page, S, n))).toEqual({ now: 0, text: '', max: 0 });
    await page.getByRole('button', { name: '确认添加' }).click();
    // With no variant under the band the confirmation is still reported, with null in place of a
    // name.
    expect(await events(page, 'confirm')).toEqual([[null]]);

    // The sheet is open during this load, so the wheels must follow the owner's map as it changes.
    // The checks below retry until the first rows appear.
    await page.evaluate(() => window.__app!.pickerSheets.catalogueOwner.load());
    await expect(wheelOf(page, S, 1).getByRole('slider')).toHaveAttribute('aria-valuetext', '远风');
    await expect(wheelOf(page, S, 3).getByRole('slider')).toHaveAttribute('aria-valuetext', 'YF-1500/77');
  });
});

test.describe('job-type sheet', () => {
  test('starts at the map\'s row and "保存" hands out the row under the band', async ({ page }) => {
    await openSheets(page);
    await open(page, 'job', { index: 3, name: '风场巡查' });
    const wheel = wheelOf(page, 'PickerWidget', 0);
    await expect(page.locator('[data-widget="PickerWidget"]').getByText('作业类型')).toBeVisible();
    expect(await wheelState(wheel)).toEqual({ now: 3, text: '风场巡查', max: 6 });
    await page.getByRole('button', { name: '保存' }).click();
    expect(await events(page, 'jobSave')).toEqual([[3]]);
    await expect(page.locator('[data-widget="PickerWidget"]')).toHaveCount(0);

    await open(page, 'job', { index: 3 });
    // Drags on the slider itself, because the locator for this sheet covers its title and button
    // as well and its middle need not lie on the wheel.
    await slowDrag(page, wheelOf(page, 'PickerWidget', 0).getByRole('slider'), -40);
    expect(await restingRow(wheelOf(page, 'PickerWidget', 0))).toBe(4);
    await page.getByRole('button', { name: '保存' }).click();
    // Reports of both openings are in the same list, so the first save is cut off. The map gave
    // row 3 and 40 px adds one, which makes 4.
    expect((await events(page, 'jobSave')).slice(1)).toEqual([[4]]);
  });
});
