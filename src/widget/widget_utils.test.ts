/*
 * Checks the two text validators on accepted numbers and on near misses in length, prefix and
 * surrounding characters. Both look only at the shape of the whole text.
 */
import { describe, expect, it } from 'vitest';
import { WidgetUtils } from './widget_utils';

describe('WidgetUtils.isRegPhone', () => {
  it.each([
    ['13800138000', true],
    ['14912345678', true],
    ['19999999999', true],
    ['16000000000', true],
    ['12800138000', false], // begins 12
    ['10800138000', false],
    ['1380013800', false], // 10 digits
    ['138001380001', false], // 12 digits
    [' 13800138000', false],
    ['13800138000 ', false],
    ['tel13800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%j -> %s', (text, ok) => {
    expect(WidgetUtils.isRegPhone(text)).toBe(ok);
  });

  // The source property holds the pattern without slashes or flags; the doubled backslash is the
  // string literal's spelling of a single one.
  it('exposes the expression it uses', () => {
    expect(WidgetUtils.regPhone.source).toBe(
      '^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\\d{8}$',
    );
  });
});

describe('WidgetUtils.isIdCard', () => {
  // The parentheses around both forms matter: without them ^ would bind only to the 18-character
  // form and $ only to the 15-digit one, and 'id 110101900307777' would pass.
  it.each([
    ['110101199003077777', true], // 18 digits
    ['11010119900307777x', true], // check letter
    ['11010119900307777X', true],
    ['110101900307777', true], // old 15-digit form
    ['11010119900307777|', false], // "|" is no check character
    ['11010119900307', false], // 14 digits
    ['1101011990030777', false], // 16 digits
    ['1101011990030777777', false], // 19 digits
    ['id 110101900307777', false], // a number inside other text
    ['110101199003077777 ', false],
    ['x10101199003077777', false],
    ['', false],
  ])('%j -> %s', (text, ok) => {
    expect(WidgetUtils.isIdCard(text)).toBe(ok);
  });
});
