/*
 * Compares both date texts with tables of local and UTC-flagged dates; months count from zero, so
 * 2 is March.
 */
import { describe, expect, it } from 'vitest';
import { dayMonthYearText, shortDateText } from './short_date_format';

describe('shortDateText', () => {
  // At 23:59 UTC on 5 March, zones east of Greenwich are already on the 6th, so local getters
  // would give 6/3/2023 there.
  it.each<[string, Date & { isUtc?: boolean }, string]>([
    ['a local date, without leading zeros', new Date(2023, 2, 5, 23, 30), '5/3/2023'],
    ['a two-digit day and month', new Date(2023, 11, 25), '25/12/2023'],
    ['a UTC date on its own calendar, whatever the local zone', Object.assign(new Date(Date.UTC(2023, 2, 5, 23, 59)), { isUtc: true }), '5/3/2023'],
  ])('writes %s', (_, date, text) => {
    expect(shortDateText(date)).toBe(text);
  });
});

describe('dayMonthYearText', () => {
  it.each<[string, Date & { isUtc?: boolean }, string]>([
    ['a local date with leading zeros', new Date(2023, 2, 5, 23, 30), '05/03/2023'],
    ['a UTC date on its own calendar', Object.assign(new Date(Date.UTC(2023, 2, 5, 23, 59)), { isUtc: true }), '05/03/2023'],
  ])('writes %s', (_, date, text) => {
    expect(dayMonthYearText(date)).toBe(text);
  });
});
