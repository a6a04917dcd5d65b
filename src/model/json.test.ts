/*
 * Holds the lossless reader against the platform's JSON.parse: accepted texts must give equal
 * values once number objects become plain numbers, and refused texts must fail in both. Separate
 * cases cover what that comparison hides, namely number spelling and the treatment of special
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, isLosslessNumber, LosslessNumber, parseJson } from './json';

/** The value with every lossless number written as its lexeme, to compare with plain JSON. */
const plain = (v: unknown): unknown =>
  isLosslessNumber(v)
    ? Number(v.value)
    : Array.isArray(v)
      ? v.map(plain)
      : v !== null && typeof v === 'object'
        ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]))
        : v;

describe('parseJson', () => {
  it.each([
    '{"code":200,"msg":"ok","data":{"items":[1,2.5,-3e2,{"a":null}],"t":true,"f":false}}',
    ' [ ] ',
    '{}',
    '"a\\"b\\\\c\\u4e2d\\n"',
    '\t\r\n0\n',
    '[[[]],{"":{}}]',
  ])('reads %s as JSON.parse does', (text) => {
    expect(plain(parseJson(text))).toEqual(JSON.parse(text));
  });

  it('keeps the spelling of every number, also beyond the exact range', () => {
    const v = parseJson('[12, 12.0, 1e1, -0, 12345678901234567890]') as LosslessNumber[];
    expect(v.map((n) => n.value)).toEqual(['12', '12.0', '1e1', '-0', '12345678901234567890']);
    expect(v.every(isLosslessNumber)).toBe(true);
    // A number object is also of typeof "object", so isJsonObject has to rule it out by its class.
    expect(isJsonObject(v[0])).toBe(false);
    expect(String(v[1])).toBe('12.0');
  });

  it('takes the last of repeated keys and keeps "__proto__" an own key', () => {
    const v = parseJson('{"a":1,"b":2,"a":3,"__proto__":{"x":1}}') as Record<string, LosslessNumber>;
    // The repeated "a" keeps its first place in the order although its value is replaced.
    expect(Object.keys(v)).toEqual(['a', 'b', '__proto__']);
    expect(v.a.value).toBe('3');
    // Plain assignment to "__proto__" would swap the prototype instead of adding a key.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    '01',
    '1.',
    '-',
    '+1',
    '.5',
    '"abc',
    '"a\\',
    '"\\x"',
    '"\u0001"',
    'tru',
    'nul',
    '[1 2]',
    '{"a" 1}',
    '1 2',
    'NaN',
    "'a'",
  ])('refuses %j with a SyntaxError', (text) => {
    // Shows first that the sample really is invalid JSON.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});
