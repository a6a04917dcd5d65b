import { isJsonObject, isLosslessNumber } from './json';

/**
 * Raised when a JSON value does not fit the bean it is decoded into. The message names the place
 * (for example `HomeKnowledgeBean.data.items[3].id`) and the JSON type found, never the value itself,
 * so that it can be logged without leaking what the server sent.
 */
export class BeanDecodeError extends Error {
  readonly path: string;
  constructor(path: string, problem: string) {
    super(`${path}: ${problem}`);
    this.name = 'BeanDecodeError';
    this.path = path;
  }
}

/** Decoder from a JSON object and encoder back to one, with the server's key names and order. */
export interface BeanCodec<T> {
  fromJson(json: unknown): T;
  toJson(v: T): Record<string, unknown>;
}

/** A codec made from a field list; `create` builds a bean in code (unnamed fields null). */
export interface BeanSchema<T> extends BeanCodec<T> {
  readonly beanName: string;
  create(init?: Partial<T>): T;
  /** Decodes at a given place of a larger value; used by the nested fields. */
  decodeAt(json: unknown, path: string): T;
}

type Kind = 'int' | 'text' | 'flag' | 'ints' | 'texts' | 'list' | 'object';

export interface FieldSpec<T> {
  readonly key: keyof T & string;
  readonly kind: Kind;
  /** The nested bean of a list or object field; a function so that a bean can nest itself. */
  readonly bean?: () => BeanSchema<unknown>;
  /** Written into the encoded map as the bean holds it (the same object or list), not re-encoded. */
  readonly asIs?: boolean;
  /** What an absent or null key decodes to (instead of null). */
  readonly whenNull?: unknown;
  /** What `create` starts the field with (instead of `whenNull`, else null). */
  readonly initial?: unknown;
}

interface NestedOptions {
  asIs?: boolean;
}

/** Field-list builders: `field.int('id')`, `field.list('items', () => Item)`, ... */
export const field = {
  int: <T>(key: keyof T & string, o: { initial?: number } = {}): FieldSpec<T> => ({ key, kind: 'int', ...o }),
  text: <T>(key: keyof T & string, o: { initial?: string } = {}): FieldSpec<T> => ({
    key,
    kind: 'text',
    ...o,
  }),
  flag: <T>(key: keyof T & string, o: { whenNull?: boolean } = {}): FieldSpec<T> => ({
    key,
    kind: 'flag',
    ...o,
  }),
  ints: <T>(key: keyof T & string): FieldSpec<T> => ({ key, kind: 'ints' }),
  texts: <T>(key: keyof T & string): FieldSpec<T> => ({ key, kind: 'texts' }),
  list: <T, B>(key: keyof T & string, bean: () => BeanSchema<B>, o: NestedOptions = {}): FieldSpec<T> => ({
    key,
    kind: 'list',
    bean: bean as () => BeanSchema<unknown>,
    ...o,
  }),
  object: <T, B>(key: keyof T & string, bean: () => BeanSchema<B>, o: NestedOptions = {}): FieldSpec<T> => ({
    key,
    kind: 'object',
    bean: bean as () => BeanSchema<unknown>,
    ...o,
  }),
};

/** What every reply envelope holds, whatever its "data" is. */
interface ReplyEnvelope {
  success: boolean | null;
  message: string | null;
  code: number | null;
  data: unknown;
}

/** The field list of a reply envelope, in the server's order: "success", "message", "code", "data". */
export function envelopeFields<T extends ReplyEnvelope, B>(data: () => BeanSchema<B>): FieldSpec<T>[] {
  return [
    field.flag<T>('success'),
    field.text<T>('message'),
    field.int<T>('code'),
    field.object<T, B>('data', data),
  ];
}

const INTEGER_LEXEME = /^-?(0|[1-9][0-9]*)$/;

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (isLosslessNumber(v))
    return INTEGER_LEXEME.test(v.value) ? 'integer' : 'number with fraction or exponent';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number with fraction';
  return typeof v;
}

function fail(path: string, expected: string, got: unknown): never {
  throw new BeanDecodeError(path, `expected ${expected}, got ${typeName(got)}`);
}

/**
 * An integer field takes only a whole-number lexeme (`12`, not `12.0`, `1e1` or `"12"`), or a
 * whole JS number for values built in code. Integers beyond the exactly representable range fail
 * rather than being rounded, since they are ids.
 */
export function decodeInt(v: unknown, path: string): number {
  let n: number;
  if (isLosslessNumber(v)) {
    if (!INTEGER_LEXEME.test(v.value)) fail(path, 'an integer', v);
    n = Number(v.value);
  } else if (typeof v === 'number') {
    if (!Number.isInteger(v)) fail(path, 'an integer', v);
    n = v;
  } else {
    fail(path, 'an integer', v);
  }
  if (!Number.isSafeInteger(n)) throw new BeanDecodeError(path, 'integer out of range');
  return n === 0 ? 0 : n; // no negative zero
}

export function decodeText(v: unknown, path: string): string {
  if (typeof v !== 'string') fail(path, 'a string', v);
  return v;
}

export function decodeFlag(v: unknown, path: string): boolean {
  if (typeof v !== 'boolean') fail(path, 'true or false', v);
  return v;
}

function decodeArray<E>(v: unknown, path: string, element: (e: unknown, p: string) => E): E[] {
  if (!Array.isArray(v)) fail(path, 'an array', v);
  return v.map((e, i) => element(e, `${path}[${i}]`));
}

/** A list of texts: an array whose every element is a string (no null element). */
export function decodeTextList(v: unknown, path = 'list'): string[] {
  return decodeArray(v, path, decodeText);
}

function read(obj: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

function decodeField<T>(f: FieldSpec<T>, v: unknown, path: string): unknown {
  switch (f.kind) {
    case 'int':
      return decodeInt(v, path);
    case 'text':
      return decodeText(v, path);
    case 'flag':
      return decodeFlag(v, path);
    case 'ints':
      return decodeArray(v, path, decodeInt);
    case 'texts':
      return decodeArray(v, path, decodeText);
    case 'list': {
      const bean = f.bean!();
      return decodeArray(v, path, (e, p) => bean.decodeAt(e, p));
    }
    case 'object':
      return f.bean!().decodeAt(v, path);
  }
}

function encodeField<T>(f: FieldSpec<T>, v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (f.asIs) return v;
  if (f.kind === 'list') {
    const bean = f.bean!();
    return (v as unknown[]).map((e) => (e == null ? null : bean.toJson(e)));
  }
  if (f.kind === 'object') return f.bean!().toJson(v);
  return v;
}

function setOwn(obj: Record<string, unknown>, key: string, value: unknown): void {
  // defineProperty, so that a key such as "__proto__" stays an ordinary member
  Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * Makes the codec of one bean from its field list. Decoding: an absent or null key gives null
 * (or the field's `whenNull`); a value of another JSON type fails the whole decoding with
 * `BeanDecodeError`; unknown keys are ignored. Encoding writes every key in field order, nulls
 * included.
 */
export function defineBean<T>(beanName: string, fields: readonly FieldSpec<T>[]): BeanSchema<T> {
  function decodeAt(json: unknown, path: string): T {
    if (!isJsonObject(json)) fail(path, 'an object', json);
    const out: Record<string, unknown> = {};
    for (const f of fields) {
      const v = read(json, f.key);
      setOwn(
        out,
        f.key,
        v === undefined || v === null ? (f.whenNull ?? null) : decodeField(f, v, `${path}.${f.key}`),
      );
    }
    return out as T;
  }

  return {
    beanName,
    decodeAt,
    fromJson: (json) => decodeAt(json, beanName),
    toJson(v: T): Record<string, unknown> {
      const src = v as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const f of fields) setOwn(out, f.key, encodeField(f, src[f.key]));
      return out;
    },
    create(init?: Partial<T>): T {
      const out: Record<string, unknown> = {};
      for (const f of fields) setOwn(out, f.key, f.initial ?? f.whenNull ?? null);
      return Object.assign(out, init) as T;
    },
  };
}
