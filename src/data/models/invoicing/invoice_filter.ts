import type { DateFilter } from '@/domain/entities/date_filter';
import { S } from '@/generated/l10n/l10n';

/** An amount window; minus infinity to plus infinity bounds nothing. */
export interface AmountRange {
  readonly start: number;
  readonly end: number;
}

/** What the invoice list filters its loaded invoices by. */
export class InvoiceFilter {
  constructor(
    /** Part of the client's tax id. */
    readonly nif: string,
    /** Part of the client's name. */
    readonly name: string,
    /** Part of the series: its name followed by its id. */
    readonly serie: string,
    /** Part of the invoice number. */
    readonly number: string,
    /** The state chosen in the filter page; one holding the "No filter" text filters nothing. */
    readonly state: string,
    /** The invoice-date window, told by its value text; one holding the "No filter" text filters nothing. */
    readonly dateFilter: DateFilter,
    readonly amountRange: AmountRange,
  ) {}

  /** A copy with this date filter and state; either left out keeps the current one. */
  copyWith(dateFilter?: DateFilter, state?: string): InvoiceFilter {
    return new InvoiceFilter(this.nif, this.name, this.serie, this.number, state ?? this.state, dateFilter ?? this.dateFilter, this.amountRange);
  }

  /** The names of the criteria in use, in the current language, in the filter page's order. */
  getActiveFilters(texts: S = S.current): string[] {
    const noFilter = texts.noFilter;
    const { start, end } = this.amountRange;
    const criteria: [boolean, string][] = [
      [this.nif !== '', texts.nif],
      [this.name !== '', texts.name],
      [this.serie !== '', texts.serie],
      [this.number !== '', texts.invoiceNumber],
      [this.state !== '' && !this.state.includes(noFilter), texts.state],
      [!this.dateFilter.value.includes(noFilter), texts.date],
      [start !== Number.NEGATIVE_INFINITY || end !== Number.POSITIVE_INFINITY, texts.totalPrice],
    ];
    return criteria.filter(([active]) => active).map(([, label]) => label);
  }
}
