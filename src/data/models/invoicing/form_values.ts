import { InvoiceRequestError, type InvoiceRequestProblem } from './invoice_request_error';

/** A form's saved values, by field name in the form's order, as the form kit's key gives them. */
export type FormValues = ReadonlyMap<string, unknown>;

type Guard<V> = (value: unknown) => value is V;

export const isText: Guard<string> = (value): value is string => typeof value === 'string';
export const isReal: Guard<number> = (value): value is number => typeof value === 'number' && Number.isFinite(value);
export const isInteger: Guard<number> = (value): value is number => Number.isSafeInteger(value);
export const isFlag: Guard<boolean> = (value): value is boolean => typeof value === 'boolean';
/** A date that names an instant: an invalid `Date` has no text form to send. */
export const isDate: Guard<Date> = (value): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

export function isA<C>(kind: abstract new (...args: never[]) => C): Guard<C> {
  return (value): value is C => value instanceof kind;
}

/** The value under `key`; null when the form holds none (null or absent), an error when it holds another kind. */
export function optionalValue<V>(values: FormValues, key: string, is: Guard<V>): V | null {
  const value = values.get(key);
  if (value == null) return null;
  if (!is(value)) throw new InvoiceRequestError('badValue', key);
  return value;
}

/** The value under `key`, which the form must hold; `problem` names its absence. */
export function requiredValue<V>(values: FormValues, key: string, is: Guard<V>, problem: InvoiceRequestProblem = 'badValue'): V {
  const value = values.get(key);
  if (value == null || !is(value)) throw new InvoiceRequestError(problem, key);
  return value;
}

const wholeNumberText = /^[+-]?[0-9]+$/;

/**
 * The integer a text spells with an optional sign and decimal digits, nothing else; null for any other text.
 * `Number` and `parseInt` read "", " 7", "1e3", "0x10" or "12a" as numbers of some kind, and none of them may
 * become an invoice number; nor may a number beyond ±(2^53 − 1), which would be rounded to another one.
 */
export function wholeNumberOf(text: string): number | null {
  if (!wholeNumberText.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value + 0 : null; // + 0 turns -0 into 0
}
