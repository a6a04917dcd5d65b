import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

export { LosslessNumber, isLosslessNumber };

/**
 * Reads JSON text without losing the spelling of its numbers: every number comes back as a
 * `LosslessNumber`, so that `12` and `12.0` stay apart (the beans take only whole-number lexemes
 * for their integer fields). A key that an object repeats takes its last value, as the common JSON
 * readers (and the server's own clients) do, instead of failing the whole reply. Throws
 * `SyntaxError` on text that is not JSON.
 */
export function parseJson(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/** A JSON object: neither null, nor an array, nor a number read losslessly. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}
