// Control characters (C0, DEL, C1) and the bidirectional overrides and isolates. None is meant as
// part of a name, a number or a search, and the overrides show text in another order than it is
// stored ("\u202Egnp.exe" shows as "exe.png").
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const UNMEANT = /[\0-\x1f\x7f-\x9f\u202a-\u202e\u2066-\u2069]/g;

/**
 * `text` without the characters no field keeps, whoever put them there; a field of several lines
 * keeps its line breaks (U+000A).
 */
export function dropUnmeant(text: string, keepLineBreaks = false): string {
  return text.replace(UNMEANT, (c) => (keepLineBreaks && c === '\n' ? c : ''));
}
