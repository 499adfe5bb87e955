import { DateRange } from '@/domain/entities/date_range';

/** 00:00 of the calendar day `days` after that of `date`. Calendar arithmetic: a day is not always 24 hours. */
function midnight(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The named date windows, in local time, each half-open: the end is the first moment outside. */
export const CustomDateRange = {
  today(now: Date = new Date()): DateRange {
    return new DateRange(midnight(now), midnight(now, 1));
  },

  last7Days(now: Date = new Date()): DateRange {
    return new DateRange(midnight(now, -7), midnight(now, 1));
  },

  last30Days(now: Date = new Date()): DateRange {
    return new DateRange(midnight(now, -30), midnight(now, 1));
  },

  thisMonth(now: Date = new Date()): DateRange {
    return new DateRange(new Date(now.getFullYear(), now.getMonth(), 1), new Date(now.getFullYear(), now.getMonth() + 1, 1));
  },

  thisYear(now: Date = new Date()): DateRange {
    return new DateRange(new Date(now.getFullYear(), 0, 1), new Date(now.getFullYear() + 1, 0, 1));
  },

  /** The window of a picked range of days: its first day 00:00 to the day after its last day, 00:00. */
  days(first: Date, last: Date): DateRange {
    return new DateRange(midnight(first), midnight(last, 1));
  },

  /** The last calendar day inside a window built by `days` (what a label shows as its end). */
  lastDay(range: DateRange): Date {
    return midnight(new Date(range.end.getTime() - 1));
  },
};
