/**
 * A half-open date window [start, end): `end` is the first moment outside it,
 * so date-only values of the last day fall inside.
 */
export class DateRange {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  contains(date: Date): boolean {
    const t = date.getTime();
    return this.start.getTime() <= t && t < this.end.getTime();
  }
}
