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

/** "/Date(" and ")/" around at most this many digits: always within the range of a date. */
const shortEpochDigits = 15;

function epochDate(text: string): ServerDate | null {
  // The form "v1" servers write every date in, read without the pattern and the 64-bit arithmetic.
  const end = text.length - 2;
  if (text.startsWith('/Date(') && text.endsWith(')/') && end > 6 && end - 6 <= shortEpochDigits) {
    let milliseconds = 0;
    for (let at = 6; at < end; at++) {
      const digit = text.charCodeAt(at) - 48;
      if (digit < 0 || digit > 9) return epochDateByPattern(text);
      milliseconds = milliseconds * 10 + digit;
    }
    return new ServerDate(milliseconds, false);
  }
  return epochDateByPattern(text);
}

function epochDateByPattern(text: string): ServerDate | null {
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
  if (text.length === 19) {
    const local = localDateTime(text);
    if (local !== undefined) return local;
  }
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
    if (year >= 100) {
      // One conversion from local time, where setting the date and then the time would make two.
      date.setTime(new Date(year, month - 1, day, hour, minute, second, millisecond).getTime());
    } else {
      // setFullYear, not the constructor: the constructor reads years 0 to 99 as 1900 to 1999.
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
    }
  }
  const time = date.getTime();
  return Number.isNaN(time) ? null : new ServerDate(time, isUtc, microsecond);
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** In the proleptic Gregorian calendar that dates use, for any year. */
function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : monthDays[month - 1];
}

/** The two-digit number at `at`, or NaN. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const units = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && units >= 0 && units <= 9 ? tens * 10 + units : NaN;
}

/**
 * "2024-03-05T10:00:00", the form the servers write nearly every date in, read without the general pattern
 * (a long invoice list holds several in each record, and this is the hot path: no closure, no match array).
 * Undefined for any other text, which the pattern reads.
 */
function localDateTime(text: string): ServerDate | null | undefined {
  // The marks: "-" at 4 and 7, "T" at 10, ":" at 13 and 16.
  const marked = text.charCodeAt(4) === 45 && text.charCodeAt(7) === 45 && text.charCodeAt(10) === 84 && text.charCodeAt(13) === 58 && text.charCodeAt(16) === 58;
  if (!marked) return undefined;
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (Number.isNaN(year + month + day + hour + minute + second) || year < 100) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return new ServerDate(new Date(year, month - 1, day, hour, minute, second).getTime(), false);
}
