/*
 * Guards that AppColors repeats no colour of the palette, and that withOpacity writes an ARGB
 * number as its red, green and blue with the opacity as given.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, withOpacity } from './app_colors';
import { PickColorUtils } from './pick_color_utils';

const palette = new Set(
  Object.entries(PickColorUtils)
    .filter(([name]) => name.startsWith('color_'))
    .map(([, value]) => value as number),
);

describe('AppColors', () => {
  it.each(Object.entries(AppColors))('%s is not a colour the palette already holds', (_, value) => {
    expect(palette.has(value)).toBe(false);
  });
});

describe('withOpacity', () => {
  // In 0xff448aff the bytes 44, 8a and ff give 68, 138 and 255; the leading alpha byte is left
  // out.
  it.each([
    [PickColorUtils.color_000000, 0.05, 'rgba(0, 0, 0, 0.05)'],
    [PickColorUtils.color_000000, 0, 'rgba(0, 0, 0, 0)'],
    [PickColorUtils.color_ffffff, 0.8, 'rgba(255, 255, 255, 0.8)'],
    [AppColors.accentBlue, 0.5, 'rgba(68, 138, 255, 0.5)'],
  ])('writes %i at opacity %s as %s, the opacity unrounded', (argb, opacity, css) => {
    expect(withOpacity(argb, opacity)).toBe(css);
  });
});
