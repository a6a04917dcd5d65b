import { isLosslessNumber } from 'lossless-json';

// Secrets never reach the console: request parameters and replies are masked before they become text.

/** What a masked value is printed as, whatever its length. */
export const MASK = '******';

/** Request parameters whose values are never logged (passwords, SMS codes, carrier tokens, personal data). */
export const PARAM_SECRET_KEYS: ReadonlySet<string> = new Set([
  'password',
  'code',
  'verifyToken',
  'accessToken',
  'playAuth',
  'phone',
  'real_name',
  'id_number',
]);

/**
 * Reply keys whose values are never logged, at any depth. "model" is, or holds, a one-tap token; the
 * value of such a key is masked whole, also when it is an object.
 */
export const REPLY_SECRET_KEYS: ReadonlySet<string> = new Set([
  'token',
  'model',
  'playAuth',
  'phone',
  'real_name',
  'id_number',
]);

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

/** A copy of a flat parameter map with the secret values replaced. */
export function maskParams(
  params: Record<string, unknown>,
  keys: ReadonlySet<string> = PARAM_SECRET_KEYS,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) out[k] = keys.has(k) && v != null ? MASK : v;
  return out;
}

/** A deep copy of decoded JSON with the value of every secret key replaced. */
export function maskReply(value: unknown, keys: ReadonlySet<string> = REPLY_SECRET_KEYS): unknown {
  if (Array.isArray(value)) return value.map((v) => maskReply(v, keys));
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = keys.has(k) && v != null ? MASK : maskReply(v, keys);
  return out;
}

/** Index just past the JSON string that starts at the quote at `i` (or the end of a cut-off text). */
function skipString(text: string, i: number): number {
  let j = i + 1;
  while (j < text.length) {
    const c = text[j];
    if (c === '\\') j += 2;
    else if (c === '"') return j + 1;
    else j++;
  }
  return text.length;
}

/** Index just past the JSON value that starts at `i`; tolerant of malformed text. */
function skipValue(text: string, i: number): number {
  const c = text[i];
  if (c === '"') return skipString(text, i);
  if (c === '{' || c === '[') {
    let depth = 0;
    let j = i;
    while (j < text.length) {
      const d = text[j];
      if (d === '"') {
        j = skipString(text, j);
        continue;
      }
      if (d === '{' || d === '[') depth++;
      else if (d === '}' || d === ']') {
        depth--;
        if (depth === 0) return j + 1;
      }
      j++;
    }
    return text.length;
  }
  let j = i;
  while (j < text.length && !/[,}\]\s]/.test(text[j])) j++;
  return j;
}

/**
 * Masks the values of secret keys in raw reply text, which may be malformed JSON (it is also logged
 * when it fails to decode). Keys are found as quoted strings followed by a colon.
 */
export function maskReplyText(text: string, keys: ReadonlySet<string> = REPLY_SECRET_KEYS): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (text[i] !== '"') {
      out += text[i++];
      continue;
    }
    const end = skipString(text, i);
    const name = text.slice(i + 1, end - 1);
    out += text.slice(i, end);
    i = end;
    if (!keys.has(name)) continue;
    let j = i;
    while (j < text.length && /\s/.test(text[j])) j++;
    if (text[j] !== ':') continue;
    j++;
    while (j < text.length && /\s/.test(text[j])) j++;
    if (j >= text.length) {
      out += text.slice(i);
      i = j;
      continue;
    }
    const valueEnd = skipValue(text, j);
    const raw = text.slice(j, valueEnd);
    out += text.slice(i, j) + (raw === 'null' ? raw : `"${MASK}"`);
    i = valueEnd;
  }
  return out;
}

/** The map form of the logs, {key: value, ...}, lists as [a, b]; texts without quotes. */
export function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.toString();
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `Instance of '${value.constructor.name}'`;
  if (isPlainObject(value)) {
    if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) {
      const s = String(value);
      if (s !== '[object Object]') return s;
    }
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describe(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
