import { ServerDate } from '../utils/server_date';
import { jsonText, Real } from './json_text';

/** The text form of one field's value in a record's diagnostic text. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof ServerDate) return value.toDateTimeText();
  if (value instanceof Real) return Number.isFinite(value.value) ? jsonText(value) : String(value.value);
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}

/**
 * "Label(a: 1, b: 2)". `before` replaces the ", " in front of a field where
 * the form breaks a line or spaces differently.
 */
export function recordText(
  label: string,
  fields: ReadonlyArray<readonly [string, unknown]>,
  before: Readonly<Record<string, string>> = {},
): string {
  const parts = fields.map(([name, value], i) => `${i === 0 ? '' : (before[name] ?? ', ')}${name}: ${textOf(value)}`);
  return `${label}(${parts.join('')})`;
}
