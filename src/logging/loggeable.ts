import { DateRange } from '@/domain/entities/date_range';
import { Left, Right } from '@/platform/either';
import { maskSecrets } from './mask_secrets';

/** What an event or state tells the activity log about itself: keys in the order they are written. */
export type LogInfo = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/** An event or state that takes part in the activity log. */
export interface Loggeable {
  readonly logInfo: LogInfo | null;
  readonly logMessage: string | null;
}

const loggeableMark = Symbol('Loggeable');

/** True for events and states built with `LoggeableMixin`. */
export function isLoggeable(value: unknown): value is Loggeable {
  return typeof value === 'object' && value !== null && loggeableMark in value;
}

type AbstractClass = abstract new (...args: any[]) => object;

/**
 * Makes a class take part in the activity log: `class LoadFiles extends LoggeableMixin(DocumentsEvent)`.
 * Override the `logInfo` getter to describe the object; returning null keeps it out of the log.
 * The message names the run-time class, which the production build keeps (`keepNames`).
 */
export function LoggeableMixin<TBase extends AbstractClass>(Base: TBase) {
  abstract class LoggeableClass extends Base implements Loggeable {
    get [loggeableMark](): true {
      return true;
    }

    get logInfo(): LogInfo | null {
      return {};
    }

    get logMessage(): string | null {
      const info = this.logInfo;
      return info === null ? null : `[${this.constructor.name}] ${logText(info)}`;
    }
  }
  return LoggeableClass;
}

/** A real number for the log. JavaScript cannot tell 360 from 360.0, so reals are marked where they are logged. */
export class LogReal {
  constructor(readonly value: number) {}

  toString(): string {
    if (Object.is(this.value, -0)) return '-0.0';
    const text = String(this.value);
    return /^-?\d+$/.test(text) ? `${text}.0` : text;
  }
}

export const real = (value: number): LogReal => new LogReal(value);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time on the 24-hour clock with milliseconds: 2024-03-07 13:05:09.000. */
export function logDateText(date: Date): string {
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

function entriesText(entries: Iterable<[unknown, unknown]>): string {
  const parts: string[] = [];
  for (const [key, value] of entries) parts.push(`${logValueText(key)}: ${logValueText(value)}`);
  return `{${parts.join(', ')}}`;
}

/** The text form of a map: {key: value, key: value}; {} when empty. */
export function logText(info: LogInfo): string {
  return entriesText(info instanceof Map ? info.entries() : Object.entries(info));
}

/**
 * The text form of one logged value. Integers in decimal, reals (`real(x)`) with a decimal point,
 * texts unquoted, absent values as null, lists in brackets, maps in braces, dates and date windows
 * as `logDateText`, results as Left(…) or Right(…); credentials in addresses masked. An object
 * without a text form of its own is written as JavaScript's default object text with its class
 * name in place of "Object".
 */
export function logValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  // Addresses may carry the session cookie; the log is sent to the hub on request.
  if (typeof value === 'string') return maskSecrets(value);
  if (typeof value !== 'object') return String(value as number | boolean | bigint);
  if (value instanceof Date) return logDateText(value);
  if (value instanceof DateRange) return `${logDateText(value.start)} - ${logDateText(value.end)}`;
  if (value instanceof Left) return `Left(${logValueText(value.value)})`;
  if (value instanceof Right) return `Right(${logValueText(value.value)})`;
  if (Array.isArray(value)) return `[${value.map(logValueText).join(', ')}]`;
  if (value instanceof Map) return entriesText(value.entries());
  if (isPlainObject(value)) return entriesText(Object.entries(value));
  if (value.toString !== Object.prototype.toString) return maskSecrets(String(value));
  const constructor = (value as { constructor?: { name?: string } }).constructor;
  return `[object ${constructor?.name || 'Object'}]`;
}
