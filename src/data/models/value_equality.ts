import { ServerDate } from '../utils/server_date';

/** A record with value equality and a hash code that agrees with it. */
export interface ValueRecord {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isValueRecord(value: unknown): value is ValueRecord {
  return typeof value === 'object' && value !== null && typeof (value as ValueRecord).equals === 'function';
}

/** A JSON object as decoded: no class of its own. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Field equality: numbers by value (a value that is not a number equals nothing), dates by instant and form,
 * lists element by element, JSON objects key by key, records by their own `equals`.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (typeof a === 'number') return a === b;
  if (a instanceof ServerDate) return a.equals(b);
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((x, i) => valuesEqual(x, b[i]));
  if (isValueRecord(a)) return a.equals(b);
  if (isPlainObject(a)) {
    const keys = Object.keys(a);
    return isPlainObject(b) && keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && valuesEqual(a[k], b[k]));
  }
  return Object.is(a, b);
}

/** True when both are the same class and every listed field is equal. */
export function fieldsEqual<T extends object>(a: T, b: unknown, fields: readonly (keyof T)[]): boolean {
  return b instanceof a.constructor && fields.every((f) => valuesEqual(a[f], (b as T)[f]));
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A hash of field values that agrees with `valuesEqual`: lists hash their elements, not their identity. */
export function hashOf(values: readonly unknown[]): number {
  let h = 17;
  for (const value of values) h = (Math.imul(h, 31) + hashOne(value)) | 0;
  return h;
}

function hashOne(value: unknown): number {
  if (value instanceof ServerDate) return hashOf([value.getTime(), value.microsecond, value.isUtc]);
  if (Array.isArray(value)) return hashOf(value);
  if (isValueRecord(value)) return value.hashCode;
  // Key order does not count for equality, so the hash takes the keys sorted.
  if (isPlainObject(value)) return hashOf(Object.keys(value).sort().flatMap((k) => [k, value[k]]));
  return stringHash(`${typeof value}:${String(value)}`);
}
