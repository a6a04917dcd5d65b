import { isLosslessNumber } from '../model/json';

// Secrets never reach the console: request parameters and replies are masked before they become text.

/** What a masked value is printed as, whatever its length. */
export const MASK = '******';

/**
 * A set of key names matched without regard to case, since servers and clients spell the same key
 * `token`, `Token` or `TOKEN`.
 */
export class KeySet implements Iterable<string> {
  private readonly names: Set<string>;

  constructor(names: Iterable<string>) {
    this.names = new Set([...names].map((n) => n.toLowerCase()));
  }

  has(name: string): boolean {
    return this.names.has(name.toLowerCase());
  }

  [Symbol.iterator](): Iterator<string> {
    return this.names[Symbol.iterator]();
  }
}

/** Personal data and login secrets, as both requests and replies name them. */
const PERSONAL_KEYS = [
  'playAuth',
  'phone',
  'mobile',
  'real_name',
  'id_number',
  'email',
  'birthday',
  'login_ip',
  'last_login_ip',
  'accessToken',
  'access_token',
];

/** Request parameters whose values are never logged (passwords, SMS codes, carrier tokens, personal data). */
export const PARAM_SECRET_KEYS: KeySet = new KeySet([
  'password',
  'code',
  'verifyToken',
  'token',
  ...PERSONAL_KEYS,
]);

/**
 * Reply keys whose values are never logged, at any depth. "model" is, or holds, a one-tap token; the
 * value of such a key is masked whole, also when it is an object. The envelope's own "code" is not
 * among them.
 */
export const REPLY_SECRET_KEYS: KeySet = new KeySet(['token', 'model', 'password', ...PERSONAL_KEYS]);

/** How much of a reply the log shows: the console slows the page down badly on megabytes of text. */
export const LOG_REPLY_LIMIT = 4096;

/**
 * `text` cut after `limit` bytes of UTF-8 (never inside a character), with its total length said;
 * shorter texts come back as they are. `transform` (the masking) runs on the part that is kept, so
 * that a value cut off at the end is still masked and the note of the length is not.
 */
export function cutForLog(
  text: string,
  transform: (kept: string) => string = (t) => t,
  limit: number = LOG_REPLY_LIMIT,
): string {
  // Three bytes at most per UTF-16 unit: a text this short is within the limit.
  if (text.length * 3 <= limit) return transform(text);
  const bytes = new TextEncoder().encode(text);
  if (bytes.length <= limit) return transform(text);
  let end = limit;
  // Back up to the first byte of a character.
  while (end > 0 && (bytes[end] & 0xc0) === 0x80) end--;
  return transform(new TextDecoder().decode(bytes.subarray(0, end))) + `… (${bytes.length} bytes in all)`;
}

/** A JSON key as the reader sees it, escapes resolved; the raw text when it is not a valid string. */
function unescapeKey(raw: string): string {
  if (!raw.includes('\\')) return raw;
  try {
    const v: unknown = JSON.parse('"' + raw + '"');
    return typeof v === 'string' ? v : raw;
  } catch {
    return raw;
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

/** A copy of a flat parameter map with the secret values replaced. */
export function maskParams(
  params: Record<string, unknown>,
  keys: { has(name: string): boolean } = PARAM_SECRET_KEYS,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) out[k] = keys.has(k) && v != null ? MASK : v;
  return out;
}

/** A deep copy of decoded JSON with the value of every secret key replaced. */
export function maskReply(value: unknown, keys: { has(name: string): boolean } = REPLY_SECRET_KEYS): unknown {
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
export function maskReplyText(
  text: string,
  keys: { has(name: string): boolean } = REPLY_SECRET_KEYS,
): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (text[i] !== '"') {
      out += text[i++];
      continue;
    }
    const end = skipString(text, i);
    const name = unescapeKey(text.slice(i + 1, end - 1));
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
