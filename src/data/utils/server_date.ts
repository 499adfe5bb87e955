const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A date and time read from a server. It is a `Date` (an instant) that also
 * remembers whether the server wrote it in UTC or as a local time, and the
 * microseconds a server may add, which a `Date` cannot hold.
 */
export class ServerDate extends Date {
  readonly isUtc: boolean;
  /** 0 to 999, below the milliseconds. */
  readonly microsecond: number;

  constructor(epochMilliseconds: number, isUtc: boolean, microsecond = 0) {
    super(epochMilliseconds);
    this.isUtc = isUtc;
    this.microsecond = microsecond;
  }

  /** The same instant: a `ServerDate` as it is, any other `Date` (a picker's choice) as local time. */
  static of(date: Date): ServerDate {
    return date instanceof ServerDate ? date : new ServerDate(date.getTime(), false);
  }

  /**
   * "2024-03-05 10:00:00.000Z" for UTC, "2024-03-05 11:00:00.000" for local
   * time; three more digits when there are microseconds.
   */
  toDateTimeText(): string {
    return this.text(' ');
  }

  /** The ISO 8601 form the invoicing records are written in: "2024-03-05T10:00:00.000Z". */
  toIsoText(): string {
    return this.text('T');
  }

  private text(separator: string): string {
    const utc = this.isUtc;
    const year = utc ? this.getUTCFullYear() : this.getFullYear();
    const fields = utc
      ? [this.getUTCMonth() + 1, this.getUTCDate(), this.getUTCHours(), this.getUTCMinutes(), this.getUTCSeconds(), this.getUTCMilliseconds()]
      : [this.getMonth() + 1, this.getDate(), this.getHours(), this.getMinutes(), this.getSeconds(), this.getMilliseconds()];
    const [month, day, hours, minutes, seconds, millis] = fields;
    const sign = year < 0 ? '-' : '';
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${sign}${pad(Math.abs(year), 4)}-${pad(month)}-${pad(day)}${separator}` +
      `${pad(hours)}:${pad(minutes)}:${pad(seconds)}.${pad(millis, 3)}${micro}${utc ? 'Z' : ''}`
    );
  }

  /** The same instant, written the same way (UTC or local). */
  equals(other: unknown): boolean {
    return (
      other instanceof ServerDate &&
      other.getTime() === this.getTime() &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }
}
