/*
 * Checks the viewer's two pure helpers, GIF detection and zoom limits, without rendering the page.
 */
import { describe, expect, it } from 'vitest';
import { isGif, zoomLimits } from './photo_view_page';

describe('PhotoViewPage', () => {
  // The dot is part of the match, so "gif.png" is no GIF, while a query after ".gif" does no harm.
  it.each([
    ['https://h/a.gif', true],
    ['https://h/A.GIF', true],
    ['https://h/a.gif?x=1', true],
    ['https://h/a.png', false],
    ['https://h/gif.png', false],
  ])('%s is shown as a plain picture: %s', (url, gif) => {
    expect(isGif(url)).toBe(gif);
  });

  it('zooms from half the fit scale on the first page, a tenth more per page, up to 4.1 times the cover scale', () => {
    // The ratios are 375 / 750 = 0.5 and 667 / 500 = 1.334: the smaller is fit, the larger cover,
    // and max is 1.334 / 0.5 x 4.1, about 10.94.
    const picture = { width: 750, height: 500 };
    const screen = { width: 375, height: 667 };
    const first = zoomLimits(0, picture, screen);
    expect(first.fit).toBeCloseTo(0.5);
    expect(first.cover).toBeCloseTo(667 / 500);
    expect(first.initial).toBe(1);
    expect(first.min).toBe(0.5);
    // Relative to the fit scale: cover / fit x 4.1.
    expect(first.max * first.fit).toBeCloseTo(first.cover * 4.1);
    expect(zoomLimits(1, picture, screen).min).toBeCloseTo(0.6);
    expect(zoomLimits(3, picture, screen).min).toBeCloseTo(0.8);
  });
});
