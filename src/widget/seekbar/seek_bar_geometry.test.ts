/*
 * Pins the seek bar's arithmetic without rendering: marks become segments, segments are clipped to
 * the bar, and pointer positions are accepted or turned into milliseconds. The cases sit on the
 * edges, where a changed comparison would show.
 */
import { describe, expect, it } from 'vitest';
import { acceptsDragPoint, chapterSegments, clipSegments, valueAt } from './seek_bar_geometry';

const pairs = (s: { start: number; end: number }[]) => s.map((x) => [x.start, x.end]);

describe('chapter segments over 90000 ms at width 300', () => {
  it.each([
    [[], [[0, 300]]],
    [
      [0, 30000, 60000],
      [
        [0, -5],
        [0, 95],
        [100, 195],
        [200, 300],
      ],
    ],
    [[90000], [[0, 295]]],
    [
      [0],
      [
        [0, -5],
        [0, 300],
      ],
    ],
  ])('%j', (marks, expected) => {
    // At 300 pixels for 90000 ms, the mark at 30000 lies at 100, so its piece ends at 95. A mark
    // at 0 ends at -5, which only clipping removes. The single mark 90000 already equals the
    // duration, so nothing is appended and its one piece keeps the gap, ending at 295.
    expect(pairs(chapterSegments(marks, 90000, 300))).toEqual(expected);
  });

  it('leaves the marks alone, so a second duration report adds no gap', () => {
    const marks = [0, 30000];
    chapterSegments(marks, 90000, 300);
    expect(marks).toEqual([0, 30000]);
    expect(pairs(chapterSegments(marks, 90400, 300))).toHaveLength(3);
  });

  it('draws nothing for a duration of 0', () => {
    expect(chapterSegments([0, 1000], 0, 300)).toEqual([]);
    expect(chapterSegments([], 0, 300)).toEqual([]);
  });

  it('clips to the bar: a segment ending before it starts draws nothing', () => {
    expect(pairs(clipSegments(chapterSegments([0, 30000, 60000], 90000, 300), 300))).toEqual([
      [0, 95],
      [100, 195],
      [200, 300],
    ]);
    expect(pairs(clipSegments([{ start: -10, end: 320 }], 300))).toEqual([[0, 300]]);
  });
});

describe('the drag window of a bar 2 high and 300 wide', () => {
  it.each([
    [10, -67, true],
    [10, -68, false],
    [10, 2 + 56, true],
    [10, 2 + 57, false],
    [0, 10, false],
    [0.5, 10, true],
    [300, 10, true],
    [300.5, 10, false],
  ])('x %d, y %d: %s', (x, y, ok) => {
    // The lower limit is 2 + 6 + 50 = 58 and is included; the upper limit, -68, is not.
    expect(acceptsDragPoint(x, y, 2, 300)).toBe(ok);
  });
});

describe('the value at a point', () => {
  it.each([
    [0, 0],
    [150, 45000],
    [300, 90000],
    [-20, 0],
    [400, 90000],
    [1, 300],
  ])('x %d gives %d', (x, v) => {
    expect(valueAt(x, 300, 90000)).toBe(v);
  });
});
