import { readFieldsOnto, writeFields, type Field, type FieldsOf, type FieldTable } from './field';
import { jsonText } from './json_text';
import { recordText } from './text_form';
import { hashOf, valuesEqual } from './value_equality';

/** How a record compares and shows itself; the fields themselves come from its table. */
export interface RecordForm<T extends FieldTable> {
  /** The label of the text form "Label(Key: value, …)", each field under its first key. Without one, no text form. */
  readonly label?: string;
  /** What stands before a key in the text form instead of ", " (where the form breaks a line). */
  readonly breaks?: Readonly<Record<string, string>>;
  /** Equal when these fields are (all by default); 'identity': equal only to itself. */
  readonly equalBy?: readonly (keyof T & string)[] | 'identity';
  /** The text form names each field by its first key (the default) or by its own name. */
  readonly textNames?: 'keys' | 'fields';
}

export interface ReplyRecord {
  /** The fields under their keys, as the servers write them. */
  toMap(): Record<string, unknown>;
  /** The JSON text of `toMap`, reals with their decimal point. */
  toJson(): string;
  equals(other: unknown): boolean;
  /** Agrees with `equals`. */
  readonly hashCode: number;
}

/** The class a record is built on: `class SubFolder extends model({ … }) {}`. */
export interface ModelClass<T extends FieldTable> {
  new (values: FieldsOf<T>): FieldsOf<T> & ReplyRecord;
  readonly fields: T;
}

/** A record class of this kind, seen from outside: its table and the prototype its records share. */
interface RecordClass<M, T extends FieldTable> {
  readonly name: string;
  readonly fields: T;
  readonly prototype: M;
}

/**
 * The record holding these values, built on the class's prototype without its constructor, so that a class
 * may keep a constructor of another shape (positional, with defaults) for the code that builds one.
 */
export function recordFrom<M, T extends FieldTable>(model: RecordClass<M, T>, values: FieldsOf<T>): M {
  return holdFields(Object.create(model.prototype as object) as M & object, model.fields, values);
}

const tableNames = new WeakMap<FieldTable, readonly string[]>();

function holdFields<R extends object, T extends FieldTable>(record: R, fields: T, values: FieldsOf<T>): R {
  // Listed once per table: a reply may build thousands of records of one class.
  let names = tableNames.get(fields);
  if (names === undefined) tableNames.set(fields, (names = Object.keys(fields)));
  for (const name of names) (record as Record<string, unknown>)[name] = values[name];
  return record;
}

/**
 * The values read, which hold exactly the table's fields, made a record of the class in place. A record
 * built property by property is many times slower in a long reply than one whose shape is copied whole.
 */
export function adoptRecord<M, T extends FieldTable>(model: RecordClass<M, T>, values: FieldsOf<T>): M {
  return Object.setPrototypeOf(values, model.prototype as object) as M;
}

/** The record from one decoded JSON object, by the class's table; a read error when the object breaks it. */
export function readRecord<M, T extends FieldTable>(model: RecordClass<M, T>, value: unknown): M {
  return readFieldsOnto(model.fields, value, model.name, model.prototype as object) as M;
}

/** A number as the record writes it (a real as 21.0); any other value as it is. */
function shownValue(field: Field<unknown, unknown>, value: unknown): unknown {
  const { kind } = field.rule;
  return typeof value === 'number' && (kind === 'real' || kind === 'number') ? field.rule.write(value) : value;
}

let identities = 0;
const identityHashes = new WeakMap<object, number>();

function identityHash(record: object): number {
  let hash = identityHashes.get(record);
  if (hash === undefined) identityHashes.set(record, (hash = ++identities));
  return hash;
}

/**
 * The base of a record that holds the table's fields and nothing else, for a record whose written forms
 * are its own; `model` adds the usual ones.
 */
export function fieldRecord<T extends FieldTable>(fields: T): { new (values: FieldsOf<T>): FieldsOf<T>; readonly fields: T } {
  return class FieldRecord {
    static readonly fields = fields;

    constructor(values: FieldsOf<T>) {
      holdFields(this, fields, values);
    }
  } as unknown as { new (values: FieldsOf<T>): FieldsOf<T>; readonly fields: T };
}

/**
 * The base of a reply record declared by its table of fields: its constructor, written form, equality, hash
 * code and text form follow from the table, and `readRecord` reads it. Records hold exactly the table's
 * fields, so a record class declares none of its own. Each class states its `fromMap` (a plain static, so that
 * `list.map(SubFolder.fromMap)` works), which is `readRecord` or that and the fields derived from others.
 */
export function model<T extends FieldTable>(fields: T, form: RecordForm<T> = {}): ModelClass<T> {
  const names = Object.keys(fields);
  const compared = form.equalBy === 'identity' ? null : (form.equalBy ?? names);

  class ReplyModel {
    static readonly fields = fields;

    constructor(values: FieldsOf<T>) {
      holdFields(this, fields, values);
    }

    private value(name: string): unknown {
      return (this as Record<string, unknown>)[name];
    }

    toMap(): Record<string, unknown> {
      return writeFields(fields, this as unknown as FieldsOf<T>);
    }

    toJson(): string {
      return jsonText(this.toMap());
    }

    equals(other: unknown): boolean {
      if (compared === null || other === this) return other === this;
      return other instanceof this.constructor && compared.every((name) => valuesEqual(this.value(name), (other as ReplyModel).value(name)));
    }

    get hashCode(): number {
      return compared === null ? identityHash(this) : hashOf(compared.map((name) => this.value(name)));
    }

    toString(): string {
      if (form.label === undefined) return Object.prototype.toString.call(this);
      return recordText(
        form.label,
        names.map((name) => [form.textNames === 'fields' ? name : fields[name].keys[0], shownValue(fields[name], this.value(name))]),
        form.breaks,
      );
    }
  }
  return ReplyModel as unknown as ModelClass<T>;
}
