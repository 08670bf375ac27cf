import { FormatException } from './format_exception';
import { KvDateTime } from './kv_date_time';

/** A JSON object as decoded: text keys, JSON values. */
export type JsonMap = Record<string, unknown>;

const DECIMAL = /^[+-]?\d+$/;

export function isPlainMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The kind of a JSON value, as failure messages name it. */
export function kindOf(value: unknown): string {
  if (value == null) return 'nothing';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return 'a whole number';
    return Number.isInteger(value) ? 'a whole number too large to hold exactly' : 'a real number';
  }
  if (typeof value === 'boolean') return 'a boolean';
  if (Array.isArray(value)) return 'a list';
  if (isPlainMap(value)) return 'a map';
  return `a ${(value as object).constructor?.name ?? 'value'}`;
}

export function kindError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" should be ${expected}, found ${kindOf(value)}`);
}

// JSON cannot tell 12 from 12.0, so any integral number counts as a whole number; one beyond
// 2^53 has already lost digits in decoding and would name another record, so it is refused.
export function asInt(value: unknown, key: string): number | null {
  if (value == null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw kindError(key, 'a whole number', value);
}

export function asText(value: unknown, key: string): string | null {
  if (value == null) return null;
  if (typeof value === 'string') return value;
  throw kindError(key, 'a text', value);
}

export function asBool(value: unknown, key: string): boolean | null {
  if (value == null) return null;
  if (typeof value === 'boolean') return value;
  throw kindError(key, 'a boolean', value);
}

export function asMap(value: unknown, key: string): JsonMap | null {
  if (value == null) return null;
  if (isPlainMap(value)) return value;
  throw kindError(key, 'a map', value);
}

export function asList(value: unknown, key: string): unknown[] | null {
  if (value == null) return null;
  if (Array.isArray(value)) return value;
  throw kindError(key, 'a list', value);
}

/** A date-time text; a text of another form fails with a FormatException. */
export function asDateTime(value: unknown, key: string): KvDateTime | null {
  if (value == null) return null;
  if (typeof value === 'string') return KvDateTime.parse(value);
  throw kindError(key, 'a date-time text', value);
}

export const readInt = (map: JsonMap, key: string) => asInt(map[key], key);
export const readText = (map: JsonMap, key: string) => asText(map[key], key);
export const readBool = (map: JsonMap, key: string) => asBool(map[key], key);
export const readMap = (map: JsonMap, key: string) => asMap(map[key], key);
export const readList = (map: JsonMap, key: string) => asList(map[key], key);
export const readDateTime = (map: JsonMap, key: string) => asDateTime(map[key], key);

/** Whether the map holds the key at all (a key holding null is present). */
export function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key) && map[key] !== undefined;
}

/**
 * The value's text parsed as a decimal whole number, so 12 and "12" give 12; anything else
 * ("12a", "1.5", "", true) fails with a FormatException.
 */
export function parseDecimalInt(value: unknown, key: string): number {
  // A list or a map has no decimal form: [12] must not read as 12, nor {"toString": 1} throw.
  const text = typeof value === 'object' && value !== null ? kindOf(value) : String(value);
  const n = DECIMAL.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n)) {
    throw new FormatException(`"${key}" is not a decimal whole number: ${text}`, text);
  }
  return n === 0 ? 0 : n;
}

/** Decodes a JSON text that must hold an object. */
export function decodeJsonObject(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (!isPlainMap(value)) throw kindError('(JSON text)', 'a map', value);
  return value;
}

/** Reads each element of a list of maps; a null element stays null. */
export function mapList<T>(list: unknown[], key: string, read: (map: JsonMap) => T): (T | null)[] {
  return list.map((element, i) => {
    const map = asMap(element, `${key}[${i}]`);
    return map == null ? null : read(map);
  });
}

// ---- equality, hash codes and text forms of the records ----

interface WithEquals {
  equals(other: unknown): boolean;
}
interface WithHashCode {
  hashCode: number;
}

function hasEquals(value: unknown): value is WithEquals {
  return typeof (value as Partial<WithEquals> | null)?.equals === 'function';
}

/**
 * Equality of field values: records by their own equals, lists element by element, JSON maps key by
 * key (in any order), everything else by identity. null and undefined are the same.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((e, i) => deepEquals(e, b[i]));
  }
  if (isPlainMap(a)) {
    if (!isPlainMap(b)) return false;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEquals(a[k], b[k]))
    );
  }
  return false;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash code that follows the object, not its contents (for fields compared by identity). */
export function identityHash(value: object): number {
  let h = identityHashes.get(value);
  if (h === undefined) {
    h = Math.imul(nextIdentityHash++, 0x9e3779b1) | 0;
    identityHashes.set(value, h);
  }
  return h;
}

function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A hash code consistent with deepEquals. */
export function hashOf(value: unknown): number {
  if (value == null) return 0;
  switch (typeof value) {
    case 'string':
      return textHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isSafeInteger(value)
        ? (value | 0) ^ Math.floor(value / 0x100000000)
        : textHash(String(value));
  }
  if (typeof (value as Partial<WithHashCode>).hashCode === 'number') {
    return (value as WithHashCode).hashCode;
  }
  if (Array.isArray(value)) {
    return value.reduce<number>((h, e) => (Math.imul(h, 31) + hashOf(e)) | 0, 1);
  }
  if (isPlainMap(value)) {
    // Order-free, as map equality is.
    return Object.entries(value).reduce((h, [k, v]) => (h + (textHash(k) ^ hashOf(v))) | 0, 7);
  }
  return typeof value === 'object' ? identityHash(value) : 0;
}

/** The records' hash code: the exclusive or of their fields' hash codes. */
export function hashFields(...values: unknown[]): number {
  return values.reduce<number>((h, v) => h ^ hashOf(v), 0);
}

/** A field value in its text form: null as "null", lists as "[a, b]", maps as "{k: v}". */
export function valueText(value: unknown): string {
  if (value == null) return 'null';
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isPlainMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  if (value.toString !== Object.prototype.toString) return String(value);
  return `[object ${value.constructor?.name ?? 'Object'}]`;
}

/** "Name(a: 1, b: null)", the fields in the order given. */
export function textForm(className: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([k, v]) => `${k}: ${valueText(v)}`);
  return `${className}(${parts.join(', ')})`;
}
