import { isLosslessNumber } from '../model/json';
import { describe, expect, it, vi } from 'vitest';
import { replaceExceptionChar, tryCorrectingJsonString, x5JsonDecode } from './x5_json';

describe('replaceExceptionChar', () => {
  it.each([
    ['a stray escape is doubled', String.raw`"a\xb"`, String.raw`"a\\xb"`],
    ['a backslash at the very end is doubled', 'ab\\', 'ab\\\\'],
    ['an escaped backslash before x stays', String.raw`"\\x"`, String.raw`"\\x"`],
    [
      'valid escapes stay',
      String.raw`"\" \\ \/ \b \f \n \r \t \u00e9"`,
      String.raw`"\" \\ \/ \b \f \n \r \t \u00e9"`,
    ],
    ['a short unicode escape is doubled', String.raw`"\u12"`, String.raw`"\\u12"`],
    // The parentheses of the pattern are groups: it matches each emoticon without them.
    ['the three emoticons go', '~๑•ᴗ•๑ﾉ|♪＾∀＾●ﾉ|(≧▽≦)', '||()'],
    ['written with parentheses, the first two stay', '~(๑•ᴗ•๑)ﾉ ♪(＾∀＾●)ﾉ', '~(๑•ᴗ•๑)ﾉ ♪(＾∀＾●)ﾉ'],
    ['an emoticon before a stray escape', String.raw`"好≧▽≦\x"`, String.raw`"好\\x"`],
  ])('%s', (_name, input, expected) => {
    expect(replaceExceptionChar(input)).toBe(expected);
  });
});

describe('tryCorrectingJsonString', () => {
  it('drops characters below code 20 and keeps the others', () => {
    expect(tryCorrectingJsonString('a\tb\nc\rd\u0000e\u0013f\u0014g\u001fh')).toBe('abcdef\u0014g\u001fh');
  });

  it('leaves blank text unchanged', () => {
    expect(tryCorrectingJsonString(' \n\t ')).toBe(' \n\t ');
  });
});

describe('x5JsonDecode', () => {
  it('decodes good text without a retry', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(x5JsonDecode('{"a":"\\u00e9\\/"}')).toEqual({ a: 'é/' });
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('repairs malformed text once and keeps the valid escapes', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const text = '{"s":"caf\\u00e9 a\\/b \\\\x \\q","t":"tab\there"}';
    expect(x5JsonDecode(text)).toEqual({ s: 'café a/b \\x \\q', t: 'tabhere' });
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('_x5JsonDecode fail, retry: '),
    ]);
    log.mockRestore();
  });

  it.each<[string, string, unknown]>([
    [
      'a repeated "code": the last one',
      '{"code":200,"message":"ok","code":1001}',
      { code: 1001, message: 'ok' },
    ],
    ['inside "data", another type', '{"data":{"a":1,"b":2,"a":"x"}}', { data: { a: 'x', b: 2 } }],
    ['an object replaced by a list', '{"a":{"b":1},"a":[2,3]}', { a: [2, 3] }],
    ['the same value twice', '{"a":null,"a":null}', { a: null }],
    ['three times', '{"n":"1","n":"2","n":"3"}', { n: '3' }],
  ])('a duplicate key is read as the common readers do, the last value winning: %s', (_n, text, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const plain = (v: unknown): unknown =>
      JSON.parse(JSON.stringify(v, (_k, x: unknown) => (isLosslessNumber(x) ? Number(x.value) : x)));
    expect(plain(x5JsonDecode(text))).toEqual(expected);
    expect(plain(x5JsonDecode(text))).toEqual(JSON.parse(text));
    // read at once, without a repair attempt
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('throws when the repaired text fails too', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => x5JsonDecode('{"a":')).toThrow(SyntaxError);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('_x5JsonDecode fail, retry: '),
      expect.stringContaining('_x5JsonDecode retry fail, rethrow: '),
    ]);
    log.mockRestore();
  });
});
