/*
 * Checks the wheel's motion without a browser or real time. ManualFrames stands in for the
 * animation frame source: a position asks it for frames, and run advances the clock and calls back
 * until no request is left. The wheel helper joins such a clock to a position with 40 px rows, so
 * row n rests at offset 40 x n. Tests start a motion, run the frames and then read the final
 * offset. The release velocity tests need no clock, because they pass their own timestamps to the
 * tracker.
 */
import { describe, expect, it } from 'vitest';
import {
  FixedExtentCopyScrollController,
  FixedExtentCopyScrollPosition,
} from './fixed_extent_copy_scroll_controller';
import { FixedExtentCopyScrollPhysics, itemFromOffset } from './fixed_extent_copy_scroll_physics';
import type { FrameClient, FrameSource } from './frame_scheduler';
import { FrictionSimulation, SpringSimulation } from './scroll_simulations';
import { VelocityTracker } from './velocity_tracker';

/** A hand-driven clock at 60 frames per second. */
class ManualFrames implements FrameSource {
  /**
   * Milliseconds. Only run moves it on, so a glide started between two runs begins at the time of
   * the last frame.
   */
  t = 1000;
  /**
   * A set, so a client that asks several times before the next frame is called once.
   */
  private pending = new Set<FrameClient>();
  request(c: FrameClient): void {
    this.pending.add(c);
  }
  cancel(c: FrameClient): void {
    this.pending.delete(c);
  }
  now(): number {
    return this.t;
  }
  get idle(): boolean {
    return this.pending.size === 0;
  }
  /** Runs frames until nobody asks for one; answers how many ran. */
  run(max = 2000): number {
    let n = 0;
    // The cap keeps a motion that never settles from hanging the test: 2000 frames are about 33
    // seconds of wheel time.
    while (this.pending.size > 0 && n < max) {
      this.t += 1000 / 60;
      // Copied and cleared before the callbacks, because onFrame may ask for another frame.
      // Clearing afterwards would drop that request and stop a glide after one step.
      const batch = [...this.pending];
      this.pending.clear();
      for (const c of batch) c.onFrame(this.t);
      n++;
    }
    return n;
  }
}

function wheel(rows: number, pixels: number, dpr = 2) {
  const frames = new ManualFrames();
  const p = new FixedExtentCopyScrollPosition({
    initialPixels: pixels,
    itemExtent: 40,
    frames,
    devicePixelRatio: dpr,
  });
  // Needed before any motion, as goBallistic does nothing until a range is set. Ten rows give 0 to
  // 360; zero rows would give -40, so the maximum is held at 0.
  p.applyContentDimensions(0, Math.max(0, 40 * (rows - 1)));
  const rowsSeen: number[] = [];
  // Repeats of the same row are merged, so the list holds row changes and not offset changes.
  p.addListener(() => {
    const r = p.itemIndex;
    if (rowsSeen[rowsSeen.length - 1] !== r) rowsSeen.push(r);
  });
  return { p, frames, rowsSeen };
}

describe('settling on a row', () => {
  // offset, velocity (offset pixels per second), rows, expected row (null: any row, checked for range)
  const cases: [number, number, number, number | null][] = [
    [45, 0, 10, 1], // slow release past half a row: back to the nearer row
    [19, 0, 10, 0],
    [21, 0, 10, 1],
    [40.3, 0, 10, 1], // within the tolerance: stands exactly on the row
    [45, 30, 10, 1], // below the fling velocity of a drag, the spring still carries it
    [45, 400, 10, null],
    [45, -400, 10, null],
    [100, 3000, 10, 9], // a hard fling stops at the last row
    [100, -3000, 10, 0],
    [100, 8000, 50, null],
    [333.3, -1234.5, 50, null],
    [0, -500, 10, 0], // at the first row heading out: stays
    [360, 500, 10, 9], // at the last row heading out: stays
    [0, 0, 1, 0],
    [0, 700, 0, 0], // no rows at all
    [500, 0, 5, 4], // beyond the end after a release: back to the last row
    [-30, 0, 5, 0],
  ];
  it.each(cases)('from %f at %f px/s over %i rows', (offset, velocity, rows, expected) => {
    const { p, frames } = wheel(rows, offset);
    p.goBallistic(velocity);
    frames.run();
    expect(frames.idle).toBe(true);
    // Exact equality holds because the last frame writes the simulation's end value instead of a
    // computed position close to it.
    expect(p.pixels % 40).toBe(0);
    expect(p.pixels).toBeGreaterThanOrEqual(0);
    expect(p.pixels).toBeLessThanOrEqual(Math.max(0, 40 * (rows - 1)));
    if (expected !== null) expect(p.pixels / 40).toBe(expected);
  });

  it('a fling lands on the row nearest to where the free motion would stop', () => {
    const physics = new FixedExtentCopyScrollPhysics();
    const metrics = {
      pixels: 45,
      minScrollExtent: 0,
      maxScrollExtent: 40 * 49,
      itemExtent: 40,
      devicePixelRatio: 2,
    };
    // Non-null here: the offset is inside the range and 1500 is far above the resting tolerance.
    // The metrics must match the wheel built below, or the two motions would not be comparable.
    const free = physics.parent.createBallisticSimulation(metrics, 1500)!;
    const { p, frames } = wheel(50, 45);
    p.goBallistic(1500);
    frames.run();
    expect(p.pixels).toBe(40 * Math.round(free.end / 40));
  });

  // At 45 with no speed the nearest row is 45 / 40 = 1.125, so row 1, which is also the current
  // row: a spring covers the 5 px back. At 2000 the free motion ends on a later row, so friction
  // is used. At 40 there is nothing left to move.
  it('uses a spring when the release cannot leave the row, friction when it can', () => {
    const physics = new FixedExtentCopyScrollPhysics();
    const m = { pixels: 45, minScrollExtent: 0, maxScrollExtent: 400, itemExtent: 40, devicePixelRatio: 2 };
    expect(physics.createBallisticSimulation(m, 0)).toBeInstanceOf(SpringSimulation);
    expect(physics.createBallisticSimulation(m, 2000)).toBeInstanceOf(FrictionSimulation);
    expect(physics.createBallisticSimulation({ ...m, pixels: 40 }, 0)).toBeNull();
  });

  it('reports every row it passes while gliding, in order', () => {
    const { p, frames, rowsSeen } = wheel(30, 0);
    p.goBallistic(2500);
    frames.run();
    const last = rowsSeen[rowsSeen.length - 1];
    expect(last).toBe(p.pixels / 40);
    // Row 0 is not expected, since the first frame at 2500 px/s covers roughly 40 px and already
    // passes the 20 px midpoint.
    expect(rowsSeen).toEqual(Array.from({ length: last }, (_, i) => i + 1));
  });

  it('the row under the band holds the offset to the range first', () => {
    expect(itemFromOffset(-100, 40, 0, 160)).toBe(0);
    expect(itemFromOffset(19.9, 40, 0, 160)).toBe(0);
    // Exactly half a row counts as the later one: 20 / 40 = 0.5 rounds up to 1.
    expect(itemFromOffset(20, 40, 0, 160)).toBe(1);
    expect(itemFromOffset(1000, 40, 0, 160)).toBe(4);
  });
});

describe('dragging', () => {
  it('moves once per frame, stops hard at the ends, and settles after the release', () => {
    const { p, frames } = wheel(5, 0);
    const drag = p.beginDrag();
    drag.update(-30);
    frames.run();
    expect(p.pixels).toBe(0); // no overscroll before the first row
    drag.update(45);
    // The two moves add up to 445 in one frame, and the end at 160 refuses the other 285.
    drag.update(400);
    expect(p.pixels).toBe(0); // applied in the next frame
    frames.run();
    expect(p.pixels).toBe(160);
    drag.update(-115);
    // Ending applies the pending -115 without waiting for a frame: 160 becomes 45, and the spring
    // then settles on 40.
    drag.end(0);
    frames.run();
    expect(p.pixels).toBe(40);
  });

  it('a jump takes the wheel from a drag; later moves of that drag do nothing', () => {
    const { p, frames } = wheel(10, 0);
    const drag = p.beginDrag();
    drag.update(50);
    frames.run();
    p.jumpTo(200);
    drag.update(30);
    // Ignored because the jump replaced the drag as the current activity; otherwise this speed
    // would fling the wheel off row 5.
    drag.end(3000);
    frames.run();
    expect(p.pixels).toBe(200);
  });

  it('a touch stops a glide where it is and settles when it leaves', () => {
    const { p, frames } = wheel(100, 0);
    p.goBallistic(3000);
    for (let i = 0; i < 5; i++) frames.run(1);
    p.hold();
    const held = p.pixels;
    // Runs no frame, as hold has cancelled the glide's request.
    frames.run();
    expect(p.pixels).toBe(held);
    p.releaseHold();
    frames.run();
    expect(p.pixels).toBe(40 * Math.round(held / 40));
  });
});

describe('row count changes', () => {
  it('fewer rows than the one under the band: at once on the new last row', () => {
    const { p, rowsSeen } = wheel(10, 320);
    p.applyContentDimensions(0, 80);
    expect(p.pixels).toBe(80);
    // A single entry: the wheel goes from row 8 to row 2 in one step, without reporting the rows
    // between or waiting for a frame.
    expect(rowsSeen).toEqual([2]);
    p.applyContentDimensions(0, 0);
    expect(p.pixels).toBe(0);
  });

  it('a first range does not move an offset beyond it', () => {
    const frames = new ManualFrames();
    const p = new FixedExtentCopyScrollPosition({
      initialPixels: 280,
      itemExtent: 40,
      frames,
      devicePixelRatio: 2,
    });
    p.applyContentDimensions(0, 160);
    frames.run();
    expect(p.pixels).toBe(280);
    // The offset stays at 280, but the row is worked out from the clamped value: 160 / 40 = 4.
    expect(p.itemIndex).toBe(4);
  });
});

describe('controller', () => {
  it('starts its wheels at 40 x the initial row and jumps all of them', () => {
    const frames = new ManualFrames();
    const c = new FixedExtentCopyScrollController(3);
    const a = c.createScrollPosition({ itemExtent: 40, frames });
    const b = c.createScrollPosition({ itemExtent: 40, frames });
    expect(a.pixels).toBe(120);
    expect(c.selectedItem).toBe(3); // nothing attached yet
    for (const p of [a, b]) {
      p.applyContentDimensions(0, 400);
      c.attach(p);
    }
    c.jumpToItem(7);
    // No frames are run first, because a jump sets the offset synchronously: 7 x 40 = 280.
    expect([a.pixels, b.pixels]).toEqual([280, 280]);
    expect(c.selectedItem).toBe(7);
  });
});

describe('release velocity', () => {
  it('follows the last 100 ms of movement', () => {
    const t = new VelocityTracker();
    for (let i = 0; i <= 10; i++) t.addPosition(i * 8, i * -16); // 2 px per ms upwards
    // Each step is -16 px in 8 ms, so -2 px per ms or -2000 px per second; the sign keeps the
    // direction.
    expect(t.velocity()).toBeCloseTo(-2000, 0);
  });

  it('is zero when the pointer rested before the release', () => {
    const t = new VelocityTracker();
    for (let i = 0; i <= 10; i++) t.addPosition(i * 8, i * 10);
    t.addPosition(80 + 60, 100); // held still for 60 ms, then released
    // The earlier samples alone would give 10 px per 8 ms, or 1250 px per second, so the pause has
    // to cancel them.
    expect(t.velocity()).toBe(0);
  });

  it('is zero with a single sample', () => {
    const t = new VelocityTracker();
    t.addPosition(0, 0);
    expect(t.velocity()).toBe(0);
  });
});
