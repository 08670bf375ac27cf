/*
 * Rejects values that JSON cannot represent before they are encoded, with an error that names the
 * path to the offending part. The check walks depth first, carrying that path and the set of
 * containers it is currently inside. Encoding runs the check first, so `JSON.stringify` does not
 * get the chance to drop or alter such a part silently.
 */
import { ArgumentError } from './argument_error';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'object' || value === null) return typeof value;
  const name = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)
    ?.constructor?.name;
  return name ? `a ${name}` : 'an object';
}

/**
 * Accepts object literals and objects without a prototype; a Date, a Map or a class instance has
 * another prototype and fails.
 */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Returns quietly for a valid value and otherwise throws. For `{ a: [1, NaN] }` the path grows
 * from `value` to `value.a` to `value.a[1]`, and the message reads "value.a[1] is NaN, not a JSON
 * value".
 */
function check(value: unknown, where: string, ancestors: Set<object>): void {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return;
    case 'number':
      // JSON has no NaN or Infinity; the encoder would silently write null.
      if (Number.isFinite(value)) return;
      break;
    case 'object': {
      if (value === null) return;
      // Containers leave the set once they are walked, so an object used twice side by side
      // passes, while a cycle fails here instead of recursing without end.
      if (ancestors.has(value)) throw new ArgumentError(`${where} refers to itself`);
      if (Array.isArray(value) && Object.getPrototypeOf(value) === Array.prototype) {
        ancestors.add(value);
        for (let i = 0; i < value.length; i++) {
          // Reading a hole gives undefined, just like a stored undefined; only `in` tells them
          // apart.
          if (!(i in value)) throw new ArgumentError(`${where}[${i}] is a hole, not a JSON value`);
          check(value[i], `${where}[${i}]`, ancestors);
        }
        ancestors.delete(value);
        return;
      }
      if (isPlainMap(value)) {
        // `Object.keys` skips symbol keys, so without this test they would be lost unnoticed.
        if (Object.getOwnPropertySymbols(value).length > 0) {
          throw new ArgumentError(`${where} has a symbol key, not a JSON key`);
        }
        ancestors.add(value);
        for (const key of Object.keys(value)) check(value[key], `${where}.${key}`, ancestors);
        ancestors.delete(value);
        return;
      }
      break;
    }
    default:
      break;
  }
  // Dates, undefined, functions, Maps, class instances...: the encoder would change or drop them.
  throw new ArgumentError(`${where} is ${kindOf(value)}, not a JSON value`);
}

/** Fails with an `ArgumentError` unless `value` is made of JSON values only. */
export function assertJsonValue(value: unknown, where = 'value'): asserts value is JsonValue {
  check(value, where, new Set());
}

/** The JSON text of a value that has passed `assertJsonValue`. */
export function encodeJson(value: unknown, where = 'value'): string {
  assertJsonValue(value, where);
  return JSON.stringify(value);
}
