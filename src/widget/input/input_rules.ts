import { InputType } from '../input_type';
import { dropUnmeant } from './unmeant_chars';

export { dropUnmeant };

/** Which characters a field keeps. */
export type InputAllow = 'any' | 'digits' | 'letterDigits';

/** Everything a field needs to know about the text it takes. */
export interface InputRule {
  allow: InputAllow;
  /** Most characters (code points) the field holds. */
  maxLength: number;
  /** Text wraps onto any number of lines; otherwise one line and no line breaks. */
  multiline: boolean;
  /** Each character is shown as a bullet. */
  obscure: boolean;
  /**
   * The soft keyboard: the phone pad for fields that take digits only, the text keyboard wherever
   * letters are allowed (a phone pad cannot type them).
   */
  inputMode: 'text' | 'tel';
  /** The label of the keyboard's action key; the key only closes the keyboard. */
  enterKeyHint: 'done' | 'search';
}

function rule(allow: InputAllow, maxLength: number, extra: Partial<InputRule> = {}): InputRule {
  return {
    allow,
    maxLength,
    multiline: false,
    obscure: false,
    inputMode: allow === 'digits' ? 'tel' : 'text',
    enterKeyHint: 'done',
    ...extra,
  };
}

const appInputRules = new Map<InputType, InputRule>([
  [InputType.defaultTxt, rule('any', 15)],
  [InputType.number, rule('digits', 11)],
  [InputType.captcha, rule('digits', 6)],
  [InputType.letter, rule('letterDigits', 20, { obscure: true })],
  [InputType.nameTxt, rule('any', 24)],
  [InputType.signTxt, rule('any', 60, { multiline: true })],
  [InputType.userIdTxt, rule('letterDigits', 18)],
]);

/** The boxed field of the login screen: only the phone number and the password have rules of their own. */
function inputWidgetRule(kind: InputType): InputRule {
  if (kind === InputType.number) return rule('digits', 11);
  if (kind === InputType.letter) return rule('letterDigits', 20, { obscure: true });
  return rule('any', 15);
}

/** The underlined field of the first-login steps: only the password kind has a rule of its own. */
function inputUserRule(kind: InputType): InputRule {
  if (kind === InputType.letter) return rule('letterDigits', 20, { obscure: true, enterKeyHint: 'search' });
  return rule('any', 15, { enterKeyHint: 'search' });
}

export const InputRules = {
  appInput: (kind: InputType): InputRule => appInputRules.get(kind)!,
  inputWidget: inputWidgetRule,
  inputUser: inputUserRule,
  /** The SMS-code field: digits, at most 6. */
  timer: rule('digits', 6),
};

/** Number of characters of a text, counted in code points (an emoji or a rare Chinese character is one). */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

// Blanks (space, ideographic space, no-break space) and zero-width characters.
const BLANK = /^[ \u3000\u00a0\u200b-\u200d\ufeff]*$/;

/** Whether nothing is left of `text` once blanks and zero-width characters are trimmed off. */
export const isBlank = (text: string): boolean => BLANK.test(text);

function allowed(rule: InputRule, ch: string): boolean {
  if (dropUnmeant(ch, rule.multiline) === '') return false;
  switch (rule.allow) {
    case 'digits':
      return ch >= '0' && ch <= '9';
    case 'letterDigits':
      return (ch >= '0' && ch <= '9') || (ch >= 'a' && ch <= 'z') || (ch >= 'A' && ch <= 'Z');
    case 'any':
      return true;
  }
}

export interface EditResult {
  text: string;
  /** Caret after the edit, in UTF-16 units of `text`. */
  caret: number;
}

/**
 * Applies a field's rule to one edit, from the text the field held (`oldText`) to the text the
 * editor produced (`newText`, with the caret at `caret`, UTF-16 units). Only the inserted characters
 * are checked: a character that breaks the rule is refused and the rest of the text stays as it was;
 * characters beyond the length limit are refused as well. Text the field held already (also text a
 * caller put into the controller) is never changed.
 */
export function applyEdit(
  rule: InputRule,
  oldText: string,
  newText: string,
  caret = newText.length,
): EditResult {
  const o = [...oldText];
  const n = [...newText];
  const caretCp = charCount(newText.slice(0, Math.max(0, Math.min(caret, newText.length))));

  let suffix = 0;
  const maxSuffix = Math.min(o.length, n.length - caretCp);
  while (suffix < maxSuffix && o[o.length - 1 - suffix] === n[n.length - 1 - suffix]) suffix++;
  let prefix = 0;
  const maxPrefix = Math.min(caretCp, o.length - suffix, n.length - suffix);
  while (prefix < maxPrefix && o[prefix] === n[prefix]) prefix++;

  const inserted = n.slice(prefix, n.length - suffix).filter((ch) => allowed(rule, ch));
  const room = Math.max(0, rule.maxLength - prefix - suffix);
  const head = o.slice(0, prefix).join('') + inserted.slice(0, room).join('');
  return { text: head + o.slice(o.length - suffix).join(''), caret: head.length };
}
