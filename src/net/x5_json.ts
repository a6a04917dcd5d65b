import { parseJson } from '../model/json';
import { LogUtils } from '../utils/log_utils';
import { maskReplyText } from './log_mask';

// Decoding of reply text, with one repair attempt for the kinds of malformed text the server is known
// to send: decorative emoticons, stray backslashes and raw control characters inside strings.

/**
 * Three emoticons as alternatives. Their parentheses are groups, so each alternative matches the
 * emoticon without its parentheses.
 */
export const x5JsonRemovedChar = /~(๑•ᴗ•๑)ﾉ|♪(＾∀＾●)ﾉ|(≧▽≦)/g;

/**
 * Backslash sequences, scanned from left to right: a valid JSON escape (\" \\ \/ \b \f \n \r \t and
 * \u with four hex digits) is matched whole and kept; a lone match is a backslash that starts no valid
 * escape, and only that one gets doubled. Scanning the pairs in order keeps "\\x" (an escaped backslash,
 * then x) intact.
 */
export const x5JsonUnrecognizedStringEscape = /\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})?/g;

/** Emoticons removed, stray backslashes escaped. */
export function replaceExceptionChar(text: string): string {
  const removed = text.replace(x5JsonRemovedChar, '');
  return removed.replace(x5JsonUnrecognizedStringEscape, (m) => (m.length === 1 ? '\\\\' : m));
}

/**
 * Repairs a reply text for a second decoding: emoticons and stray backslashes first, then every
 * character below code 20 (decimal) is dropped: tabs, line feeds and carriage returns included.
 * In UTF-8 these are exactly the bytes 0 to 19, so dropping characters drops the same bytes.
 */
export function tryCorrectingJsonString(text: string): string {
  if (text.trim() === '') return text;
  const replaced = replaceExceptionChar(text);
  // eslint-disable-next-line no-control-regex -- removing control characters is the point
  return replaced.replace(/[\u0000-\u0013]/g, '');
}

function errorText(e: unknown): string {
  return maskReplyText(String(e));
}

/** Decodes JSON text; on malformed text retries once with the repaired text. Throws what fails. */
export function x5JsonDecode(text: string): unknown {
  try {
    return parseJson(text);
  } catch (e) {
    if (!(e instanceof SyntaxError)) {
      LogUtils.log('_x5JsonDecode fail, rethrow: ' + errorText(e));
      throw e;
    }
    LogUtils.log('_x5JsonDecode fail, retry: ' + errorText(e));
  }
  try {
    return parseJson(tryCorrectingJsonString(text));
  } catch (e) {
    LogUtils.log('_x5JsonDecode retry fail, rethrow: ' + errorText(e));
    throw e;
  }
}
