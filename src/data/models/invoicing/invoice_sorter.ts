import type { Invoice } from './invoice';
import { TipoOrden } from './invoice_filter_order';

/** By UTF-16 code units, case-sensitive ("Zeta" before "alfa"), as the relational operators compare texts. */
function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A total order of numbers: -0 before 0, and a value that is not a number after every number, equal to itself. */
function compareReals(a: number, b: number): number {
  if (Number.isNaN(a) || Number.isNaN(b)) return Number(Number.isNaN(a)) - Number(Number.isNaN(b));
  if (a !== b) return a < b ? -1 : 1;
  return Object.is(a, b) ? 0 : Object.is(a, -0) ? -1 : 1;
}

/** An invoice with no number (a copy may clear it) sorts before every number. */
function compareNumbers(a: number | null, b: number | null): number {
  return compareReals(a ?? Number.NEGATIVE_INFINITY, b ?? Number.NEGATIVE_INFINITY);
}

/** Compares two invoices by one field, in the direction given; equal fields give 0. */
export abstract class InvoiceSorter {
  /** Ascending compares a with b; any other direction, the inactive one too, b with a. */
  sort(a: Invoice, b: Invoice, order: TipoOrden): number {
    return order === TipoOrden.ascendente ? this.compare(a, b) : this.compare(b, a);
  }

  protected abstract compare(a: Invoice, b: Invoice): number;
}

/** The base of a comparator of one field, compared ascending by `compare`. */
function comparing(compare: (a: Invoice, b: Invoice) => number) {
  return class extends InvoiceSorter {
    protected compare(a: Invoice, b: Invoice): number {
      return compare(a, b);
    }
  };
}

export class InvoiceNifSorter extends comparing((a, b) => compareTexts(a.NifCliente, b.NifCliente)) {}

export class InvoiceNameSorter extends comparing((a, b) => compareTexts(a.NomCliente, b.NomCliente)) {}

/** By series id. */
export class InvoiceSerieSorter extends comparing((a, b) => compareNumbers(a.Serie, b.Serie)) {}

export class InvoiceNumberSorter extends comparing((a, b) => compareNumbers(a.NumFactura, b.NumFactura)) {}

export class InvoiceStateSorter extends comparing((a, b) => compareTexts(a.Estado, b.Estado)) {}

/** Earlier before later, to the microsecond. */
export class InvoiceDateSorter extends comparing(
  (a, b) => compareReals(a.FechaFactura.getTime(), b.FechaFactura.getTime()) || a.FechaFactura.microsecond - b.FechaFactura.microsecond,
) {}

/** By total. */
export class InvoicePriceSorter extends comparing((a, b) => compareReals(a.Total, b.Total)) {}

const sortersByKey: Readonly<Record<string, new () => InvoiceSorter>> = {
  nif: InvoiceNifSorter,
  name: InvoiceNameSorter,
  serie: InvoiceSerieSorter,
  number: InvoiceNumberSorter,
  state: InvoiceStateSorter,
  date: InvoiceDateSorter,
  price: InvoicePriceSorter,
};

export class InvoiceSorterFactory {
  /** The comparator of a sort key, compared exactly; any other key gives the tax-id comparator. */
  static createInvoiceSorterFrom(key: string): InvoiceSorter {
    const Sorter = Object.hasOwn(sortersByKey, key) ? sortersByKey[key] : InvoiceNifSorter;
    return new Sorter();
  }
}
