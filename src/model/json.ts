/**
 * A number read from JSON text with its spelling kept (`12` and `12.0` stay apart, and ids beyond
 * the exactly representable range are not rounded). `value` is the lexeme as the text has it.
 */
export class LosslessNumber {
  constructor(readonly value: string) {}

  valueOf(): number {
    return Number(this.value);
  }

  toString(): string {
    return this.value;
  }
}

export function isLosslessNumber(value: unknown): value is LosslessNumber {
  return value instanceof LosslessNumber;
}

const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const SPACE = /[ \t\n\r]*/y;

/**
 * Reads JSON text without losing the spelling of its numbers: every number comes back as a
 * `LosslessNumber`, so that `12` and `12.0` stay apart (the beans take only whole-number lexemes
 * for their integer fields). A key that an object repeats takes its last value, as the common JSON
 * readers (and the server's own clients) do, instead of failing the whole reply. Throws
 * `SyntaxError` on text that is not JSON.
 *
 * Our own small reader rather than a library: strings go through the platform's `JSON.parse` (which
 * checks their escapes), so only the structure and the number lexemes are read here.
 */
export function parseJson(text: string): unknown {
  let i = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`JSON: ${what} at position ${i}`);
  };
  const space = () => {
    SPACE.lastIndex = i;
    SPACE.test(text);
    i = SPACE.lastIndex;
  };
  const string = (): string => {
    const start = i++;
    for (;;) {
      const c = text.charCodeAt(i);
      if (Number.isNaN(c)) fail('unterminated string');
      i++;
      if (c === 0x5c) i++;
      else if (c === 0x22) break;
    }
    return JSON.parse(text.slice(start, i)) as string;
  };
  const value = (): unknown => {
    space();
    const c = text[i];
    if (c === '{') {
      i++;
      const obj: Record<string, unknown> = {};
      space();
      if (text[i] === '}') {
        i++;
        return obj;
      }
      for (;;) {
        space();
        if (text[i] !== '"') fail('expected a key');
        const key = string();
        space();
        if (text[i++] !== ':') fail("expected ':'");
        // An own property even for "__proto__", as JSON.parse makes it.
        Object.defineProperty(obj, key, {
          value: value(),
          enumerable: true,
          writable: true,
          configurable: true,
        });
        space();
        const d = text[i++];
        if (d === '}') return obj;
        if (d !== ',') fail("expected ',' or '}'");
      }
    }
    if (c === '[') {
      i++;
      const arr: unknown[] = [];
      space();
      if (text[i] === ']') {
        i++;
        return arr;
      }
      for (;;) {
        arr.push(value());
        space();
        const d = text[i++];
        if (d === ']') return arr;
        if (d !== ',') fail("expected ',' or ']'");
      }
    }
    if (c === '"') return string();
    const word = c === 't' ? 'true' : c === 'f' ? 'false' : c === 'n' ? 'null' : '';
    if (word && text.startsWith(word, i)) {
      i += word.length;
      return word === 'null' ? null : word === 'true';
    }
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m) return fail('unexpected character');
    i = NUMBER.lastIndex;
    return new LosslessNumber(m[0]);
  };
  const result = value();
  space();
  if (i < text.length) fail('unexpected text after the value');
  return result;
}

/** A JSON object: neither null, nor an array, nor a number read losslessly. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}
