import type { ServerDate } from '../utils/server_date';
import { Real } from './json_text';
import {
  asMap,
  type JsonMap,
  ModelReadError,
  toBool,
  toDate,
  toDateTime,
  toInt,
  toList,
  toReal,
  toText,
  toTextOrValue,
  toWholeInt,
} from './read_json';

/** How one present JSON value is read, and how a value read is written back so that it reads the same. */
export interface Rule<V> {
  /** What the value is; code that walks a table (the tests' generators) goes by it. */
  readonly kind:
    | 'int'
    | 'wholeInt'
    | 'real'
    | 'number'
    | 'text'
    | 'textOrValue'
    | 'bool'
    | 'date'
    | 'dateTime'
    | 'any'
    | 'choice'
    | 'unread'
    | 'model'
    | 'list';
  /** A list's element rule, or a nested record's class. */
  readonly of?: Rule<unknown> | NestedModel<unknown>;
  /** Every value a 'choice' field may hold. */
  readonly choices?: readonly unknown[];
  read(value: unknown, key: string): V;
  write(value: V): unknown;
}

/** A record class that a field may hold: read by its `fromMap`, written by its `toMap`. */
export interface NestedModel<M> {
  readonly name: string;
  readonly fields: FieldTable;
  readonly prototype: M;
  fromMap(value: unknown): M;
}

function rule<V>(kind: Rule<V>['kind'], read: Rule<V>['read'], write: Rule<V>['write'] = (value) => value): Rule<V> {
  return { kind, read, write };
}

export const rules = {
  /** A number, truncated towards zero. */
  int: rule<number>('int', toInt),
  /** A number without a fraction. */
  wholeInt: rule<number>('wholeInt', toWholeInt),
  /** Any finite number, written with a decimal point even when whole (21.0): the servers tell reals by it. */
  real: rule<number>('real', toReal, (value) => new Real(value)),
  text: rule<string>('text', toText),
  /** Any value, in its text form. */
  textOrValue: rule<string>('textOrValue', toTextOrValue),
  /**
   * Any finite number, written as an integer when it is a whole one and with a decimal point otherwise: the
   * servers' integers and reals look alike once decoded, and a whole value sent as 10.0 where the server
   * keeps an integer would change its kind.
   */
  number: rule<number>('number', toReal, (value) => (Number.isSafeInteger(value) ? value : new Real(value))),
  bool: rule<boolean>('bool', toBool),
  /** A date text; null when it is not a date. Written in the date's text form, which reads back the same. */
  date: rule<ServerDate | null>('date', toDate, (value) => value?.toDateTimeText() ?? null),
  /** An ISO 8601 date text, anything else failing the read; written "2024-03-05T10:00:00.000". */
  dateTime: rule<ServerDate>('dateTime', toDateTime, (value) => value.toIsoText()),
  /** Any JSON value, kept and written back as it came. */
  any: rule<unknown>('any', (value) => value),
  /** A value that is written but never read back: the record holds none after a read. */
  unread: rule<string | null>('unread', () => null),
};

function modelRule<M extends { toMap(): unknown }>(model: NestedModel<M>): Rule<M> {
  return { kind: 'model', of: model, read: (value) => model.fromMap(value), write: (value) => value.toMap() };
}

function listRule<E>(element: Rule<E>): Rule<readonly E[]> {
  return {
    kind: 'list',
    of: element as Rule<unknown>,
    read: (value, key) => toList(value, key, (e) => element.read(e, key)),
    write: (value) => value.map((e) => element.write(e)),
  };
}

const requiredValue = Symbol('required');

/**
 * The common rules, each read through a direct call: a reply's fields take many rules, and a call of the rule's
 * own `read` from one place is one the engine can no longer inline once it has seen that many.
 */
const directRules: readonly Rule<unknown>[] = [rules.text, rules.int, rules.date, rules.bool, rules.textOrValue, rules.real, rules.wholeInt];

function readByRule(direct: number, rule: Rule<unknown>, value: unknown, key: string): unknown {
  switch (direct) {
    case 0:
      return toText(value, key);
    case 1:
      return toInt(value, key);
    case 2:
      return toDate(value, key);
    case 3:
      return toBool(value, key);
    case 4:
      return toTextOrValue(value, key);
    case 5:
      return toReal(value, key);
    case 6:
      return toWholeInt(value, key);
    default:
      return rule.read(value, key);
  }
}

/**
 * One field of a record: the keys it is read from, the first present one winning (null counts as absent),
 * the rule that reads it, and what an absent field gives. Written under its first key, or under every key.
 * `V` is the field's value, `R` what its rule reads.
 */
export class Field<V, R = V> {
  constructor(
    readonly keys: readonly [string, ...string[]],
    readonly rule: Rule<R>,
    readonly fallback: V | typeof requiredValue,
    private readonly options: FieldOptions = plainField,
  ) {
    this.keysOnPrototype = keys.some((key) => key in Object.prototype);
    this.direct = directRules.indexOf(rule as Rule<unknown>);
  }

  /** The rule's place among `directRules`; -1 for any other rule. */
  private readonly direct: number;

  /** Whether a key could be found on a plain object's prototype, where only an own property counts. */
  private readonly keysOnPrototype: boolean;

  /** What a field that holds none is written as. */
  get writtenNone(): unknown {
    return this.options.none;
  }

  /** The value of the first key that holds one, else the next field's value, else the fallback. */
  readFrom(map: JsonMap): V {
    // A record list reads every field of thousands of records: no search result is allocated here.
    const { keys, options } = this;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const value = map[key];
      // Own properties only: a key such as "constructor" is otherwise found on the prototype.
      if (value == null || (this.keysOnPrototype && !Object.hasOwn(map, key))) continue;
      // The written form of none reads as none again.
      if (options.none != null && value === options.none) break;
      return readByRule(this.direct, this.rule as Rule<unknown>, value, key) as V;
    }
    if (options.next !== null) return options.next.readFrom(map) as V;
    if (this.fallback === requiredValue) throw new ModelReadError(`"${this.keys[0]}": missing`);
    return this.fallback;
  }

  writeTo(map: Record<string, unknown>, value: V): void {
    const written = value === null ? this.options.none : this.rule.write(value as unknown as R);
    if (written === undefined) return;
    for (const key of this.options.everyKey ? this.keys : this.keys.slice(0, 1)) map[key] = written;
  }

  private with<W>(fallback: W | typeof requiredValue, options: Partial<FieldOptions> = {}): Field<W, R> {
    return new Field<W, R>(this.keys, this.rule, fallback, { ...this.options, ...options });
  }

  /** The value of an absent field; its type may be wider than the rule's (`or<number | null>(0)`). */
  or<W = R>(fallback: W): Field<R | W, R> {
    return this.with<R | W>(fallback);
  }

  orNull(): Field<R | null, R> {
    return this.or(null);
  }

  /** An absent field fails the read. */
  required(): Field<R, R> {
    return this.with<R>(requiredValue);
  }

  /** An absent field fails the read, yet a record built in code (a placeholder) may hold none. */
  requiredOrNoneInCode(): Field<R | null, R> {
    return this.with<R | null>(requiredValue);
  }

  /** Written under each of its keys, for servers that read one or the other. */
  writtenUnderEveryKey(): Field<V, R> {
    return this.with<V>(this.fallback, { everyKey: true });
  }

  /** When none of its keys is present, the field is read as `other`, whose keys may take another rule. */
  orElse<W>(other: Field<W, unknown>): Field<V | W, R> {
    return this.with<V | W>(this.fallback, { next: other as Field<unknown, unknown> });
  }

  /** None is written as `value` instead of null (and `value` reads as none). */
  noneWrittenAs(value: string): Field<V, R> {
    return this.with<V>(this.fallback, { none: value });
  }

  /** None is not written at all: the key is left out. */
  noneLeftOut(): Field<V, R> {
    return this.with<V>(this.fallback, { none: undefined });
  }
}

interface FieldOptions {
  readonly everyKey: boolean;
  readonly next: Field<unknown, unknown> | null;
  readonly none: unknown;
}

const plainField: FieldOptions = { everyKey: false, next: null, none: null };

type Keys = [string, ...string[]];

const fieldOf =
  <R, F>(rule: Rule<R>, fallback: F) =>
  (...keys: Keys): Field<R | F, R> =>
    new Field<R | F, R>(keys, rule, fallback);

/** A number truncated to an integer; 0 when absent. */
export const int = fieldOf(rules.int, 0);
/** An integer that must have no fraction; 0 when absent. */
export const wholeInt = fieldOf(rules.wholeInt, 0);
/** A real number; 0 when absent. */
export const real = fieldOf(rules.real, 0);
/** A text; empty when absent. */
export const text = fieldOf(rules.text, '');
/** Any value in its text form; empty when absent. */
export const textOrValue = fieldOf(rules.textOrValue, '');
/** A number written as an integer when whole, else as a real; 0 when absent. */
export const number = fieldOf(rules.number, 0);
/** A JSON boolean; false when absent. */
export const bool = fieldOf(rules.bool, false);
/** A date text; null when absent or not a date. */
export const date = fieldOf(rules.date, null);
/** An ISO 8601 date text; null when absent, a read error when it is not such a date. */
export const dateTime = fieldOf(rules.dateTime, null);
/** Any JSON value, as it came; null when absent. */
export const anyJson = fieldOf(rules.any, null);
/** A text written but not read: null after a read. */
export const unread = fieldOf(rules.unread, null);

/** A field read by a rule of its own. */
export function custom<V>(rule: Rule<V>, fallback: V, ...keys: Keys): Field<V> {
  return new Field(keys, rule, fallback);
}

/**
 * One of a fixed set of members, read from a number (its fraction dropped) and written as the member's code;
 * a code of no member, or an absent field, reads as `fallback`.
 */
export function codeOf<M extends { readonly code: number }>(members: readonly M[], fallback: M, ...keys: Keys): Field<M> {
  const choice: Rule<M> = {
    kind: 'choice',
    choices: members,
    read: (value, key) => {
      const code = toInt(value, key);
      return members.find((member) => member.code === code) ?? fallback;
    },
    write: (member) => member.code,
  };
  return new Field(keys, choice, fallback);
}

/** A nested record; null when absent. */
export function nested<M extends { toMap(): unknown }>(model: NestedModel<M>, ...keys: Keys): Field<M | null, M> {
  return new Field<M | null, M>(keys, modelRule(model), null);
}

/** An array of records or of values of one rule; the empty list when absent. */
export function listOf<E extends { toMap(): unknown }>(element: NestedModel<E>, ...keys: Keys): Field<readonly E[]>;
export function listOf<E>(element: Rule<E>, ...keys: Keys): Field<readonly E[]>;
export function listOf<E>(element: Rule<E> | NestedModel<E & { toMap(): unknown }>, ...keys: Keys): Field<readonly E[]> {
  const rule = 'fromMap' in element ? modelRule(element) : element;
  return new Field<readonly E[]>(keys, listRule(rule), []);
}

/** A record's fields by name, in the order of its text form and written form. */
export type FieldTable = { readonly [name: string]: Field<any, any> };

/** The values of a table's fields. */
export type FieldsOf<T extends FieldTable> = { readonly [K in keyof T]: T[K] extends Field<infer V, any> ? V : never };

interface TableReader {
  readonly fields: readonly Field<any, any>[];
  readonly names: readonly string[];
  /** Every field name, in order: records copied from it share one shape instead of growing key by key. */
  readonly blank: Record<string, unknown>;
}

const tableReaders = new WeakMap<FieldTable, TableReader>();

/** What reading a table's records needs, worked out once per table rather than once per record. */
function readerOf(table: FieldTable): TableReader {
  let reader = tableReaders.get(table);
  if (reader === undefined) {
    const names = Object.keys(table);
    reader = { names, fields: names.map((name) => table[name]), blank: Object.fromEntries(names.map((name) => [name, null])) };
    tableReaders.set(table, reader);
  }
  return reader;
}

export function readFields<T extends FieldTable>(table: T, value: unknown, what: string): FieldsOf<T> {
  const map = asMap(value, what);
  const { names, fields, blank } = readerOf(table);
  const values: Record<string, unknown> = { ...blank };
  for (let i = 0; i < names.length; i++) values[names[i]] = fields[i].readFrom(map);
  return values as FieldsOf<T>;
}

/**
 * Up to this many fields, a record is made on its prototype and given its fields one by one; a record given many
 * more that way would be kept as a dictionary, slow to read ever after, so a larger one is copied whole from the
 * table's blank record.
 */
const fewFields = 8;

/**
 * The record read from `value` by the table, on `prototype` (its class's). Made on the prototype from the start:
 * moving a record onto it afterwards (`Object.setPrototypeOf`) leaves the engine's compiled code, record by
 * record, and costs a long reply more than reading its fields.
 */
export function readFieldsOnto<T extends FieldTable>(table: T, value: unknown, what: string, prototype: object): FieldsOf<T> {
  const map = asMap(value, what);
  const { names, fields, blank } = readerOf(table);
  const record = (names.length > fewFields ? { __proto__: prototype, ...blank } : Object.create(prototype)) as Record<string, unknown>;
  for (let i = 0; i < names.length; i++) record[names[i]] = fields[i].readFrom(map);
  return record as FieldsOf<T>;
}

/** The written form: each field under its key(s), in table order. */
export function writeFields<T extends FieldTable>(table: T, values: FieldsOf<T>): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(table)) field.writeTo(map, values[name]);
  return map;
}
