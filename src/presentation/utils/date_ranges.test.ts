/*
 * Checks the named date windows and the window of picked days, in two parts. The first compares
 * local dates with local dates, so it does not depend on the machine's time zone. The second needs
 * a known zone with clock changes: it runs a script in a child process, reads the windows back as
 * JSON and compares them as UTC instants.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CustomDateRange } from './date_ranges';

// Built from local parts, so these hold in any time zone.
const at = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0) => new Date(y, m - 1, d, hh, mm, ss);

describe('named date windows', () => {
  // A time in the middle of the day, so the bounds are right only if the time of day is dropped.
  const now = at(2024, 3, 15, 10, 30);

  // The day windows include today on top of the days counted back: 15 - 7 gives 8 March, so
  // `last7Days` spans eight calendar days. Thirty days back from 15 March crosses the 29 days of
  // February 2024 and lands on 14 February.
  it.each([
    ['today', CustomDateRange.today(now), at(2024, 3, 15), at(2024, 3, 16)],
    ['last7Days', CustomDateRange.last7Days(now), at(2024, 3, 8), at(2024, 3, 16)],
    ['last30Days', CustomDateRange.last30Days(now), at(2024, 2, 14), at(2024, 3, 16)],
    ['thisMonth', CustomDateRange.thisMonth(now), at(2024, 3, 1), at(2024, 4, 1)],
    ['thisYear', CustomDateRange.thisYear(now), at(2024, 1, 1), at(2025, 1, 1)],
  ])('%s runs from its first moment to the first moment after it', (_name, range, start, end) => {
    expect([range.start, range.end]).toEqual([start, end]);
  });

  it('holds today 00:00 and the last second of today, not tomorrow 00:00', () => {
    const today = CustomDateRange.today(now);
    expect(today.contains(at(2024, 3, 15))).toBe(true);
    expect(today.contains(at(2024, 3, 15, 23, 59, 59))).toBe(true);
    expect(today.contains(at(2024, 3, 16))).toBe(false);
    expect(today.contains(at(2024, 3, 14, 23, 59, 59))).toBe(false);
  });

  it('holds 31 December in this year and the last day of a month in this month', () => {
    const newYearsEve = at(2023, 12, 31);
    expect(CustomDateRange.thisYear(newYearsEve).contains(newYearsEve)).toBe(true);
    expect(CustomDateRange.thisMonth(newYearsEve).contains(newYearsEve)).toBe(true);
    // December is month index 11; the end asks for month 12, which `Date` carries over to January
    // of the next year.
    expect(CustomDateRange.thisMonth(newYearsEve).end).toEqual(at(2024, 1, 1));
  });

  it('ends February of a leap year after the 29th', () => {
    const february = CustomDateRange.thisMonth(at(2024, 2, 10));
    expect(february.contains(at(2024, 2, 29, 12))).toBe(true);
    expect(february.end).toEqual(at(2024, 3, 1));
    expect(CustomDateRange.thisMonth(at(2023, 2, 10)).end).toEqual(at(2023, 3, 1));
  });

  it('crosses month and year ends by the calendar', () => {
    expect(CustomDateRange.last7Days(at(2024, 1, 3)).start).toEqual(at(2023, 12, 27));
    // Day 1 - 30 is day -29 of March. Day 0 is 29 February, and 29 days before that is 31 January.
    expect(CustomDateRange.last30Days(at(2024, 3, 1)).start).toEqual(at(2024, 1, 31));
  });

  it('turns picked days into a window that holds the whole last day', () => {
    const picked = CustomDateRange.days(at(2024, 3, 3, 14), at(2024, 3, 5, 9));
    expect([picked.start, picked.end]).toEqual([at(2024, 3, 3), at(2024, 3, 6)]);
    expect(picked.contains(at(2024, 3, 5, 23, 59))).toBe(true);
    // The exclusive end, 6 March 00:00, less one millisecond falls on 5 March, which is then cut
    // back to its midnight.
    expect(CustomDateRange.lastDay(picked)).toEqual(at(2024, 3, 5));
  });
});

// A worker thread cannot change its time zone, so the days on which the
// clock changes run in a Node process of their own set to Madrid.
describe('named date windows on the days the clock changes (Europe/Madrid)', () => {
  const module = fileURLToPath(new URL('./date_ranges.ts', import.meta.url));
  // `JSON.stringify` writes the path as a quoted literal, so special characters in it cannot break
  // the script. The script may print nothing but its one JSON line, since the whole output is
  // parsed.
  const script = `
    const { CustomDateRange } = await import(${JSON.stringify(module)});
    const iso = (r) => [r.start.toISOString(), r.end.toISOString()];
    const spring = new Date(2024, 2, 31, 12), autumn = new Date(2024, 9, 27, 12);
    console.log(JSON.stringify({
      springToday: iso(CustomDateRange.today(spring)),
      autumnToday: iso(CustomDateRange.today(autumn)),
      march: iso(CustomDateRange.thisMonth(spring)),
      last7: iso(CustomDateRange.last7Days(new Date(2024, 3, 3, 12))),
      lateAutumnEvening: CustomDateRange.today(autumn).contains(new Date(2024, 9, 27, 23, 30)),
      picked: iso(CustomDateRange.days(new Date(2024, 9, 26), new Date(2024, 9, 27))),
    }));`;
  // Runs while the tests are being collected, before either test below starts. The zone is set in
  // the environment the process starts with, and `tsx` lets it import the TypeScript module.
  const windows = JSON.parse(
    execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '--eval', script], {
      env: { ...process.env, TZ: 'Europe/Madrid' },
      encoding: 'utf8',
    }),
  ) as Record<string, unknown>;

  it('gives the 23-hour and the 25-hour day from midnight to midnight', () => {
    // Madrid is at UTC+1 in winter and UTC+2 in summer. 31 March therefore runs from 23:00Z to
    // 22:00Z, 23 hours, and 27 October from 22:00Z to 23:00Z, 25 hours.
    expect(windows.springToday).toEqual(['2024-03-30T23:00:00.000Z', '2024-03-31T22:00:00.000Z']);
    expect(windows.autumnToday).toEqual(['2024-10-26T22:00:00.000Z', '2024-10-27T23:00:00.000Z']);
    // 23:30 on this day comes 24.5 hours after midnight, so an end found by adding 24 hours would
    // leave it out.
    expect(windows.lateAutumnEvening).toBe(true);
  });

  it('keeps month and week bounds at local midnight across the change', () => {
    expect(windows.march).toEqual(['2024-02-29T23:00:00.000Z', '2024-03-31T22:00:00.000Z']);
    expect(windows.last7).toEqual(['2024-03-26T23:00:00.000Z', '2024-04-03T22:00:00.000Z']);
    expect(windows.picked).toEqual(['2024-10-25T22:00:00.000Z', '2024-10-27T23:00:00.000Z']);
  });
});
