/*
 * Pins down which texts stringToDate reads, which give null and which throw, and what the
 * resulting ServerDate remembers beyond the instant. The tables pass through the quick fixed-form
 * readers as well as the general patterns, so both routes have to agree on the same rules.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../models/model_read_error';
import { ServerDate } from './server_date';
import { stringToDate } from './string_to_date';

/**
 * Expected epoch milliseconds of a local time, computed in the zone the tests run in, so the table
 * holds on any machine. setFullYear keeps year 99, which the Date constructor would turn into
 * 1999.
 */
const local = (...fields: [number, number, number, number?, number?, number?, number?]) => {
  const [y, m, d, h = 0, mi = 0, s = 0, ms = 0] = fields;
  const date = new Date(0);
  date.setFullYear(y, m - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
};

describe('stringToDate', () => {
  // Fifteen digits are the most the quick epoch loop takes; the sixteen of 8640000000000000, the
  // last instant a Date holds, go through BigInt. Offsets are subtracted: 10:00+02:00 is 08:00
  // UTC, and 10:00-0130 is 11:30.
  it.each([
    ['/Date(0)/', 0, false],
    ['/Date(500)/', 500, false],
    ['/Date(1709632800000)/ and /Date(5)/', 1709632800000, false],
    ['/Date(999999999999999)/', 999999999999999, false],
    ['/Date(8640000000000000)/', 8640000000000000, false],
    ['2024-03-05', local(2024, 3, 5), false],
    ['2024-03-05T10:00:00', local(2024, 3, 5, 10), false],
    ['2024-02-29T23:59:59', local(2024, 2, 29, 23, 59, 59), false],
    ['2000-02-29T00:00:00', local(2000, 2, 29), false],
    ['0099-01-01T10:00:00', local(99, 1, 1, 10), false],
    ['2024-03-05 10:00:00.250', local(2024, 3, 5, 10, 0, 0, 250), false],
    ['20240305T1000', local(2024, 3, 5, 10), false],
    ['0099-01-01', local(99, 1, 1), false],
    ['2024-03-05T10:00:00Z', Date.UTC(2024, 2, 5, 10), true],
    ['2024-03-05T10:00:00.5z', Date.UTC(2024, 2, 5, 10, 0, 0, 500), true],
    ['2024-03-05T10:00:00+02:00', Date.UTC(2024, 2, 5, 8), true],
    ['2024-03-05T10:00-0130', Date.UTC(2024, 2, 5, 11, 30), true],
  ])('reads %s', (text, epoch, isUtc) => {
    const date = stringToDate(text);
    expect(date).toBeInstanceOf(ServerDate);
    expect(date?.getTime()).toBe(epoch);
    expect(date?.isUtc).toBe(isUtc);
  });

  // 1900 is no leap year, being divisible by 100 but not by 400. Fields out of range give null
  // instead of rolling over, as 30 February would into March.
  it.each([
    [null],
    [undefined],
    [''],
    ['/Date(500+0100)/'],
    ['/Date(-5)/'],
    ['Date(5)'],
    ['05/03/2024'],
    ['2024-3-5'],
    ['2024-02-30'],
    ['2023-02-29T10:00:00'],
    ['1900-02-29T10:00:00'],
    ['2024-04-31T10:00:00'],
    ['2024-03-05T10:60:00'],
    ['2024-03-05T1a:00:00'],
    ['2024-13-01'],
    ['2024-03-05T25:00:00'],
    ['2024-03-05T10:00:00 Z'],
    ['yesterday'],
  ])('gives none for %s', (text) => {
    expect(stringToDate(text)).toBeNull();
  });

  it.each([
    ['/Date()/'],
    ['/Date(9223372036854775808)/'],
    // A 64-bit value, but beyond any date a JS date can hold.
    ['/Date(9223372036854775807)/'],
  ])('fails with a read error for %s', (text) => {
    expect(() => stringToDate(text)).toThrow(ModelReadError);
  });

  it('keeps the microseconds and writes them in the text form', () => {
    // Seven digits split into 123 milliseconds and 456 microseconds; the 7 is dropped, not
    // rounded.
    const date = stringToDate('2024-03-05T10:00:00.1234567Z');
    expect(date?.getUTCMilliseconds()).toBe(123);
    expect(date?.microsecond).toBe(456);
    expect(date?.toDateTimeText()).toBe('2024-03-05 10:00:00.123456Z');
  });

  it('writes a local date in local time without a zone', () => {
    expect(stringToDate('2024-03-05')?.toDateTimeText()).toBe('2024-03-05 00:00:00.000');
    expect(stringToDate('0099-12-31T23:59:59.007')?.toDateTimeText()).toBe('0099-12-31 23:59:59.007');
  });

  it('tells a UTC date from a local one of the same instant', () => {
    // 12:00+02:00 is also 10:00 UTC, so it is equal; asLocal differs only in isUtc.
    const utc = stringToDate('2024-03-05T10:00:00Z')!;
    const asLocal = new ServerDate(utc.getTime(), false);
    expect(utc.equals(stringToDate('2024-03-05T12:00:00+02:00'))).toBe(true);
    expect(utc.equals(asLocal)).toBe(false);
  });
});
