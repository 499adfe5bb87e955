import { ServerDate } from '../utils/server_date';
import { isoDate, stringToDate } from '../utils/string_to_date';
import { ModelReadError } from './model_read_error';

export { ModelReadError };

/** One decoded JSON object. */
export type JsonMap = { readonly [key: string]: unknown };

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
export function firstPresent(map: JsonMap, keys: readonly string[]): { key: string; value: unknown } | undefined {
  for (const key of keys) {
    if (Object.hasOwn(map, key) && map[key] != null) return { key, value: map[key] };
  }
  return undefined;
}

/** The value of a key that the record must hold (null counts as missing). */
export function required(map: JsonMap, key: string): unknown {
  const found = firstPresent(map, [key]);
  if (found === undefined) throw new ModelReadError(`"${key}": missing`);
  return found.value;
}

// Converters of one present value; `key` only names it in the error.

/** A number whose whole part is a safe integer: beyond ±(2^53 − 1) a number no longer names one record. */
function toNumber(value: unknown, key: string, expected: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(Math.trunc(value))) throw wrongKind(key, expected, value);
  return value;
}

/** Any number, truncated towards zero. */
export function toInt(value: unknown, key: string): number {
  return Math.trunc(toNumber(value, key, 'a number')) + 0; // + 0 turns -0 into 0
}

/** A number without a fraction; 7.0 is 7 once decoded, 7.5 is refused. */
export function toWholeInt(value: unknown, key: string): number {
  const number = toNumber(value, key, 'an integer');
  if (!Number.isInteger(number)) throw wrongKind(key, 'an integer', value);
  return number + 0;
}

/** Any finite number, whole or not. */
export function toReal(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(key, 'a number', value);
  return value + 0;
}

export function toText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** Any value in its text form: texts as they are, numbers in decimal, arrays and objects as JSON. */
export function toTextOrValue(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    // Nesting too deep for the writer's recursion (only a value built in code can be).
    throw new ModelReadError(`"${key}": cannot be written as text`);
  }
}

export function toBool(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

/** A date text read by `stringToDate`; null when it is not a date. */
export function toDate(value: unknown, key: string): ServerDate | null {
  return stringToDate(toText(value, key));
}

/** An ISO 8601 date or date-time text; any other text, the "/Date(ms)/" form included, is refused. */
export function toDateTime(value: unknown, key: string): ServerDate {
  const date = isoDate(toText(value, key));
  if (date === null) throw new ModelReadError(`"${key}": expected an ISO 8601 date`);
  return date;
}

export function toList<T>(value: unknown, key: string, read: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) throw wrongKind(key, 'an array', value);
  return value.map(read);
}

/** An object inside the record; null when absent. */
export function readMap(map: JsonMap, key: string): JsonMap | null {
  const found = firstPresent(map, [key]);
  return found === undefined ? null : asMap(found.value, key);
}

/** An array read element by element; the empty list when absent. */
export function readList<T>(map: JsonMap, key: string, read: (element: unknown) => T): T[] {
  const found = firstPresent(map, [key]);
  return found === undefined ? [] : toList(found.value, key, read);
}

/** An array of the record as it is, not read element by element; the empty list when absent. */
export function arrayAt(map: JsonMap, key: string): readonly unknown[] {
  const found = firstPresent(map, [key]);
  if (found === undefined) return [];
  if (!Array.isArray(found.value)) throw wrongKind(key, 'an array', found.value);
  return found.value;
}

/** An array the record must hold. */
export function requireList<T>(map: JsonMap, key: string, read: (element: unknown) => T): T[] {
  return toList(required(map, key), key, read);
}

/**
 * Far deeper than any reply of the servers; values kept this shallow leave every walk over them (readers,
 * text forms, equality, writing) far from the stack's limit.
 */
export const maxJsonDepth = 64;

/** In a valid JSON text: a string (skipped whole, so that its brackets and digits do not count), a bracket, a number. */
const jsonToken = /"[^"\\]*(?:\\.[^"\\]*)*"|[[\]{}]|-?\d[\d.eE+-]*/g;
const integerLiteral = /^-?\d+$/;

/**
 * What `JSON.parse` cannot be trusted with: nesting deeper than `maxJsonDepth`, and integers beyond
 * ±(2^53 − 1), which it rounds to a neighbour (a rounded id would name another record). Read from the
 * text, as the parsed value no longer tells 2^53 + 1 from 2^53.
 */
function checkJsonText(text: string): void {
  let depth = 0;
  jsonToken.lastIndex = 0;
  for (let match = jsonToken.exec(text); match !== null; match = jsonToken.exec(text)) {
    const token = match[0];
    switch (token) {
      case '[':
      case '{':
        if (++depth > maxJsonDepth) throw new ModelReadError(`the value is nested deeper than ${maxJsonDepth} levels`);
        break;
      case ']':
      case '}':
        depth--;
        break;
      default:
        // Shorter integers are all safe; reals (with a fraction or an exponent) are read as the nearest number.
        if (token.length > 15 && integerLiteral.test(token) && !Number.isSafeInteger(Number(token))) {
          throw new ModelReadError('an integer beyond ±(2^53 − 1)');
        }
    }
  }
}

/** What a walk over a parsed value found; flags. */
const deeper = 1;
const beyondSafe = 2;

/**
 * Whether a value inside `value` lies deeper than `levels` more levels of arrays and objects (`deeper`), and
 * whether a number in it lies beyond ±(2^53 − 1) (`beyondSafe`): only an integer literal of that size is
 * rounded, and only the text tells it from a real such as 1e300.
 */
function walk(value: unknown, levels: number): number {
  if (typeof value === 'number') return value > Number.MAX_SAFE_INTEGER || value < -Number.MAX_SAFE_INTEGER ? beyondSafe : 0;
  if (typeof value !== 'object' || value === null) return 0;
  if (levels === 0) return deeper;
  let found = 0;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if ((found |= walk(value[i], levels - 1)) & deeper) return found;
  } else {
    for (const key in value) if ((found |= walk((value as JsonMap)[key], levels - 1)) & deeper) return found;
  }
  return found;
}

/** Decodes a reply body: any JSON value, or a read error (not JSON, too deep, an integer too large). */
export function decodeJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ModelReadError('the body is not JSON');
  }
  // One walk over the parsed value tells the depth; the text is scanned token by token only when a number of
  // the value lies beyond the safe integers, a fraction of the cost of scanning every long reply.
  const found = walk(value, maxJsonDepth);
  if (found & deeper) throw new ModelReadError(`the value is nested deeper than ${maxJsonDepth} levels`);
  if (found & beyondSafe) checkJsonText(text);
  return value;
}

/** Decodes a reply body that must be one JSON object. */
export function decodeMap(text: string): JsonMap {
  return asMap(decodeJson(text), 'body');
}
