import { ModelReadError } from '../models/model_read_error';
import { ServerDate } from './server_date';

/** The largest value of a signed 64-bit integer: the bound of a server's epoch milliseconds. */
const int64Max = 9223372036854775807n;
/** A JS date reaches 100,000,000 days either side of the epoch. */
const dateLimit = 8_640_000_000_000_000n;

const epochForm = /Date\(([0-9]*)\)/;

/**
 * Extended (2024-03-05T10:00:00) or basic (20240305T100000) form; a time
 * after "T" or a blank, optional fractions of a second and a zone.
 */
const isoForm =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The server's two date forms: "/Date(ms)/" (milliseconds since the epoch,
 * given as a local time) and ISO 8601 (UTC when it carries a zone, local
 * otherwise). Null for no text, a text that is not a date, or an epoch form
 * with a sign or an offset.
 *
 * @throws ModelReadError for "/Date()/" without digits, or milliseconds
 * beyond a 64-bit integer or the range of a date.
 */
export function stringToDate(text: string | null | undefined): ServerDate | null {
  if (text == null) return null;
  if (text.includes('/Date(')) return epochDate(text);
  return isoDate(text);
}

function epochDate(text: string): ServerDate | null {
  const match = epochForm.exec(text);
  if (match === null) return null;
  const digits = match[1];
  if (digits === '') throw new ModelReadError('date: "/Date()/" holds no digits');
  const milliseconds = BigInt(digits);
  if (milliseconds > int64Max) throw new ModelReadError('date: milliseconds beyond a 64-bit integer');
  if (milliseconds > dateLimit) throw new ModelReadError('date: milliseconds beyond the range of a date');
  return new ServerDate(Number(milliseconds), false);
}

/** An ISO 8601 date or date-time text only; null for any other text, the epoch form included. */
export function isoDate(text: string): ServerDate | null {
  const match = isoForm.exec(text);
  if (match === null) return null;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zulu, offsetSign, offsetHours, offsetMinutes] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  // Six digits at most: milliseconds, then microseconds; finer digits are dropped.
  const sixDigits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
  const millisecond = Number(sixDigits.slice(0, 3));
  const microsecond = Number(sixDigits.slice(3));
  const offsetHour = Number(offsetHours ?? 0);
  const offsetMinute = Number(offsetMinutes ?? 0);

  // Out-of-range fields would otherwise roll over into a different date.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || offsetHour > 23 || offsetMinute > 59) return null;

  const date = new Date(0);
  const isUtc = zulu !== undefined || offsetSign !== undefined;
  if (isUtc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    const offset = (offsetSign === '-' ? -1 : 1) * (offsetHour * 60 + offsetMinute) * 60_000;
    date.setTime(date.getTime() - offset);
  } else {
    // setFullYear, not the constructor: the constructor reads years 0 to 99 as 1900 to 1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  }
  const time = date.getTime();
  return Number.isNaN(time) ? null : new ServerDate(time, isUtc, microsecond);
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}
