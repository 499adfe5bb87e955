import type { DateRange } from './date_range';

/** A date window chosen in the date-filter dialog. Compared by identity. */
export class DateFilter {
  constructor(
    /** The text shown for the choice: the option's name, or " start - end" for a picked range. */
    readonly label: string,
    /** The window; null for no filter. */
    readonly range: DateRange | null,
    /** The localized name of the option that produced it. */
    readonly value: string,
  ) {}
}
