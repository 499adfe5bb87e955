/*
 * Checks which page each route name and argument of the invoicing tab leads to, without rendering
 * any page. A helper calls the page builder, looks at the element it returns and turns it into a
 * short text, which the table of cases compares with the expected one.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { emptyCliente } from '@/data/models/invoicing/cliente';
import { Invoice } from '@/data/models/invoicing/invoice';
import { RootPage } from '../documents/root/root_page';
import { invoicePage } from './invoice_routes';
import { InvoiceViewParams } from './pages/invoice_viewer/invoice_view_params';
import { LineaFacturaFormParams } from './pages/linea_factura_form/linea_factura_form_params';

/** What a route shows: the documents root, or the export a lazily loaded page shows. */
function shown(name: string, args?: unknown): string {
  // The second call only creates the element; nothing is mounted, so no page chunk has to load.
  const element = invoicePage(name, args)() as ReactElement;
  if (!isValidElement(element)) throw new Error('not a page');
  if (element.type === RootPage) return 'root';
  // The display name is the export name handed to lazyWithRetry, not the constant in the routes:
  // LineaFacturaFormPage answers 'LineaFacturaForm'.
  const lazyName = (element.type as { displayName?: string }).displayName;
  if (lazyName !== undefined) {
    // With the kinds of what the page is given.
    const given = Object.values(element.props as Record<string, unknown>).filter((value) => value !== undefined).map((value) => (value as object).constructor.name);
    // An undefined argument was filtered out above, so a page opened without its item reads
    // 'ClientFormPage', and one opened with a client 'ClientFormPage(Cliente)'.
    return given.length === 0 ? lazyName : `${lazyName}(${given.join(', ')})`;
  }
  throw new Error('an unexpected page');
}

describe('the invoicing tab routes', () => {
  const invoice = Invoice.empty();
  const params = new LineaFacturaFormParams(-1, 0);
  // The last names must match nothing: another letter case, the empty name, an unknown one, and
  // 'toString', which a plain object inherits and a careless lookup would find.
  it.each([
    ['/', undefined, 'InvoiceListPage'],
    ['/customers', undefined, 'ClientList'],
    ['/customers/edit', undefined, 'ClientFormPage'],
    ['/customers/edit', emptyCliente, 'ClientFormPage(Cliente)'],
    // A mistyped optional argument counts as none.
    ['/customers/edit', invoice, 'ClientFormPage'],
    ['/concepts', undefined, 'ConceptosListPage'],
    ['/concepts/edit', undefined, 'ConceptosFormPage'],
    ['/filter_invoice', undefined, 'InvoiceFilterPage'],
    ['/invoice/view', new InvoiceViewParams(invoice), 'InvoiceViewerPage(InvoiceViewParams)'],
    ['/invoice/view', undefined, 'root'],
    ['/invoice/view', invoice, 'root'],
    ['/invoice/add', undefined, 'InvoiceFormPage'],
    ['/invoice/add', invoice, 'InvoiceFormPage(Invoice)'],
    ['/invoice/add', emptyCliente, 'InvoiceFormPage'],
    ['/invoice/linea/add', params, 'LineaFacturaForm(LineaFacturaFormParams)'],
    ['/invoice/linea/add', undefined, 'root'],
    ['/invoice/linea/addByTotal', params, 'LineaFacturaTotalForm(LineaFacturaFormParams)'],
    ['/invoice/linea/addByTotal', invoice, 'root'],
    ['/invoice/series', undefined, 'SerieList'],
    ['/invoice/series/edit', undefined, 'SerieFormPage'],
    ['/Customers', undefined, 'root'],
    ['', undefined, 'root'],
    ['/unknown', undefined, 'root'],
    ['toString', undefined, 'root'],
  ])('%s with %o opens %s', (name, args, page) => {
    expect(shown(name, args)).toBe(page);
  });
});
