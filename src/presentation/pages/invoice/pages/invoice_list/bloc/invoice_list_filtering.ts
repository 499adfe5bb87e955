import type { Invoice } from '@/data/models/invoicing/invoice';
import type { InvoiceFilter } from '@/data/models/invoicing/invoice_filter';
import { TipoOrden, type InvoiceFilterOrder } from '@/data/models/invoicing/invoice_filter_order';
import { InvoiceSorterFactory } from '@/data/models/invoicing/invoice_sorter';
import { S } from '@/generated/l10n/l10n';

/** The part of the state text that the state-choice entry `stateTemp` selects; "" selects every invoice. */
export function parseState(stateTemp: string): string {
  const texts = S.current;
  if (stateTemp === texts.all) return '';
  if (stateTemp === 'Borrador') return 'Borrador';
  if (stateTemp === 'Presupuestos') return 'Presupuesto';
  if (stateTemp === texts.invoice) return 'Emit';
  return 'Periódica';
}

/**
 * The test of `filter` for one invoice. The filter's texts are read once per change rather than once per
 * invoice, and an empty one is no test: every text holds the empty text.
 */
function filterTest(filter: InvoiceFilter): (invoice: Invoice) => boolean {
  const { start, end } = filter.amountRange;
  const range = filter.dateFilter.range;
  const nif = filter.nif.toLowerCase();
  const name = filter.name.toLowerCase();
  const serie = filter.serie.toLowerCase();
  const number = filter.number;
  return (invoice) =>
    (nif === '' || invoice.NifCliente.toLowerCase().includes(nif)) &&
    (name === '' || invoice.NomCliente.toLowerCase().includes(name)) &&
    (serie === '' || `${invoice.NombreSerie.toLowerCase()}${invoice.Serie}`.includes(serie)) &&
    // An unnumbered invoice reads as -1, so a "1" finds it too.
    (number === '' || String(invoice.NumFactura ?? -1).includes(number)) &&
    // Half-open, as every date window of the app: a date-only value of the last day falls inside.
    (range === null || range.contains(invoice.FechaFactura)) &&
    invoice.Total > start &&
    invoice.Total < end;
}

/**
 * The loaded invoices in each order asked for, sorted once per list and order. The sort is stable, so the
 * invoices that pass a filter keep the order they have here: a state choice or a filter over a long list
 * costs a pass over it, not a sort.
 */
const sortedLists = new WeakMap<readonly Invoice[], Map<string, readonly Invoice[]>>();

function sortedBy(invoices: readonly Invoice[], key: string, direction: TipoOrden): readonly Invoice[] {
  let orders = sortedLists.get(invoices);
  if (orders === undefined) {
    orders = new Map();
    sortedLists.set(invoices, orders);
  }
  const name = `${key} ${direction}`;
  let sorted = orders.get(name);
  if (sorted === undefined) {
    const sorter = InvoiceSorterFactory.createInvoiceSorterFrom(key);
    sorted = [...invoices].sort((a, b) => sorter.sort(a, b, direction));
    orders.set(name, sorted);
  }
  return sorted;
}

/**
 * The invoices that pass `filter` (every one while none is set) and whose state text holds `state`, sorted
 * by the first active key of `order`; with none active they stay in the server's order.
 */
export function filterInvoices(invoices: readonly Invoice[], filter: InvoiceFilter | null, state: string, order: InvoiceFilterOrder): Invoice[] {
  const active = [...order.orderMap].find(([, direction]) => direction !== TipoOrden.inactivo);
  const ordered = active === undefined ? invoices : sortedBy(invoices, active[0], active[1]);
  const passes = filter === null ? null : filterTest(filter);
  return ordered.filter((invoice) => (passes === null || passes(invoice)) && invoice.Estado.includes(state));
}

/** The recurring invoices, in order. */
export function periodicOf(invoices: readonly Invoice[]): Invoice[] {
  return invoices.filter((invoice) => invoice.Estado === 'Periódica');
}
