/*
 * Checks the pure rules behind the video controls: tap timing, label texts, media information and
 * the steps of a vertical drag. The functions keep no state, so each caller passes in what came
 * before: the last tap time, the last step position or the current volumes. The direction that
 * levelStep returns is the same 'down' or 'up' that brightnessStep and volumeStep take. Most
 * expectations use toBe on decimals, so a result that is off by a rounding residue fails.
 */
import { describe, expect, it } from 'vitest';
import {
  brightnessStep,
  isDoubleTap,
  levelStep,
  qualityEntryText,
  readMediaInfo,
  speedText,
  volumeStep,
  rateText,
} from './video_widget_rules';

describe('taps', () => {
  // The limit is exclusive: a gap of 249 is below 250 and counts as double, 250 itself does not.
  it.each([
    [249, true],
    [250, false],
    [1000, false],
  ])('%d ms apart: double %s', (gap, double) => {
    expect(isDoubleTap(10_000 + gap, 10_000)).toBe(double);
  });

  // A last tap time of 0 stands for no tap yet; the gap is then the whole epoch time, far above
  // the limit.
  it('the first tap after opening is a single tap', () => {
    expect(isDoubleTap(Date.now(), 0)).toBe(false);
  });
});

describe('speed and quality texts', () => {
  it.each([
    [1.0, '倍速', '1.0'],
    [2.0, '2.0x', '2.0'],
    [0.5, '0.5x', '0.5'],
    [1.5, '1.5x', '1.5'],
    [3, '3.0x', '3.0'],
  ])('rate %d: %s', (rate, text, entry) => {
    expect(speedText(rate)).toBe(text);
    expect(rateText(rate)).toBe(entry);
  });

  // The word after the width depends on trackDefinition alone, so the same 480 gives two texts.
  it.each([
    [480, 'LD', '480P 标清'],
    [480, 'SD', '480P 高清'],
    [720, 'HD', '720P 高清'],
  ])('%d %s: %s', (videoWidth, trackDefinition, text) => {
    expect(qualityEntryText({ videoWidth, trackDefinition })).toBe(text);
  });
});

describe('media information', () => {
  it.each([
    [null, 0, 0],
    [{}, 0, 0],
    [{ duration: null, tracks: null }, 0, 0],
    [{ duration: 16000, tracks: [{ videoWidth: 320 }, null, 'x'] }, 16000, 1],
  ])('%j reads as duration %d with %d tracks', (info, duration, tracks) => {
    const m = readMediaInfo(info);
    expect(m.duration).toBe(duration);
    expect(m.tracks).toHaveLength(tracks);
  });
});

describe('level steps of a vertical drag from y 100', () => {
  it.each([
    // y, last step y, step
    [129, 100, null],
    [130, 100, 'down'],
    [71, 100, null],
    [70, 100, 'up'],
    // Dragged down to 160 (last step there), then back: no step until past the touch point.
    [110, 160, null],
    [100, 160, null],
    [99, 160, 'up'],
  ] as const)('y %d after a step at %d: %s', (y, last, step) => {
    expect(levelStep(100, last, y)).toBe(step);
  });
});

describe('brightness steps', () => {
  // Plain subtraction turns 0.3 - 0.1 into 0.19999999999999998; rounding to four decimals makes it
  // exactly 0.2. Values within one step of an end, such as 0.05 or 0.95, land on the end.
  it.each([
    [0.05, 'down', 0.0],
    [0.1, 'down', 0.0],
    [0.3, 'down', 0.2],
    [0.7, 'down', 0.6],
    [0.0, 'down', 0.0],
    [0.95, 'up', 1.0],
    [1.0, 'up', 1.0],
    [0.2, 'up', 0.3],
    [0.9, 'up', 1.0],
    [0.6, 'up', 0.7],
  ] as const)('%d %s gives exactly %d', (b, dir, next) => {
    expect(brightnessStep(b, dir)).toBe(next);
  });
});

describe('volume steps', () => {
  // Of the 15 steps, 3 fill the system volume, 10 take the player from 1.0 to 2.0 and the last 2
  // change nothing, hence 12 null levels.
  it('up raises the system volume to exactly 1.0, then only the player volume to 2.0', () => {
    let v = { system: 0.7, player: 1.0 };
    const levels: (number | null)[] = [];
    for (let i = 0; i < 15; i++) {
      const n = volumeStep(v, 'up');
      levels.push(n.level);
      v = { system: n.system, player: n.player };
    }
    expect(v).toEqual({ system: 1.0, player: 2.0 });
    expect(levels.slice(0, 3)).toEqual([0.8, 0.9, 1.0]);
    // The boost beyond a full system volume is not shown.
    expect(levels.slice(3)).toEqual(Array(12).fill(null));
  });

  // Here 3 steps remove the boost, 10 empty the system volume and the last one stays at the floor.
  it('down brings the player volume to 1.0 before the system volume moves, and stops at 0.0', () => {
    let v = { system: 1.0, player: 1.3 };
    const seen: [number, number][] = [];
    for (let i = 0; i < 14; i++) {
      v = volumeStep(v, 'down');
      seen.push([v.system, v.player]);
    }
    expect(seen.slice(0, 4)).toEqual([
      [1.0, 1.2],
      [1.0, 1.1],
      [1.0, 1.0],
      [0.9, 1.0],
    ]);
    expect(seen[seen.length - 1]).toEqual([0.0, 1.0]);
  });

  it.each([
    [{ system: 0.05, player: 1.0 }, 'down', 0.0, 0.0],
    [{ system: 0.95, player: 1.0 }, 'up', 1.0, 1.0],
    [{ system: 1.0, player: 1.95 }, 'up', 1.0, null],
    [{ system: 0.3, player: 1.0 }, 'down', 0.2, 0.2],
  ] as const)('%j %s: system %d, level %s', (v, dir, system, level) => {
    const n = volumeStep(v, dir);
    expect(n.system).toBe(system);
    expect(n.level).toBe(level);
  });

  // A full boost is recognised by p === 2.0, so 1.95 must land on 2.0 exactly, not on 2.05.
  it('at 2.0 on a full system volume nothing changes', () => {
    expect(volumeStep({ system: 1.0, player: 2.0 }, 'up')).toEqual({ system: 1.0, player: 2.0, level: null });
    expect(volumeStep({ system: 1.0, player: 1.95 }, 'up').player).toBe(2.0);
  });
});
