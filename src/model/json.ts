import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

export { LosslessNumber, isLosslessNumber };

/**
 * Reads JSON text without losing the spelling of its numbers: every number comes back as a
 * `LosslessNumber`, so that `12` and `12.0` stay apart (the beans take only whole-number lexemes
 * for their integer fields). Throws `SyntaxError` on text that is not JSON.
 */
export function parseJson(text: string): unknown {
  return parse(text);
}

/** A JSON object: neither null, nor an array, nor a number read losslessly. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}
