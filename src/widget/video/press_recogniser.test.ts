/*
 * Feeds pointer events by hand to the press recogniser and compares the full, ordered list of
 * callbacks it makes. Each callback appends a short text to `seen`, so an extra, absent or
 * misplaced call fails the test. The long-press timer runs on a fake clock, and the distances are
 * taken from the exported slops, one pixel below or exactly on the limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LONG_PRESS_MS,
  PressRecogniser,
  SLOP_MOUSE,
  SLOP_TOUCH,
  type PressCallbacks,
  type Point,
} from './press_recogniser';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  const seen: string[] = [];
  const callbacks: PressCallbacks = {
    onDown: (pt) => seen.push(`down ${pt.x},${pt.y}`),
    onTap: () => seen.push('tap'),
    onLongPress: () => seen.push('long'),
    onLongPressEnd: (released) => seen.push(`long end ${released}`),
    onVerticalDragStart: () => seen.push('drag start'),
    onVerticalDragUpdate: (pt) => seen.push(`drag ${pt.x},${pt.y}`),
    onVerticalDragEnd: () => seen.push('drag end'),
  };
  // The recogniser takes a function that returns the callbacks, not the callbacks themselves, as
  // it asks for them anew at each step.
  return { seen, r: new PressRecogniser(() => callbacks) };
}

/**
 * Both pointers share id 1, which is enough because an id only has to match the press under way; a
 * second finger is made by spreading in another id.
 */
const touch = { pointerId: 1, pointerType: 'touch', button: 0 };
const mouse = { pointerId: 1, pointerType: 'mouse', button: 0 };
const at = (x: number, y: number): Point => ({ x, y });

describe('the press recogniser', () => {
  it('a press released where it began is a tap', () => {
    const { seen, r } = setUp();
    r.down(touch, at(100, 100));
    r.move(touch, at(100 + SLOP_TOUCH - 1, 100));
    r.end(touch, true);
    expect(seen).toEqual(['down 100,100', 'tap']);
  });

  it('a cancelled press is no tap', () => {
    const { seen, r } = setUp();
    r.down(touch, at(100, 100));
    r.end(touch, false);
    expect(seen).toEqual(['down 100,100']);
  });

  // The move of 70 px after the long press is far beyond the slop, yet yields no drag: once a
  // press is long, moves are ignored until it ends.
  it('a press held still is a long press; its release or cancel ends it, and is no tap', () => {
    for (const released of [true, false]) {
      const { seen, r } = setUp();
      r.down(touch, at(10, 10));
      vi.advanceTimersByTime(LONG_PRESS_MS - 1);
      expect(seen).not.toContain('long');
      vi.advanceTimersByTime(1);
      r.move(touch, at(10, 80));
      r.end(touch, released);
      expect(seen).toEqual(['down 10,10', 'long', `long end ${released}`]);
    }
  });

  // The move that reaches the slop reports both the start and a first update. From then on each
  // move is passed on wherever it goes, even far sideways to 300,10, and the long-press timer is
  // gone, so the 500 ms wait adds nothing.
  it.each([
    ['touch', touch, SLOP_TOUCH],
    ['mouse', mouse, SLOP_MOUSE],
  ])('a %s press that moves its slop up or down is a vertical drag to its end', (_kind, e, slop) => {
    const { seen, r } = setUp();
    r.down(e, at(50, 50));
    r.move(e, at(50, 50 + slop - 1));
    expect(seen).toEqual(['down 50,50']);
    r.move(e, at(50, 50 + slop));
    r.move(e, at(300, 10));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    r.end(e, true);
    expect(seen).toEqual(['down 50,50', 'drag start', `drag 50,${50 + slop}`, 'drag 300,10', 'drag end']);
  });

  // The distance is about 24.8 px, enough to count as moved, which rules out the tap and the long
  // press. The vertical part is 17 px, one short of the slop, so no drag starts either.
  it('a sideways move is neither a tap, a long press nor a drag', () => {
    const { seen, r } = setUp();
    r.down(touch, at(50, 50));
    r.move(touch, at(50 + SLOP_TOUCH, 50 + SLOP_TOUCH - 1));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    r.end(touch, true);
    expect(seen).toEqual(['down 50,50']);
  });

  // The refused right button leaves no press behind, so the touch after it can start. The second
  // finger's release is ignored by its id and must not end the first finger's press.
  it('takes one press at a time and no secondary mouse button', () => {
    const { seen, r } = setUp();
    expect(r.canStart({ ...mouse, button: 2 })).toBe(false);
    r.down({ ...mouse, button: 2 }, at(1, 1));
    r.down(touch, at(5, 5));
    expect(r.canStart({ ...touch, pointerId: 2 })).toBe(false);
    r.down({ ...touch, pointerId: 2 }, at(9, 9));
    r.end({ ...touch, pointerId: 2 }, true);
    r.end(touch, true);
    expect(seen).toEqual(['down 5,5', 'tap']);
  });

  // The timer count shows that the pending long press was really cleared, not merely ignored when
  // it fired.
  it('dispose forgets the press: no long press fires, and its release is nothing', () => {
    const { seen, r } = setUp();
    r.down(touch, at(5, 5));
    r.dispose();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    r.end(touch, true);
    expect(seen).toEqual(['down 5,5']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
