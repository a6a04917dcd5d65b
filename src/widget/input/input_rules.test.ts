/*
 * Checks the rule tables and the edit function as plain functions, without a DOM. Most cases go
 * through a helper that turns typing at a position into the old text, new text and caret that
 * applyEdit expects. Deletions, replacements and an ambiguous insertion call applyEdit directly,
 * since the helper can only insert. The last tests pin the keyboard, length and obscuring settings
 * that the three rule factories give for each kind.
 */
import { describe, expect, it } from 'vitest';
import { InputType } from '../input_type';
import { applyEdit, charCount, InputRules, type InputRule } from './input_rules';

/**
 * One character short of the 18 that userIdTxt holds, so an added X just fits and the next
 * character does not.
 */
const digits17 = '11010519491231002';
/**
 * 30 + 1 + 29 = 60 characters: the line break counts towards the limit.
 */
const sign60 = '风'.repeat(30) + '\n' + 'a'.repeat(29);
const name24 = '张'.repeat(24);

/** Types `typed` into `old` at `at` (default: the end), as one edit of the editor. */
function type(rule: InputRule, old: string, typed: string, at = old.length) {
  // Positions are UTF-16 units, as in a DOM field, so the caret lands right behind the typed text
  // even when it holds surrogate pairs.
  const next = old.slice(0, at) + typed + old.slice(at);
  return applyEdit(rule, old, next, at + typed.length);
}

describe('input rules per field and kind', () => {
  // The same kind can get a different rule in each field: captcha takes 6 digits in app but any 15
  // characters in box.
  const app = InputRules.appInput;
  const box = InputRules.inputWidget;
  const user = InputRules.inputUser;
  // [field rule, text before, typed, position (default: end), text after]
  const cases: [string, InputRule, string, string, number | undefined, string][] = [
    ['number keeps digits typed after 138', app(InputType.number), '138', 'a', undefined, '138'],
    ['number refuses a letter in the middle and keeps the rest', app(InputType.number), '138', 'a', 2, '138'],
    ['number takes "13a8" typed at once as 138', app(InputType.number), '', '13a8', undefined, '138'],
    ['number refuses a 12th digit', app(InputType.number), '13800138000', '1', undefined, '13800138000'],
    [
      'number cuts a run of digits at 11',
      app(InputType.number),
      '1380013',
      '80001',
      undefined,
      '13800138000',
    ],
    ['captcha takes 6 digits', app(InputType.captcha), '12345', '67', undefined, '123456'],
    ['captcha refuses a letter', app(InputType.captcha), '12', 'x', undefined, '12'],
    ['letter keeps letters and digits', app(InputType.letter), 'abc', '123', undefined, 'abc123'],
    ['letter refuses # and keeps the rest', app(InputType.letter), '', 'abc#12', undefined, 'abc12'],
    [
      'letter refuses a 21st character',
      app(InputType.letter),
      'a'.repeat(20),
      'b',
      undefined,
      'a'.repeat(20),
    ],
    ['letter refuses Chinese text', app(InputType.letter), 'ab', '密码', undefined, 'ab'],
    ['userIdTxt takes 17 digits and X', app(InputType.userIdTxt), digits17, 'X', undefined, digits17 + 'X'],
    [
      'userIdTxt refuses a 19th character',
      app(InputType.userIdTxt),
      digits17 + 'X',
      '1',
      undefined,
      digits17 + 'X',
    ],
    ['userIdTxt refuses a dash', app(InputType.userIdTxt), '1101', '-', undefined, '1101'],
    ['signTxt takes 60 characters on several lines', app(InputType.signTxt), '', sign60, undefined, sign60],
    ['signTxt refuses a 61st character', app(InputType.signTxt), sign60, '!', undefined, sign60],
    ['nameTxt takes 24 characters', app(InputType.nameTxt), '', name24 + '三', undefined, name24],
    ['nameTxt is one line', app(InputType.nameTxt), '张三', '\n', undefined, '张三'],
    [
      'defaultTxt takes any 15 characters',
      app(InputType.defaultTxt),
      '',
      'E(01) 齿轮箱#油温过高!!',
      undefined,
      'E(01) 齿轮箱#油温过高!',
    ],
    ['login number field filters digits', box(InputType.number), '13', 'a8', undefined, '138'],
    ['login password field keeps abc123', box(InputType.letter), '', 'abc123', undefined, 'abc123'],
    ['login password field refuses a first #', box(InputType.letter), '', '#', undefined, ''],
    [
      'login code field takes any 15',
      box(InputType.captcha),
      '',
      'ab12345678901234',
      undefined,
      'ab1234567890123',
    ],
    [
      'underlined number field takes any 15',
      user(InputType.number),
      '',
      'abc-1234567890123',
      undefined,
      'abc-12345678901',
    ],
    ['underlined password field filters', user(InputType.letter), 'pass', '_word', undefined, 'password'],
    ['SMS-code field: digits, at most 6', InputRules.timer, '', '12a34567', undefined, '123456'],
  ];
  // Only the resulting text is compared here; carets have a test of their own below.
  it.each(cases)('%s', (_name, rule, old, typed, at, expected) => {
    expect(type(rule, old, typed, at).text).toBe(expected);
  });

  it('counts characters, not UTF-16 units', () => {
    const rare = '𠀀'; // one character, two UTF-16 units
    expect(rare.length).toBe(2);
    expect(charCount(rare.repeat(24))).toBe(24);
    // 23 characters leave room for one of the two typed. Counted in UTF-16 units, the old text
    // would already be 46 long and nothing would fit.
    expect(type(app(InputType.nameTxt), rare.repeat(23), rare + rare).text).toBe(rare.repeat(24));
    expect(type(app(InputType.signTxt), '😀'.repeat(59), '😀😀').text).toBe('😀'.repeat(60));
  });

  it('puts the caret after the characters it kept', () => {
    // The edit yields '13a988' with the caret at 4. The suffix '88' and prefix '13' are matched,
    // 'a' is dropped from the inserted 'a9', and the caret follows '139', at 3.
    expect(type(app(InputType.number), '1388', 'a9', 2)).toEqual({ text: '13988', caret: 3 });
    // The two characters before the caret take two units each, hence 4 and not 2.
    expect(type(app(InputType.nameTxt), '𠀀b', '𠀀', 2)).toEqual({ text: '𠀀𠀀b', caret: 4 });
  });

  it('lets deletions and replacements through and leaves text the caller set alone', () => {
    const rule = app(InputType.number);
    // With the caret at 2, '00' matches as suffix and '13' as prefix; nothing was inserted, so the
    // old text simply loses its '8'.
    expect(applyEdit(rule, '13800', '1300', 2).text).toBe('1300');
    // Selecting "80" and typing "a9": the selection goes, only the digit comes in.
    expect(applyEdit(rule, '13800', '13a90', 4).text).toBe('1390');
    // A text longer than the limit that the caller put in stays; it may shrink but not grow.
    expect(applyEdit(rule, '1'.repeat(13), '1'.repeat(14)).text).toBe('1'.repeat(13));
    // The limit of 11 only bounds inserted characters, so a deletion passes even though 12 are
    // still too many to type.
    expect(applyEdit(rule, '1'.repeat(13), '1'.repeat(12)).text).toBe('1'.repeat(12));
    // The same character typed again next to itself is placed where the caret says.
    expect(applyEdit(app(InputType.letter), 'aa', 'aaa', 1)).toEqual({ text: 'aaa', caret: 1 });
  });

  it('gives the phone pad only to fields that take digits alone', () => {
    // The keyboard follows from the allowed characters, not from the kind's name: captcha gets the
    // phone pad only in the bare field, because the other two let it take any text.
    const pads = InputType.values.map((k) => [k.name, app(k).inputMode, box(k).inputMode, user(k).inputMode]);
    expect(pads).toEqual([
      ['defaultTxt', 'text', 'text', 'text'],
      ['number', 'tel', 'tel', 'text'],
      ['captcha', 'tel', 'text', 'text'],
      ['letter', 'text', 'text', 'text'],
      ['nameTxt', 'text', 'text', 'text'],
      ['signTxt', 'text', 'text', 'text'],
      ['userIdTxt', 'text', 'text', 'text'],
    ]);
    expect(InputRules.timer.inputMode).toBe('tel');
  });

  it('limits every kind of the bare field to its maxLength and obscures only passwords', () => {
    // Only app is held to the kind's maxLength; the other two use lengths of their own, such as 15
    // for nameTxt instead of 24.
    for (const k of InputType.values) {
      expect(app(k).maxLength).toBe(k.maxLength);
      expect(app(k).obscure).toBe(k === InputType.letter);
      expect(box(k).obscure).toBe(k === InputType.letter);
      expect(user(k).obscure).toBe(k === InputType.letter);
      expect(app(k).multiline).toBe(k === InputType.signTxt);
    }
    // Kinds share values (number and captcha are both 2), so a value alone does not identify a
    // kind. The pairs follow the order of InputType.values.
    expect(InputType.values.map((k) => [k.value, k.maxLength])).toEqual([
      [1, 15],
      [2, 11],
      [2, 6],
      [3, 20],
      [1, 24],
      [1, 60],
      [1, 18],
    ]);
  });
});
