/*
 * Tests the palette and its conversion to CSS. The expected numbers are written as hex literals,
 * independent of getColor, which computes the constants under test. Together the tests cover
 * parsing in either letter case, the exact set of constants, and opaque and translucent CSS
 * output.
 */
import { describe, expect, it } from 'vitest';
import { PickColorUtils, cssColor } from './pick_color_utils';

/** The palette, name by name, as the screens ask for it (two names in lower case). */
const PALETTE: [string, number][] = [
  ['color_ffffff', 0xffffffff],
  ['color_333333', 0xff333333],
  ['color_6692FB', 0xff6692fb],
  ['color_F7F7F7', 0xfff7f7f7],
  ['color_A4A4A4', 0xffa4a4a4],
  ['color_000000', 0xff000000],
  ['color_326EFE', 0xff326efe],
  ['color_D5D5D5', 0xffd5d5d5],
  ['color_060606', 0xff060606],
  ['color_191A35', 0xff191a35],
  ['color_306EFF', 0xff306eff],
  ['color_D2D2D2', 0xffd2d2d2],
  ['color_ACB0B7', 0xffacb0b7],
  ['color_A1A1A1', 0xffa1a1a1],
  ['color_405BF6', 0xff405bf6],
  ['color_6E7086', 0xff6e7086],
  ['color_E8E8E8', 0xffe8e8e8],
  ['color_F2F4F5', 0xfff2f4f5],
  ['color_F6F7FB', 0xfff6f7fb],
  ['color_292929', 0xff292929],
  ['color_F0F0F0', 0xfff0f0f0],
  ['color_B9B9B9', 0xffb9b9b9],
  ['color_F9FDFF', 0xfff9fdff],
  ['color_1E9B65', 0xff1e9b65],
  ['color_00C693', 0xff00c693],
  ['color_563000', 0xff563000],
  ['color_E89E1F', 0xffe89e1f],
  ['color_382B0C', 0xff382b0c],
  ['color_94BEFB', 0xff94befb],
  ['color_AAB9FF', 0xffaab9ff],
  ['color_838383', 0xff838383],
  ['color_F5F5F5', 0xfff5f5f5],
  ['color_FFCF5F', 0xffffcf5f],
  ['color_F4FAFE', 0xfff4fafe],
  ['color_EDEDED', 0xffededed],
  ['color_B3B2B6', 0xffb3b2b6],
  ['color_FC5757', 0xfffc5757],
  ['color_dddddd', 0xffdddddd],
  ['color_9D9D9D', 0xff9d9d9d],
  ['color_3D97F7', 0xff3d97f7],
  ['color_FFCC00', 0xffffcc00],
];

describe('PickColorUtils', () => {
  // Upper and lower case digits must give the same number, and '000000' must give opaque black,
  // not 0.
  it.each([
    ['ffffff', 0xffffffff],
    ['FFFFFF', 0xffffffff],
    ['6692fb', 0xff6692fb],
    ['6692FB', 0xff6692fb],
    ['000000', 0xff000000],
  ])('getColor(%s) reads the digits after 0xFF', (hex, value) => {
    expect(PickColorUtils.getColor(hex)).toBe(value);
  });

  it('holds exactly the 41 constants of the palette, each FF followed by the digits of its name', () => {
    // Own property names of a class also include getColor, length, name and prototype; the prefix
    // filter drops them.
    const names = Object.getOwnPropertyNames(PickColorUtils).filter((n) => n.startsWith('color_'));
    // Both lists are sorted, so declaration order is free, but a constant added, removed or
    // renamed on one side fails. A new colour needs an entry in PALETTE and a new count in the
    // title.
    expect([...names].sort()).toEqual(PALETTE.map(([n]) => n).sort());
    const table = PickColorUtils as unknown as Record<string, number>;
    // The second argument of expect puts the constant's name into the failure message.
    for (const [name, value] of PALETTE) expect(table[name], name).toBe(value);
  });

  it('turns an ARGB number into CSS', () => {
    expect(cssColor(PickColorUtils.color_333333)).toBe('rgb(51, 51, 51)');
    // Alpha 0x80 is 128, and 128 / 255 = 0.50196, which rounds to 0.502.
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});
