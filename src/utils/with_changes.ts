import { Optional } from './optional';

/**
 * What a copy of a record may be given for each field: a value replaces it, null or absence keeps it, and an
 * `Optional` sets it to the value it holds, so that an empty one clears the field.
 */
export type Changes<T> = { readonly [K in keyof T]?: T[K] | Optional<NonNullable<T[K]>> | null };

/**
 * A copy of the record, of its class, with the changes applied. The record's own fields are copied, not
 * passed to its constructor: records whose constructors only store their fields copy this way.
 */
export function withChanges<T extends object>(record: T, changes: Changes<T>): T {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record);
  for (const [field, change] of Object.entries(changes)) {
    if (change instanceof Optional) (copy as Record<string, unknown>)[field] = change.value;
    else if (change != null) (copy as Record<string, unknown>)[field] = change;
  }
  return copy;
}
