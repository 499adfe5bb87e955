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

const two = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy (05/03/2023), on the calendar the date was written in, as `shortDateText` reads it. */
export function dayMonthYearText(date: ShownDate): string {
  return date.isUtc === true
    ? `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`
    : `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}
