/*
 * Renders the picker sheets in a test DOM and checks the rows they show, report and save. Wheels
 * are read through their slider roles, and saving is tested by clicking the button found by its
 * name. The catalogue sheet reports wheel moves to its owner, so its tests record onChange calls;
 * the other two keep their rows themselves, so theirs look at what onSave receives.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { equipment_fanlist_bean } from '../../model';
import { PickerCopyDialogStream, PickerCopyDialogWidget } from './picker_copy_dialog_widget';
import { PickerSearchDialogWidget } from './picker_search_dialog_widget';
import { PickerWidget } from './picker_widget';
import { SearchDialogBean } from '../../model';

// Unmounting comes first, so what a sheet logs on disposal still meets the test's console spy.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Datum = equipment_fanlist_bean.Datum;
/**
 * All nodes share id 1, so the tests tell them apart by label; null children mark a leaf.
 */
const n = (label: string, children: Datum[] | null = null): Datum => ({
  id: 1,
  parentId: null,
  type: null,
  value: null,
  label,
  children,
});
/**
 * Rows 0, 0, 0 lead to A, A1, A1a; A2 and B are leaves.
 */
const tree = [n('A', [n('A1', [n('A1a'), n('A1b')]), n('A2')]), n('B')];

/**
 * Results follow document order, so index 0 is the leftmost wheel.
 */
function sliders(container: HTMLElement) {
  return Array.from(container.querySelectorAll('[role="slider"]')).map((s) => ({
    now: s.getAttribute('aria-valuenow'),
    text: s.getAttribute('aria-valuetext'),
  }));
}

describe('catalogue sheet', () => {
  const base = { onConfirm: () => {}, buttonText: '确认添加', title: '添加风机', hint: '提示' };

  it('reports its three wheels at creation and (4, 0) after its own disposal step', () => {
    // Log lines and onChange calls go into one array, which makes their relative order testable.
    const order: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => order.push(line));
    const { unmount } = render(
      <PickerCopyDialogWidget
        {...base}
        dataMap={{ data: tree, father: 0, son: 0, grandson: 0 }}
        onChange={(l, r) => order.push(`change ${l},${r}`)}
      />,
    );
    unmount();
    // React runs a component's effect cleanups in the order the effects were declared; moving
    // useBaseState below the sheet's own effect would swap the last two entries.
    expect(order.filter((l) => l.startsWith('change') || l.endsWith('dispose'))).toEqual([
      'change 1,0',
      'change 2,0',
      'change 3,0',
      'LogUtils d  PickerCopyDialogWidget      dispose',
      'change 4,0',
    ]);
  });

  // Covers missing keys, wrong types, rows past the end, and a negative or fractional row.
  it.each([
    [{}],
    [{ data: 'not a list', father: 'x', son: null }],
    [{ data: tree, father: 7, son: 3, grandson: 9 }],
    [{ data: tree, father: -2, son: 1.7 }],
  ])('does not fail on the map %j', (dataMap) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const changes: number[][] = [];
    const { container } = render(
      <PickerCopyDialogWidget {...base} dataMap={dataMap} onChange={(l, r) => changes.push([l, r])} />,
    );
    // Even with father 7 in the map, the first wheel reports row 0 on creation.
    expect(changes).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
    expect(sliders(container)).toHaveLength(3);
  });

  it('follows the maps of its stream: empty without one, rebuilt at each', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const stream = new BehaviorSubject<Record<string, unknown>>({
      data: tree,
      father: 0,
      son: 0,
      grandson: 0,
    });
    const map = stream.getValue();
    const { container } = render(<PickerCopyDialogStream {...base} stream={stream} onChange={() => {}} />);
    expect(sliders(container).map((s) => s.text)).toEqual(['A', 'A1', 'A1a']);
    // The subject emits the same object again, so the rerender depends on the hook's version
    // counter, not on a new reference.
    act(() => {
      map.grandson = 1; // changed in place and pushed again, as the owner does
      stream.next(map);
    });
    expect(sliders(container).map((s) => s.text)).toEqual(['A', 'A1', 'A1b']);
  });
});

describe('search sheet', () => {
  const items = [
    new SearchDialogBean('全部', 0),
    new SearchDialogBean('甲', 1, [
      new SearchDialogBean('全部', 0),
      new SearchDialogBean('甲一', 11, [new SearchDialogBean('全部', 0)]),
    ]),
  ];

  // Strings, negatives and fractions start at 0, while a whole row past the end is kept: father 5
  // is saved as 5 although there are two items.
  it.each([
    [{ father: 1, son: 1, grandson: 0 }, [1, 1, 0], ['甲', '甲一', '全部']],
    [{ father: '1', son: -3 }, [0, 0, 0], ['全部', '', '']],
    [{ father: 1.5, son: 1, grandson: 2.5 }, [0, 1, 0], ['全部', '', '']], // not whole rows: 0
    [{ father: 5, son: 2, grandson: 1 }, [5, 2, 1], [null, '', '']],
  ])('starts at %j and hands out the rows it holds', (indexMap, saved, texts) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const onSave = vi.fn();
    const { container, getByRole } = render(
      <PickerSearchDialogWidget
        items={items}
        indexMap={indexMap}
        onSave={onSave}
        buttonText="保存"
        title="选择机型"
      />,
    );
    const shown = sliders(container).map((s) => s.text);
    // A null text skips the check for that wheel.
    texts.forEach((t, i) => {
      if (t !== null) expect(shown[i]).toBe(t);
    });
    // No wheel is moved before the click, so the saved rows are the starting ones.
    fireEvent.click(getByRole('button', { name: '保存' }));
    expect(onSave).toHaveBeenCalledWith(...saved);
  });
});

describe('job-type sheet', () => {
  const data = ['全部', '调试', '定检', '巡查'].map((t, i) => ({ id: i, title: t, key: t }));
  it.each([
    [{ index: 3 }, 3, '巡查'],
    [{}, 0, '全部'],
  ])('starts at %j', (indexMap, row, text) => {
    const onSave = vi.fn();
    // The index of -1 must not show: the row comes from the map, or is 0 when the map has none.
    const { container, getByRole } = render(
      <PickerWidget data={data} indexMap={indexMap} title="作业类型" index={-1} onSave={onSave} />,
    );
    expect(sliders(container)).toEqual([{ now: String(row), text }]);
    fireEvent.click(getByRole('button', { name: '保存' }));
    expect(onSave).toHaveBeenCalledWith(row);
  });
});
