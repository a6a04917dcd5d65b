/*
 * Mounts whole pickers through PickerCopyWidget.builder and checks what an owner can observe: the
 * rows reported, the clicks, the rows built and drawn, the slider's attributes and the state of
 * the controllers. Reports are collected in an array and compared as a whole, so a missing,
 * repeated or misplaced one fails alike. Jumps made through a controller run inside act, so that
 * the renders they cause are finished before the next check. jsdom computes no layout, so the
 * drawing tests supply the viewport height themselves.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedExtentCopyScrollController } from './fixed_extent_copy_scroll_controller';
import { HapticFeedback } from './haptic_feedback';
import type { ListWheelCopyItemBuilder } from './list_wheel_copy_child_delegate';
import { PickerCopyWidget } from './picker_copy_widget';

// Unmounting makes each wheel detach from its controller. Restoring the mocks matters because some
// spies sit on shared objects, such as HTMLElement.prototype, and would leak into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each call returns a new function, and the delegate compares builders by identity, so two results
 * of rowsOf count as different rows even for the same prefix.
 */
const rowsOf =
  (prefix: string): ListWheelCopyItemBuilder =>
  (_ctx, i) => <span>{`${prefix}${i}`}</span>;
/**
 * Shared by the tests, so that a rerender with it and the same count keeps the rows already built.
 */
const builder = rowsOf('row ');

describe('report at creation', () => {
  // controller's initial row (null: no controller), isNotifySelected, rows, expected reports
  const cases: [number | null, boolean, number, number[]][] = [
    [null, true, 10, [0]],
    [null, false, 10, []],
    [3, true, 10, [3]],
    [3, false, 10, []],
    [null, true, 0, [0]], // even without rows
    [7, true, 5, [7]], // the controller's row as it is, past the end or not
  ];
  // The wheel reports the controller's initialItem unclamped, which is why row 7 of 5 arrives as
  // 7. The comparison is exact, so a second, corrected report at mount would fail too.
  it.each(cases)('controller %s, notify %s, %i rows', (initial, notify, count, expected) => {
    const reports: number[] = [];
    const controller = initial === null ? null : new FixedExtentCopyScrollController(initial);
    render(
      PickerCopyWidget.builder(count, builder, (r) => reports.push(r), {
        isNotifySelected: notify,
        scrollController: controller,
      }),
    );
    expect(reports).toEqual(expected);
  });

  it('comes after the render, so an owner may set its state in it', () => {
    // React complains about state set at the wrong time through console.error, so the silenced spy
    // doubles as the detector.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Owner() {
      // Starts at -1, a value no row has, so that reading 0 afterwards proves the report reached
      // the state and was rendered.
      const [row, setRow] = useState(-1);
      return (
        <div>
          <p data-testid="row">{row}</p>
          {PickerCopyWidget.builder(4, builder, setRow)}
        </div>
      );
    }
    const { getByTestId } = render(<Owner />);
    expect(getByTestId('row').textContent).toBe('0');
    expect(errors).not.toHaveBeenCalled();
  });

  it('happens once, however often the picker is rebuilt', () => {
    const reports: number[] = [];
    const c = new FixedExtentCopyScrollController(2);
    // Makes a new element and a new callback each time, so React cannot skip the rerender. The
    // report still happens once because its effect runs only when the wheel mounts.
    const el = () => PickerCopyWidget.builder(5, builder, (r) => reports.push(r), { scrollController: c });
    const { rerender } = render(el());
    rerender(el());
    rerender(el());
    expect(reports).toEqual([2]);
  });
});

describe('reports while the row under the band changes', () => {
  it('a jump to the row already reported reports nothing; another row is reported once', () => {
    const reports: number[] = [];
    const c = new FixedExtentCopyScrollController(3);
    render(PickerCopyWidget.builder(10, builder, (r) => reports.push(r), { scrollController: c }));
    // Row 3 was already reported at creation, so the wheel's last reported row equals it and the
    // jump stays silent.
    act(() => c.jumpToItem(3));
    act(() => c.jumpToItem(6));
    act(() => c.jumpToItem(6));
    expect(reports).toEqual([3, 6]);
    expect(c.selectedItem).toBe(6);
  });

  it('fewer rows than the row under the band: moves to the last row and reports it', () => {
    const reports: number[] = [];
    const c = new FixedExtentCopyScrollController(0);
    const el = (n: number) =>
      PickerCopyWidget.builder(n, builder, (r) => reports.push(r), { scrollController: c });
    const { rerender } = render(el(10));
    act(() => c.jumpToItem(8));
    // With 4 rows the largest offset is 3 row heights, so the wheel is pulled back from row 8 to
    // row 3. With 0 rows the limit is held at 0 rather than going negative, which gives row 0.
    rerender(el(4));
    expect(c.selectedItem).toBe(3);
    rerender(el(0));
    expect(c.selectedItem).toBe(0);
    rerender(el(6)); // more rows again: nothing moves
    expect(reports).toEqual([0, 8, 3, 0]);
  });

  it('keeps its last reported row across new rows', () => {
    const reports: number[] = [];
    const c = new FixedExtentCopyScrollController(2);
    const { rerender } = render(
      PickerCopyWidget.builder(5, rowsOf('a'), (r) => reports.push(r), { scrollController: c }),
    );
    // Both the builder and the count change here, so the rows are built afresh, but the last
    // reported row lives in a ref that outlasts them. A reset of that ref would make the jump
    // below report 2 again.
    rerender(PickerCopyWidget.builder(8, rowsOf('b'), (r) => reports.push(r), { scrollController: c }));
    act(() => c.jumpToItem(2));
    expect(reports).toEqual([2]);
  });
});

describe('haptic click', () => {
  it.each([
    [true, 2],
    [false, 0],
  ])('clicks on each change of row when the platform clicks (%s)', (clicks, expected) => {
    vi.spyOn(HapticFeedback, 'clicksOnSelection').mockReturnValue(clicks);
    const click = vi.spyOn(HapticFeedback, 'selectionClick').mockImplementation(() => {});
    const c = new FixedExtentCopyScrollController(0);
    // The starting report is switched off, leaving the jumps as the only source of clicks: 0 to 4
    // clicks, 4 to 4 does not, 4 to 1 clicks, so 2.
    render(PickerCopyWidget.builder(10, builder, () => {}, { scrollController: c, isNotifySelected: false }));
    act(() => c.jumpToItem(4));
    act(() => c.jumpToItem(4));
    act(() => c.jumpToItem(1));
    expect(click).toHaveBeenCalledTimes(expected);
  });
});

describe('rows', () => {
  it('builds only rows near the band, and builds them again only for a new builder or count', () => {
    const calls: number[] = [];
    const counting: ListWheelCopyItemBuilder = (_ctx, i) => {
      calls.push(i);
      return <span>{i}</span>;
    };
    const c = new FixedExtentCopyScrollController(500);
    const el = (b: ListWheelCopyItemBuilder, n: number) =>
      PickerCopyWidget.builder(n, b, () => {}, { scrollController: c });
    const { rerender } = render(el(counting, 1000));
    const first = calls.length;
    expect(first).toBeGreaterThan(0);
    // The first range reaches 12 rows either side of row 500, 488 to 512, which is 25 builds. Each
    // row is drawn in two layers but built once, thanks to the row cache.
    expect(first).toBeLessThan(40);
    expect(Math.min(...calls)).toBeGreaterThan(450);
    rerender(el(counting, 1000));
    expect(calls.length).toBe(first);
    // The wrapper builds the same rows but is a new function, so the cache is dropped. Exactly
    // twice the calls means the same range was built again, with no row built twice.
    rerender(el((ctx, i) => counting(ctx, i), 1000));
    expect(calls.length).toBe(2 * first);
  });
});

describe('drawing', () => {
  /** Wheels 200 high: jsdom lays nothing out. */
  function withHeight() {
    // Must be in place before render, since the wheel measures itself in a layout effect at mount.
    // A plain function is needed here for `this` to be the element being read.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('lwcsv') ? 200 : 0;
    });
  }
  const shown = (container: HTMLElement, layer: 'cylinder' | 'band') =>
    Array.from(container.querySelectorAll<HTMLElement>(`.lwcsv-${layer} > [data-index]`))
      .filter((el) => el.style.visibility === 'inherit')
      .map((el) => Number(el.dataset.index));

  it('moving after the rows grew shows the new rows in view', () => {
    withHeight();
    const c = new FixedExtentCopyScrollController(0);
    const el = (n: number) =>
      PickerCopyWidget.builder(n, builder, () => {}, { scrollController: c, isNotifySelected: false });
    const { container, rerender } = render(el(2));
    // The scroll listener was added when there were 2 rows and is not added again. It has to read
    // the count from the latest props, or rows 2 to 7 would stay hidden after the jump.
    rerender(el(8));
    act(() => c.jumpToItem(3));
    expect(shown(container, 'cylinder')).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(shown(container, 'band')).toEqual([2, 3, 4]);
  });

  it('a row crossing the band edge is one picture: the same place on the wheel inside and outside', () => {
    withHeight();
    const c = new FixedExtentCopyScrollController(0);
    const { container } = render(PickerCopyWidget.builder(10, builder, () => {}, { scrollController: c }));
    // Dragging goes straight to the wheel's scroll position, without pointer events. A positive
    // amount moves towards later rows, the opposite sign to a finger moving down.
    const drag = c.positions[0].beginDrag();
    act(() => {
      drag.update(55);
      drag.flush();
    });
    const transform = (layer: string, i: number) =>
      container.querySelector<HTMLElement>(`.lwcsv-${layer} > [data-index="${i}"]`)!.style.transform;
    // Both layers take their transform from one computed picture per row, so the strings must be
    // identical; any difference would show as a break in the text at the band's edge.
    for (const i of [1, 2]) expect(transform('band', i)).toBe(transform('cylinder', i));
  });
});

describe('keyboard and accessibility', () => {
  it('tells the row under the band and its text; arrows, Home and End move it', () => {
    const reports: number[] = [];
    const { getByRole } = render(PickerCopyWidget.builder(5, builder, (r) => reports.push(r)));
    const slider = getByRole('slider');
    expect(slider.getAttribute('aria-valuenow')).toBe('0');
    // The text is read from the row element in the band, so it follows whatever the builder
    // rendered.
    expect(slider.getAttribute('aria-valuetext')).toBe('row 0');
    expect(slider.getAttribute('aria-valuemax')).toBe('4');
    // ArrowUp goes to the later row. The attributes are read right after the key events, so a key
    // move has to land at once rather than glide over several frames.
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    expect(slider.getAttribute('aria-valuenow')).toBe('2');
    expect(slider.getAttribute('aria-valuetext')).toBe('row 2');
    fireEvent.keyDown(slider, { key: 'End' });
    fireEvent.keyDown(slider, { key: 'ArrowUp' }); // no row after the last
    fireEvent.keyDown(slider, { key: 'ArrowDown' });
    fireEvent.keyDown(slider, { key: 'Home' });
    // ArrowUp on row 4 adds no entry, so End's 4 is followed directly by the 3 from ArrowDown.
    expect(reports).toEqual([0, 1, 2, 4, 3, 0]);
  });
});

describe('controller changes', () => {
  it('a new controller takes the wheel over where it stands; the old one lets go', () => {
    const reports: number[] = [];
    const a = new FixedExtentCopyScrollController(2);
    const b = new FixedExtentCopyScrollController(7);
    const el = (c: FixedExtentCopyScrollController | null) =>
      PickerCopyWidget.builder(10, builder, (r) => reports.push(r), { scrollController: c });
    const { rerender } = render(el(a));
    // The scroll position is made once per wheel and handed from one controller to the next, so
    // the offset stays at row 2 and nothing is reported.
    rerender(el(b));
    expect(a.hasClients).toBe(false);
    expect(b.selectedItem).toBe(2); // the wheel keeps its offset, not b's initial row
    act(() => b.jumpToItem(5));
    rerender(el(null)); // the caller's controller goes away: the picker's own one drives the wheel
    expect(b.hasClients).toBe(false);
    // Neither controller holds the wheel any more, so these jumps must leave the reports at 2 and
    // 5.
    act(() => a.jumpToItem(0));
    act(() => b.jumpToItem(0));
    expect(reports).toEqual([2, 5]);
  });
});
