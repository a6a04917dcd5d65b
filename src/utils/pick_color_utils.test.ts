import { describe, expect, it } from 'vitest';
import { PickColorUtils, cssColor } from './pick_color_utils';

describe('PickColorUtils', () => {
  it.each([
    ['ffffff', 0xffffffff],
    ['FFFFFF', 0xffffffff],
    ['6692fb', 0xff6692fb],
    ['6692FB', 0xff6692fb],
    ['000000', 0xff000000],
  ])('getColor(%s) reads the digits after 0xFF', (hex, value) => {
    expect(PickColorUtils.getColor(hex)).toBe(value);
  });

  it('holds the 41 constants, each FF followed by the digits of its name', () => {
    const names = Object.getOwnPropertyNames(PickColorUtils).filter((n) => n.startsWith('color_'));
    expect(names).toHaveLength(41);
    for (const n of names) {
      const value = (PickColorUtils as unknown as Record<string, number>)[n];
      expect(value, n).toBe(Number.parseInt('FF' + n.slice('color_'.length), 16));
    }
    expect(PickColorUtils.color_dddddd).toBe(0xffdddddd);
    expect(PickColorUtils.color_ffffff).toBe(0xffffffff);
  });

  it('turns an ARGB number into CSS', () => {
    expect(cssColor(PickColorUtils.color_333333)).toBe('rgb(51, 51, 51)');
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});
