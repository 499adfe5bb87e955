import { ServerDate } from '../utils/server_date';
import { stringToDate } from '../utils/string_to_date';
import { ModelReadError } from './model_read_error';

export { ModelReadError };

/** One decoded JSON object. */
export type JsonMap = { readonly [key: string]: unknown };

/** A field's key, or its keys in the order they are tried. */
export type Keys = string | readonly string[];

function keyList(keys: Keys): readonly string[] {
  return typeof keys === 'string' ? [keys] : keys;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    default:
      return 'an object';
  }
}

function wrongKind(key: string, expected: string, value: unknown): ModelReadError {
  // The value itself stays out: a record may hold a password.
  return new ModelReadError(`"${key}": expected ${expected}, found ${kindOf(value)}`);
}

/** The value as a JSON object, or a read error. */
export function asMap(value: unknown, what = 'record'): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw wrongKind(what, 'an object', value);
  return value as JsonMap;
}

/**
 * The first of the keys that holds a value (not null, nor undefined in a map built in code), with that value.
 * Own properties only, so that keys such as "constructor" are not found on the prototype.
 */
export function firstPresent(map: JsonMap, keys: Keys): { key: string; value: unknown } | undefined {
  for (const key of keyList(keys)) {
    if (Object.hasOwn(map, key) && map[key] != null) return { key, value: map[key] };
  }
  return undefined;
}

/** The value of a key that the record must hold (null counts as missing). */
export function required(map: JsonMap, key: string): unknown {
  const found = firstPresent(map, key);
  if (found === undefined) throw new ModelReadError(`"${key}": missing`);
  return found.value;
}

// Converters of one present value; `key` only names it in the error.

/** Any finite number, truncated towards zero. */
export function toInt(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(key, 'a number', value);
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
}

/** A number without a fraction; 7.0 is 7 once decoded, 7.5 is refused. */
export function toWholeInt(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
  return value + 0;
}

export function toText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** Any value in its text form: texts as they are, numbers in decimal, arrays and objects as JSON. */
export function toTextOrValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function toBool(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

export function toDate(value: unknown, key: string): ServerDate | null {
  return stringToDate(toText(value, key));
}

export function toList<T>(value: unknown, key: string, read: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) throw wrongKind(key, 'an array', value);
  return value.map(read);
}

// Readers of one field: the first present key, or the default.

export function readInt(map: JsonMap, keys: Keys, fallback = 0): number {
  const found = firstPresent(map, keys);
  return found === undefined ? fallback : toInt(found.value, found.key);
}

export function readWholeInt(map: JsonMap, keys: Keys, fallback = 0): number {
  const found = firstPresent(map, keys);
  return found === undefined ? fallback : toWholeInt(found.value, found.key);
}

export function readString(map: JsonMap, keys: Keys, fallback = ''): string {
  return readOptionalString(map, keys) ?? fallback;
}

export function readOptionalString(map: JsonMap, keys: Keys): string | null {
  const found = firstPresent(map, keys);
  return found === undefined ? null : toText(found.value, found.key);
}

export function readTextOrValue(map: JsonMap, keys: Keys, fallback = ''): string {
  return readOptionalTextOrValue(map, keys) ?? fallback;
}

export function readOptionalTextOrValue(map: JsonMap, keys: Keys): string | null {
  const found = firstPresent(map, keys);
  return found === undefined ? null : toTextOrValue(found.value);
}

export function readBool(map: JsonMap, keys: Keys, fallback = false): boolean {
  const found = firstPresent(map, keys);
  return found === undefined ? fallback : toBool(found.value, found.key);
}

/**
 * For a field whose keys take different kinds: the first present key, read
 * by its own converter; null when none is present.
 */
export function readFirstOf<T>(map: JsonMap, readers: ReadonlyArray<readonly [string, (value: unknown, key: string) => T]>): T | null {
  for (const [key, read] of readers) {
    const found = firstPresent(map, key);
    if (found !== undefined) return read(found.value, key);
  }
  return null;
}

/** A date text read by `stringToDate`; null when absent or not a date. */
export function readDate(map: JsonMap, keys: Keys): ServerDate | null {
  const found = firstPresent(map, keys);
  return found === undefined ? null : toDate(found.value, found.key);
}

/** An object inside the record; null when absent. */
export function readMap(map: JsonMap, key: string): JsonMap | null {
  const found = firstPresent(map, key);
  return found === undefined ? null : asMap(found.value, key);
}

/** An array read element by element; the empty list when absent. */
export function readList<T>(map: JsonMap, key: string, read: (element: unknown) => T): T[] {
  const found = firstPresent(map, key);
  return found === undefined ? [] : toList(found.value, key, read);
}

/** An array the record must hold. */
export function requireList<T>(map: JsonMap, key: string, read: (element: unknown) => T): T[] {
  return toList(required(map, key), key, read);
}

/** Decodes a reply body that must be one JSON object. */
export function decodeMap(text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ModelReadError('the body is not JSON');
  }
  return asMap(value, 'body');
}
