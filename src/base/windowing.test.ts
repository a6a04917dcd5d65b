/*
 * Tables of worked cases pin the row arithmetic behind list windowing, with nothing rendered. They
 * cover which rows meet the view, how a focused row joins them, the gap left for skipped rows, and
 * a range held to a changed list length.
 */
import { describe, expect, it } from 'vitest';
import { clampRange, rowsToRender, skippedBefore, windowRange } from './windowing';

describe('windowRange', () => {
  it.each([
    // top, height, stride, rows, margin, first, last
    [0, 600, 100, 50, 0, 0, 6],
    [0, 600, 100, 50, 200, 0, 8],
    [1000, 600, 100, 50, 200, 8, 18],
    [4900, 600, 100, 50, 200, 47, 49],
    [-800, 600, 100, 50, 100, 0, 0], // the list still below the view: its first row only
    [0, 600, 100, 3, 1000, 0, 2], // a short list is whole
    [0, 600, 100, 0, 0, 0, -1], // no rows
    [0, 600, 0, 5, 0, 0, 4], // no height measured yet
  ])(
    'top %i, view %i, stride %i, %i rows, margin %i: rows %i to %i',
    (top, height, stride, rows, margin, first, last) => {
      // Both ends are inclusive: top 1000 with margin 200 covers 800 to 1800, so rows 8 to 18. An
      // unmeasured stride of 0 counts as 1, which the row count then caps.
      expect(windowRange(top, height, stride, rows, margin)).toEqual({ first, last });
    },
  );
});

describe('rowsToRender', () => {
  it.each([
    [{ first: 3, last: 5 }, null, [3, 4, 5]],
    [{ first: 3, last: 5 }, 4, [3, 4, 5]],
    [{ first: 3, last: 5 }, 0, [0, 3, 4, 5]],
    [{ first: 3, last: 5 }, 9, [3, 4, 5, 9]],
  ])('%o with row %s focused', (range, focused, rows) => {
    // A focused row inside the range must not appear twice.
    expect(rowsToRender(range, focused)).toEqual(rows);
  });
});

describe('skippedBefore', () => {
  it.each([
    [0, -1, 0],
    [4, -1, 400],
    [5, 4, 0],
    [9, 4, 400],
  ])('row %i after row %i', (row, prev, space) => {
    // Row 9 after row 4 skips rows 5 to 8, hence 400.
    expect(skippedBefore(row, prev, 100)).toBe(space);
  });
});

describe('clampRange', () => {
  it.each([
    [{ first: 10, last: 20 }, 100, { first: 10, last: 20 }],
    [{ first: 10, last: 20 }, 15, { first: 10, last: 14 }],
    [{ first: 10, last: 20 }, 5, { first: 4, last: 4 }],
    [{ first: 0, last: -1 }, 5, { first: 0, last: 0 }],
  ])('%o held to %i rows', (range, rows, held) => {
    expect(clampRange(range, rows)).toEqual(held);
  });
});
