/*
 * Checks that volumes are rounded to tenths, limited to 0 to 1 and reported once to a subscriber.
 */
import { describe, expect, it } from 'vitest';
import { browserSystemVolume } from './volume_browser';

describe('the browser system volume', () => {
  it.each([
    [0.95, 1.0],
    [1.7, 1.0],
    [0.30000000000000004, 0.3],
    [0.04, 0.0],
    [-1, 0.0],
    [0.5, 0.5],
  ])('set %d reads back exactly %d, and the players hear of it', async (v, read) => {
    const heard: number[] = [];
    // Listeners hear only real changes, so the start must differ from the expected level.
    await browserSystemVolume.set(read === 0.5 ? 0.9 : 0.5);
    const stop = browserSystemVolume.subscribe((l) => heard.push(l));
    await browserSystemVolume.set(v);
    stop();
    expect(await browserSystemVolume.get()).toBe(read);
    expect(heard).toEqual([read]);
  });
});
