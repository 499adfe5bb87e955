import type { S } from '@/generated/l10n/l10n';

/** One periodicity a recurring invoice may run at. */
export class Period {
  constructor(
    readonly label: string,
    readonly months: number,
  ) {}

  /** Two choices are the same periodicity, whatever the language of their labels. */
  equals(other: unknown): boolean {
    return other instanceof Period && other.months === this.months;
  }

  /** The six choices, monthly first, labelled in the language of `texts`. */
  static choices(texts: S): Period[] {
    return [
      new Period(texts.monthly, 1),
      new Period(texts.bimonthly, 2),
      new Period(texts.quarterly, 3),
      new Period(texts.four_monthly, 4),
      new Period(texts.semiannual, 6),
      new Period(texts.annual, 12),
    ];
  }
}
