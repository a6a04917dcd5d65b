/** The app's palette: one opaque constant per colour the screens use, as 32-bit ARGB numbers. */
export class PickColorUtils {
  /** The value of "0xFF" followed by hex, read as a hexadecimal number (digits of either case). */
  static getColor(hex: string): number {
    // The FF in front sets full alpha and keeps leading zeros of the colour in place: '6692FB'
    // becomes 0xFF6692FB, which is 4284912379. The result is a positive number above 2^31; a
    // signed bitwise operation on it would turn it negative.
    const value = Number.parseInt('FF' + hex, 16);
    // parseInt stops at the first character that is no hex digit, so '12G456' would quietly give
    // 0xFF12. The pattern rejects that, and also a leading '#', three-digit short forms and eight
    // digits with an alpha of their own.
    if (!/^[0-9a-fA-F]{6}$/.test(hex) || Number.isNaN(value)) throw new Error(`not a colour: ${hex}`);
    return value;
  }

  /**
   * Static fields are set while the class is being evaluated, when getColor already exists. A
   * malformed literal here therefore throws as the module loads, not when the colour is first
   * used.
   */
  static readonly color_ffffff = PickColorUtils.getColor('ffffff');
  static readonly color_333333 = PickColorUtils.getColor('333333');
  /**
   * The name repeats the digits, letter case included; the tests compare both, so change them
   * together.
   */
  static readonly color_6692FB = PickColorUtils.getColor('6692FB');
  static readonly color_F7F7F7 = PickColorUtils.getColor('F7F7F7');
  static readonly color_A4A4A4 = PickColorUtils.getColor('A4A4A4');
  /**
   * 0xFF000000, not 0: the number 0 would come out of cssColor as fully transparent.
   */
  static readonly color_000000 = PickColorUtils.getColor('000000');
  static readonly color_326EFE = PickColorUtils.getColor('326EFE');
  static readonly color_D5D5D5 = PickColorUtils.getColor('D5D5D5');
  static readonly color_060606 = PickColorUtils.getColor('060606');
  static readonly color_191A35 = PickColorUtils.getColor('191A35');
  static readonly color_306EFF = PickColorUtils.getColor('306EFF');
  static readonly color_D2D2D2 = PickColorUtils.getColor('D2D2D2');
  static readonly color_ACB0B7 = PickColorUtils.getColor('ACB0B7');
  static readonly color_A1A1A1 = PickColorUtils.getColor('A1A1A1');
  static readonly color_405BF6 = PickColorUtils.getColor('405BF6');
  static readonly color_6E7086 = PickColorUtils.getColor('6E7086');
  static readonly color_E8E8E8 = PickColorUtils.getColor('E8E8E8');
  static readonly color_F2F4F5 = PickColorUtils.getColor('F2F4F5');
  static readonly color_F6F7FB = PickColorUtils.getColor('F6F7FB');
  static readonly color_292929 = PickColorUtils.getColor('292929');
  static readonly color_F0F0F0 = PickColorUtils.getColor('F0F0F0');
  static readonly color_B9B9B9 = PickColorUtils.getColor('B9B9B9');
  static readonly color_F9FDFF = PickColorUtils.getColor('F9FDFF');
  static readonly color_1E9B65 = PickColorUtils.getColor('1E9B65');
  static readonly color_00C693 = PickColorUtils.getColor('00C693');
  static readonly color_563000 = PickColorUtils.getColor('563000');
  static readonly color_E89E1F = PickColorUtils.getColor('E89E1F');
  static readonly color_382B0C = PickColorUtils.getColor('382B0C');
  static readonly color_94BEFB = PickColorUtils.getColor('94BEFB');
  static readonly color_AAB9FF = PickColorUtils.getColor('AAB9FF');
  static readonly color_838383 = PickColorUtils.getColor('838383');
  static readonly color_F5F5F5 = PickColorUtils.getColor('F5F5F5');
  static readonly color_FFCF5F = PickColorUtils.getColor('FFCF5F');
  static readonly color_F4FAFE = PickColorUtils.getColor('F4FAFE');
  static readonly color_EDEDED = PickColorUtils.getColor('EDEDED');
  static readonly color_B3B2B6 = PickColorUtils.getColor('B3B2B6');
  static readonly color_FC5757 = PickColorUtils.getColor('FC5757');
  /**
   * Lower case in the name matters to callers, as property names are case-sensitive; the value is
   * the same in either case.
   */
  static readonly color_dddddd = PickColorUtils.getColor('dddddd');
  static readonly color_9D9D9D = PickColorUtils.getColor('9D9D9D');
  static readonly color_3D97F7 = PickColorUtils.getColor('3D97F7');
  static readonly color_FFCC00 = PickColorUtils.getColor('FFCC00');
}

/** CSS colour of an ARGB number. */
export function cssColor(argb: number): string {
  // The unsigned shift reads the number as 32 bits without a sign, so 0xFF333333 gives 255 and an
  // alpha of 1. A number without alpha bits, such as 0x333333, gives alpha 0 and comes out as
  // rgba(51, 51, 51, 0).
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // 255 / 255 is exactly 1, so the comparison is reliable; 254 gives 0.996 and takes the rgba
  // form. Number() drops the trailing zeros that toFixed leaves: 51 / 255 prints as 0.2, not
  // 0.200.
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
