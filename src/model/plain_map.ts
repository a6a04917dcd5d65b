import { BeanDecodeError } from './codec';
import { isJsonObject, isLosslessNumber } from './json';

/** A JSON value as the screens read it: numbers as plain numbers. */
export type PlainJson = null | boolean | number | string | readonly PlainJson[] | PlainMap;

/** A JSON object of plain values. */
export interface PlainMap {
  readonly [key: string]: PlainJson | undefined;
}

/**
 * The reply data of a password or phone change: the new login token and, for a phone change, the
 * new number, each only when the server sent it as a text; the other keys as they came.
 */
export interface AccountChangeData extends PlainMap {
  readonly token?: string;
  readonly phone?: string;
}

/** A value read by the lossless reader, with its numbers turned into plain numbers. */
export function toPlainJson(value: unknown, path = 'value'): PlainJson {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) {
    // A whole number past 2^53 would come back rounded: ids are never rounded, so it fails.
    const n = Number(value.value);
    if (/^-?\d+$/.test(value.value) && !Number.isSafeInteger(n))
      throw new BeanDecodeError(path, 'an integer beyond the exact range');
    return n;
  }
  if (Array.isArray(value)) return value.map((v, i) => toPlainJson(v, `${path}[${i}]`));
  if (isJsonObject(value)) return plainMap(value, path);
  throw new BeanDecodeError(path, 'not a JSON value');
}

/** A JSON object of plain values; anything else is a decoding failure. */
export function plainMap(value: unknown, path: string): PlainMap {
  if (!isJsonObject(value)) throw new BeanDecodeError(path, 'expected an object');
  const out: Record<string, PlainJson> = {};
  for (const [k, v] of Object.entries(value)) {
    if (v === undefined) continue;
    // An own property even for "__proto__", as the JSON reader made it.
    Object.defineProperty(out, k, {
      value: toPlainJson(v, `${path}.${k}`),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/** The data of a password or phone change: "token" and "phone" only as texts, never converted. */
export function accountChangeData(value: unknown, path: string): AccountChangeData {
  const map: Record<string, PlainJson | undefined> = { ...plainMap(value, path) };
  for (const key of ['token', 'phone']) {
    if (typeof map[key] !== 'string') delete map[key];
  }
  return map;
}
