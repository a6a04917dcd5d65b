/*
 * Runs the input rules and the text controller without a DOM. Most tests replay one edit: the
 * helper builds the text the editor would hold and passes it to applyEdit with the old text and
 * the caret, and the result is compared with a literal. The later groups feed control and
 * bidirectional characters through the bare filter, the field rules and the controller, which
 * share that filter and so have to agree. Blank detection is checked last, on its own.
 */
import { describe, expect, it } from 'vitest';
import { InputType } from '../input_type';
import { applyEdit, charCount, dropUnmeant, InputRules, isBlank, type InputRule } from './input_rules';
import { TextEditingController } from './text_editing_controller';

/**
 * Seventeen digits leave room for exactly one more character under the 18-character limit, so
 * adding X fills the field and the next character is refused.
 */
const digits17 = '11010519491231002';
/**
 * 30 + 1 + 29 = 60 characters: the line break counts towards the limit like any other character.
 */
const sign60 = '风'.repeat(30) + '\n' + 'a'.repeat(29);
const name24 = '张'.repeat(24);

/** Types `typed` into `old` at `at` (default: the end), as one edit of the editor. */
function type(rule: InputRule, old: string, typed: string, at = old.length) {
  // `at` is a UTF-16 index, so it must not fall inside a surrogate pair.
  const next = old.slice(0, at) + typed + old.slice(at);
  // The caret goes right behind the typed text, as an editor would leave it. applyEdit matches the
  // common suffix only to the right of the caret, so this position decides which characters count
  // as inserted.
  return applyEdit(rule, old, next, at + typed.length);
}

describe('input rules per field and kind', () => {
  // The same kind can have different rules in the three families: captcha takes 6 digits here, but
  // any 15 characters in the other two.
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
  // An undefined position triggers the default parameter of `type`, which appends at the end. Only
  // the text is compared here; the caret has its own test.
  it.each(cases)('%s', (_name, rule, old, typed, at, expected) => {
    expect(type(rule, old, typed, at).text).toBe(expected);
  });

  it('counts characters, not UTF-16 units', () => {
    const rare = '𠀀'; // one character, two UTF-16 units
    expect(rare.length).toBe(2);
    expect(charCount(rare.repeat(24))).toBe(24);
    // The old text holds 23 characters in 46 units. Counted in units it would already exceed 24;
    // counted in code points there is room for one of the two typed characters.
    expect(type(app(InputType.nameTxt), rare.repeat(23), rare + rare).text).toBe(rare.repeat(24));
    expect(type(app(InputType.signTxt), '😀'.repeat(59), '😀😀').text).toBe('😀'.repeat(60));
  });

  it('puts the caret after the characters it kept', () => {
    // The editor holds "13a988" with the caret at 4. The suffix "88" and the prefix "13" match the
    // old text, "a9" is filtered to "9", and the caret is the length of "139", which is 3.
    expect(type(app(InputType.number), '1388', 'a9', 2)).toEqual({ text: '13988', caret: 3 });
    // Matching works on code points, but the caret comes back in UTF-16 units: two characters of
    // two units each give 4.
    expect(type(app(InputType.nameTxt), '𠀀b', '𠀀', 2)).toEqual({ text: '𠀀𠀀b', caret: 4 });
  });

  it('lets deletions and replacements through and leaves text the caller set alone', () => {
    const rule = app(InputType.number);
    // With the caret at 2, the suffix "00" and the prefix "13" match, nothing is inserted, and the
    // unmatched "8" of the old text drops out.
    expect(applyEdit(rule, '13800', '1300', 2).text).toBe('1300');
    // Selecting "80" and typing "a9": the selection goes, only the digit comes in.
    expect(applyEdit(rule, '13800', '13a90', 4).text).toBe('1390');
    // A text longer than the limit that the caller put in stays; it may shrink but not grow.
    expect(applyEdit(rule, '1'.repeat(13), '1'.repeat(14)).text).toBe('1'.repeat(13));
    // Twelve is still above the limit of 11. The room for new characters is clamped to 0 and cuts
    // only inserted ones, so the kept prefix of 12 survives.
    expect(applyEdit(rule, '1'.repeat(13), '1'.repeat(12)).text).toBe('1'.repeat(12));
    // The same character typed again next to itself is placed where the caret says.
    expect(applyEdit(app(InputType.letter), 'aa', 'aaa', 1)).toEqual({ text: 'aaa', caret: 1 });
  });

  it('gives the phone pad only to fields that take digits alone', () => {
    const pads = InputType.values.map((k) => [k.name, app(k).inputMode, box(k).inputMode, user(k).inputMode]);
    // Captcha and number get the text keyboard wherever their family lets letters in, since the
    // keyboard follows from the allowed set and not from the kind.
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
    for (const k of InputType.values) {
      // The limits are written out separately in the rule table and in InputType, so this catches
      // the two drifting apart. A kind listed in `values` but absent from the table would fail
      // here too, because the lookup returns undefined.
      expect(app(k).maxLength).toBe(k.maxLength);
      expect(app(k).obscure).toBe(k === InputType.letter);
      expect(box(k).obscure).toBe(k === InputType.letter);
      expect(user(k).obscure).toBe(k === InputType.letter);
      expect(app(k).multiline).toBe(k === InputType.signTxt);
    }
    // `value` does not identify a kind: number and captcha share 2, and four kinds share 1. The
    // rows follow the declaration order.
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

describe('characters no field keeps', () => {
  // [what, text, text kept by a one-line field, text kept by a field of several lines]
  const cases: [string, string, string, string][] = [
    ['a right-to-left override', '\u202Egnp.exe', 'gnp.exe', 'gnp.exe'],
    [
      'embeddings, overrides and isolates',
      'a\u202Ab\u202Bc\u202Cd\u202De\u2066f\u2067g\u2068h\u2069',
      'abcdefgh',
      'abcdefgh',
    ],
    ['C0 controls and DEL', '\u0000a\u0007b\u001Fc\u007F', 'abc', 'abc'],
    ['C1 controls', '\u0080风\u0085机\u009F', '风机', '风机'],
    ['line breaks, tabs, carriage returns', 'a\nb\tc\r\nd', 'abcd', 'a\nbc\nd'],
    [
      'marks that are meant stay',
      '\u200Ba\u200Fb\u2060c\u00A0d\u3000e',
      '\u200Ba\u200Fb\u2060c\u00A0d\u3000e',
      '\u200Ba\u200Fb\u2060c\u00A0d\u3000e',
    ],
    [
      'right next to the ranges',
      '\u0020\u00A0\u2029\u202F\u2065\u206A',
      '\u0020\u00A0\u2029\u202F\u2065\u206A',
      '\u0020\u00A0\u2029\u202F\u2065\u206A',
    ],
  ];

  it.each(cases)('%s', (_what, text, oneLine, lines) => {
    // Without the second argument line breaks go as well. With it only U+000A stays, so a "\r\n"
    // pair shrinks to "\n" and a tab is dropped either way.
    expect(dropUnmeant(text)).toBe(oneLine);
    expect(dropUnmeant(text, true)).toBe(lines);
    // Typed into a field: refused the same way, whatever the field's allowed set.
    expect(type(InputRules.appInput(InputType.nameTxt), '', text).text).toBe(oneLine);
    // Both kinds used here allow any character, so a refusal can come only from the shared filter.
    // Dropped characters are removed before the length limit applies and take up no room.
    expect(type(InputRules.appInput(InputType.signTxt), '', text).text).toBe(lines);
    // Set by code: the controller keeps only what its field keeps.
    const c = new TextEditingController(text);
    // A new controller keeps line breaks until told otherwise, so it matches the result for
    // several lines.
    expect(c.text).toBe(lines);
    c.lineBreaks = false;
    // Turning line breaks off has already cleaned the held text; assigning the raw text again
    // checks the setter itself in one-line mode.
    c.text = text;
    expect(c.text).toBe(oneLine);
  });

  it('typed where an allowed set applies, they go like any other refused character', () => {
    // Typed after the "1", only the "0" passes, giving "1" + "0" + "38".
    expect(type(InputRules.appInput(InputType.number), '138', '\u202E0\u0000', 1).text).toBe('1038');
    expect(type(InputRules.inputUser(InputType.letter), 'ab', '\u2066c').text).toBe('abc');
  });

  it('keeps the caret where it was, counted without the characters it dropped', () => {
    const c = new TextEditingController();
    c.lineBreaks = false;
    // Each end is mapped by cleaning the text before it: the first 3 units become "ab", so start
    // is 2, and all 5 become "abc", so end is 3.
    c.setValue('a\u202Eb\u0000c', { start: 3, end: 5 });
    expect([c.text, c.selection]).toEqual(['abc', { start: 2, end: 3 }]);
  });

  it('a field of one line drops the line breaks the controller held', () => {
    const c = new TextEditingController();
    c.text = '第一行\n第二行';
    // Nothing is assigned afterwards: the setter itself runs the held text through the filter
    // again.
    c.lineBreaks = false;
    expect(c.text).toBe('第一行第二行');
  });
});

describe('blank texts', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\u3000\u00A0 ', true],
    ['\u200B\u200B\u200B', true],
    ['\u200C\u200D\uFEFF', true],
    [' \u200B张 ', false],
    ['a', false],
    ['\u2060', false], // a word joiner is no blank of these
    ['\t', false], // never reaches a field; not a blank of these either
  ])('%j -> %s', (text, blank) => {
    // The pattern is anchored at both ends and may match nothing, so an empty text is blank while
    // a single other character, even between blanks, makes the text count as filled.
    expect(isBlank(text)).toBe(blank);
  });
});
