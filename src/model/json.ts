import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber, isLosslessNumber };

/**
 * Reads JSON text without losing the spelling of its numbers: every number comes back as a
 * `LosslessNumber`, so that `12` and `12.0` stay apart (the beans take only whole-number lexemes
 * for their integer fields). Throws `SyntaxError` on text that is not JSON.
 */
export function parseJson(text: string): unknown {
  return parse(text);
}

/**
 * Writes a value read by `parseJson` (or built in code) back as JSON text; a `LosslessNumber`
 * keeps its original spelling. `undefined` members are left out, as `JSON.stringify` does.
 */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** A JSON object: neither null, nor an array, nor a number read losslessly. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/**
 * Turns a value read by `parseJson` into plain JavaScript values: numbers become `number`
 * (an integer too large to be exact stays text, so that no digit is lost silently).
 */
export function toPlainJson(value: unknown): unknown {
  if (isLosslessNumber(value)) {
    const n = Number(value.value);
    return Number.isFinite(n) && (!/^-?\d+$/.test(value.value) || Number.isSafeInteger(n)) ? n : value.value;
  }
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      Object.defineProperty(out, k, {
        value: toPlainJson(v),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}
