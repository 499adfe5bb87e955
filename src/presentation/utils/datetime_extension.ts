function calendarDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** True when the calendar day of `date` comes before that of `other`; times of day are ignored. */
export function isBeforeDate(date: Date, other: Date): boolean {
  return calendarDay(date) < calendarDay(other);
}

/** True when the calendar day of `date` comes after that of `other`; times of day are ignored. */
export function isAfterDate(date: Date, other: Date): boolean {
  return calendarDay(date) > calendarDay(other);
}
