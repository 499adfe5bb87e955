/*
 * Pins the order in which filterInvoices returns invoices sorted by total. Ties must keep the
 * server's order in both directions, also when a state narrows the list. Because sorted lists are
 * remembered per loaded array, the tests also check that a reload is sorted anew and that a caller
 * cannot damage what is remembered.
 */
import { describe, expect, it } from 'vitest';
import { sampleInvoice } from '@test/helpers/sample_invoice';
import { InvoiceFilterOrder, TipoOrden } from '@/data/models/invoicing/invoice_filter_order';
import { filterInvoices } from './invoice_list_filtering';

/**
 * "date" comes first but is inactive, so the search for the first active key has to pass over it
 * to "price".
 */
const byPrice = (direction: TipoOrden) => new InvoiceFilterOrder(new Map([['date', TipoOrden.inactivo], ['price', direction]]));
const ids = (invoices: readonly { Id: number }[]) => invoices.map((i) => i.Id);

// In the server's order; 1, 3 and 4 share a total.
const listed = [
  sampleInvoice({ Id: 1, Total: 10, Estado: 'Emitido' }),
  sampleInvoice({ Id: 2, Total: 20, Estado: 'Borrador' }),
  sampleInvoice({ Id: 3, Total: 10, Estado: 'Emitido' }),
  sampleInvoice({ Id: 4, Total: 10, Estado: 'Borrador' }),
  sampleInvoice({ Id: 5, Total: 30, Estado: 'Emitido' }),
];

describe('filterInvoices', () => {
  it.each([
    ['ascending, every state', TipoOrden.ascendente, '', [1, 3, 4, 2, 5]],
    ['ascending, the issued ones', TipoOrden.ascendente, 'Emit', [1, 3, 5]],
    // Equal totals stay in the server's order the other way too: the descending order is no reversed ascending one.
    ['descending, every state', TipoOrden.descendente, '', [5, 2, 1, 3, 4]],
    ['descending, the issued ones', TipoOrden.descendente, 'Emit', [5, 1, 3]],
    ['descending, the drafts', TipoOrden.descendente, 'Borrador', [2, 4]],
  ])('sorts by total %s, equal totals in the server\'s order', (_case, direction, state, expected) => {
    // Both directions asked for first, as a user reversing the sort does.
    filterInvoices(listed, null, '', byPrice(TipoOrden.ascendente));
    // Both orders are now remembered, so the next call filters a stored list: [5, 2, 1, 3, 4]
    // narrowed to "Emit" gives [5, 1, 3].
    filterInvoices(listed, null, '', byPrice(TipoOrden.descendente));
    expect(ids(filterInvoices(listed, null, state, byPrice(direction)))).toEqual(expected);
  });

  it('sorts a reloaded list afresh, and hands out a list of its own each time', () => {
    const first = filterInvoices(listed, null, '', byPrice(TipoOrden.descendente));
    // A new array, so nothing remembered applies: invoice 1 now totals 99 and leads, invoice 6
    // with 5 ends.
    const reloaded = [sampleInvoice({ Id: 6, Total: 5, Estado: 'Emitido' }), ...listed.slice(1), sampleInvoice({ Id: 1, Total: 99, Estado: 'Emitido' })];
    expect(ids(filterInvoices(reloaded, null, '', byPrice(TipoOrden.descendente)))).toEqual([1, 5, 2, 3, 4, 6]);
    // Empties the caller's copy only.
    first.length = 0;
    expect(ids(filterInvoices(listed, null, '', byPrice(TipoOrden.descendente)))).toEqual([5, 2, 1, 3, 4]);
  });
});
