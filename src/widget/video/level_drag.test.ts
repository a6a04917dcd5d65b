/*
 * Runs the brightness and volume drags against levels held in memory. A drag call changes the
 * overlay flags at once but queues its reads and writes of the levels, so the tests await
 * `settled()` before they look at a level. The drag's origin is put into the state beforehand, as
 * `onVerticalDragStart` reads it to choose the side and does not set it.
 */
import { describe, expect, it, vi } from 'vitest';
import { levelDrag, type LevelDragState, type LevelServices } from './level_drag';

/** Levels in memory: brightness 0.5, system volume 0.3, player volume 1.0. */
function setUp(originX: number) {
  // The three levels differ, so a read or write of the wrong one shows up in the result.
  const levels = { brightness: 0.5, system: 0.3, player: 1.0 };
  const services: LevelServices = {
    getBrightness: async () => levels.brightness,
    setBrightness: async (v) => void (levels.brightness = v),
    getSystemVolume: async () => levels.system,
    setSystemVolume: async (v) => void (levels.system = v),
    getPlayerVolume: async () => levels.player,
    setPlayerVolume: (v) => void (levels.player = v),
  };
  // The origin and the last step point start out equal, at y = 100: the first step is measured
  // from where the press began.
  const st: LevelDragState = {
    showLevel: false,
    isBrightness: false,
    level: 0,
    dragOrigin: { x: originX, y: 100 },
    lastStepPoint: { x: originX, y: 100 },
  };
  const repaint = vi.fn();
  return { levels, st, repaint, drag: levelDrag(st, services, repaint) };
}

describe('the brightness and volume drags', () => {
  // Half of 375 is 187.5, and the comparison includes it, so the exact middle still counts as
  // brightness while 188 is volume.
  it.each([
    ['the left half', 100, true, 0.5],
    ['the middle', 187.5, true, 0.5],
    ['the right half', 188, false, 0.3],
  ])('a drag that starts on %s changes the %s', async (_case, x, isBrightness, start) => {
    const { st, drag } = setUp(x);
    drag.onVerticalDragStart(375);
    expect([st.showLevel, st.isBrightness]).toEqual([true, isBrightness]);
    await drag.settled();
    expect(st.level).toBe(start);
  });

  // From y = 100, the move to 70 is 30 px up and takes a step. The move to 41 is only 29 px from
  // 70 and takes none, nor does it shift the last step point, so 40 completes the second step:
  // 0.5, 0.6, 0.7.
  it('the left half steps the brightness, one step per 30 px, and leaves the volumes', async () => {
    const { levels, st, drag } = setUp(50);
    drag.onVerticalDragStart(375);
    drag.onVerticalDragUpdate({ x: 50, y: 70 });
    drag.onVerticalDragUpdate({ x: 50, y: 41 });
    drag.onVerticalDragUpdate({ x: 50, y: 40 });
    await drag.settled();
    expect(levels).toEqual({ brightness: 0.7, system: 0.3, player: 1.0 });
    expect(st.level).toBe(0.7);
    expect(st.lastStepPoint).toEqual({ x: 50, y: 40 });
  });

  // Moving down 30 px lowers the level. The comparison is approximate because 0.3 - 0.1 is not
  // exactly 0.2 in floating point.
  it('the right half steps the system volume and leaves the brightness', async () => {
    const { levels, st, drag } = setUp(300);
    drag.onVerticalDragStart(375);
    drag.onVerticalDragUpdate({ x: 300, y: 130 });
    await drag.settled();
    expect(levels.brightness).toBe(0.5);
    expect(levels.system).toBeCloseTo(0.2);
    expect(st.level).toBeCloseTo(0.2);
  });

  it('keeps the side the drag started on when the finger crosses the middle', async () => {
    const { levels, drag } = setUp(50);
    drag.onVerticalDragStart(375);
    drag.onVerticalDragUpdate({ x: 350, y: 70 });
    await drag.settled();
    expect(levels).toEqual({ brightness: 0.6, system: 0.3, player: 1.0 });
  });

  // The test never awaits, so the queued read of the level has not run yet: the two repaints are
  // those of the start and the end.
  it('the end hides the overlay', () => {
    const { st, repaint, drag } = setUp(50);
    drag.onVerticalDragStart(375);
    drag.onVerticalDragEnd();
    expect(st.showLevel).toBe(false);
    expect(repaint).toHaveBeenCalledTimes(2);
  });
});
