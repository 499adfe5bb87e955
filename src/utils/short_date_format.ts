/** A date that may say it was written in UTC, as the servers' dates do. */
type ShownDate = Date & { readonly isUtc?: boolean };

/**
 * The short numeric Spanish date, day/month/year without leading zeros (5/3/2023), on the calendar the date
 * was written in: a date the server wrote in UTC shows its UTC day.
 */
export function shortDateText(date: ShownDate): string {
  return date.isUtc === true
    ? `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`
    : `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
