/*
 * Checks that dates compare by calendar day alone, in both directions.
 */
import { describe, expect, it } from 'vitest';
import { isAfterDate, isBeforeDate } from './datetime_extension';

describe('calendar-day comparison', () => {
  // Two minutes across midnight count as a different day, while nearly 24 hours within one day
  // count as the same, so both answers are false.
  it.each([
    [new Date(2024, 2, 3, 23, 59), new Date(2024, 2, 4, 0, 1), true, false],
    [new Date(2024, 2, 4, 0, 0), new Date(2024, 2, 4, 23, 59), false, false],
    [new Date(2024, 2, 4, 23, 59), new Date(2024, 2, 4, 0, 0), false, false],
    [new Date(2025, 0, 1, 0, 0), new Date(2024, 11, 31, 23, 59), false, true],
    [new Date(2024, 2, 10, 0, 1), new Date(2024, 2, 9, 23, 59), false, true],
    [new Date(2023, 11, 31, 12), new Date(2024, 0, 1, 9), true, false],
  ])('%s against %s: before %s, after %s', (date, other, before, after) => {
    expect(isBeforeDate(date, other)).toBe(before);
    expect(isAfterDate(date, other)).toBe(after);
  });
});
