/*
 * Maps the route names of the invoicing tab to their pages and checks the argument each page is
 * given. The navigator calls the exported route factory with a route's settings; the factory asks
 * invoicePage for a page builder and wraps it in a fade. The table holds, for each name, the page
 * and what argument it accepts. Its pages load lazily, whereas the documents root, the fallback,
 * is imported directly and so needs no fetch of its own.
 */
import type { ReactNode } from 'react';
import { Cliente } from '@/data/models/invoicing/cliente';
import { Concepto } from '@/data/models/invoicing/concepto';
import { Invoice } from '@/data/models/invoicing/invoice';
import { Serie } from '@/data/models/invoicing/serie';
import { fadeRoute, type RouteFactory } from '@/platform/navigation';
import { RootPage } from '../documents/root/root_page';
import { lazyWithRetry } from '../../widgets/lazy_with_retry';
import { InvoiceViewParams } from './pages/invoice_viewer/invoice_view_params';
import { LineaFacturaFormParams } from './pages/linea_factura_form/linea_factura_form_params';

/**
 * Any class, whatever its constructor takes: the type is used for instanceof alone, so abstract
 * classes fit too and nothing is constructed from it.
 */
type Argument = abstract new (...args: never[]) => unknown;

interface InvoiceRoute {
  /** The argument's type; none for a page without argument. */
  readonly argument?: Argument;
  /** Whether the page opens without its argument too, with no item. */
  readonly optional?: boolean;
  /**
   * Called with undefined or with an instance of argument, which invoicePage has checked before;
   * the casts in the table rely on that.
   */
  readonly page: (args: unknown) => ReactNode;
}

// Each page is a chunk of its own, fetched when its route first opens: import pages only through lazyWithRetry.
const InvoiceListPage = lazyWithRetry(() => import('./pages/invoice_list/invoice_list_page'), 'InvoiceListPage').View;
/**
 * The second argument names the export to pick from the module and need not equal the constant:
 * here the module exports LineaFacturaForm.
 */
const LineaFacturaFormPage = lazyWithRetry(() => import('./pages/linea_factura_form/linea_factura_form_page'), 'LineaFacturaForm').View;
const LineaFacturaTotalFormPage = lazyWithRetry(() => import('./pages/linea_factura_total_form/linea_factura_total_form_page'), 'LineaFacturaTotalForm').View;
const ConceptosListPage = lazyWithRetry(() => import('./pages/conceptos_list/conceptos_list_page'), 'ConceptosListPage').View;
const ConceptosFormPage = lazyWithRetry(() => import('./pages/conceptos_form/conceptos_form_page'), 'ConceptosFormPage').View;
const SerieList = lazyWithRetry(() => import('./pages/serie_list/serie_list_page'), 'SerieList').View;
const SerieFormPage = lazyWithRetry(() => import('./pages/serie_form/serie_form_page'), 'SerieFormPage').View;
const ClientList = lazyWithRetry(() => import('./pages/client_list/client_list_page'), 'ClientList').View;
const ClientFormPage = lazyWithRetry(() => import('./pages/client_form/client_form_page'), 'ClientFormPage').View;
const InvoiceFormPage = lazyWithRetry(() => import('./pages/invoice_form/invoice_form_page'), 'InvoiceFormPage').View;
const InvoiceFilterPage = lazyWithRetry(() => import('./pages/invoice_filter/invoice_filter_page'), 'InvoiceFilterPage').View;
const InvoiceViewerPage = lazyWithRetry(() => import('./pages/invoice_viewer/invoice_viewer_page'), 'InvoiceViewerPage').View;

/**
 * A page whose props require a value must leave optional out, or it would be opened with
 * undefined. The casts hide such a mistake from the compiler.
 */
const table: Readonly<Record<string, InvoiceRoute>> = {
  '/': { page: () => <InvoiceListPage /> },
  '/customers': { page: () => <ClientList /> },
  '/customers/edit': { argument: Cliente, optional: true, page: (cliente) => <ClientFormPage cliente={cliente as Cliente | undefined} /> },
  '/concepts': { page: () => <ConceptosListPage /> },
  '/concepts/edit': { argument: Concepto, optional: true, page: (concepto) => <ConceptosFormPage concepto={concepto as Concepto | undefined} /> },
  '/filter_invoice': { page: () => <InvoiceFilterPage /> },
  '/invoice/view': { argument: InvoiceViewParams, page: (params) => <InvoiceViewerPage params={params as InvoiceViewParams} /> },
  '/invoice/add': { argument: Invoice, optional: true, page: (invoice) => <InvoiceFormPage invoice={invoice as Invoice | undefined} /> },
  '/invoice/linea/add': { argument: LineaFacturaFormParams, page: (args) => <LineaFacturaFormPage params={args as LineaFacturaFormParams} /> },
  '/invoice/linea/addByTotal': { argument: LineaFacturaFormParams, page: (args) => <LineaFacturaTotalFormPage params={args as LineaFacturaFormParams} /> },
  '/invoice/series': { page: () => <SerieList /> },
  '/invoice/series/edit': { argument: Serie, optional: true, page: (serie) => <SerieFormPage serie={serie as Serie | undefined} /> },
};

/**
 * The page of a route of the invoicing tab. Names match exactly, letter case included; an unknown name, or a
 * required argument missing or of another type, opens the documents root. A mistyped optional one counts as none.
 */
export function invoicePage(name: string, args: unknown): () => ReactNode {
  // A plain table[name] would also find inherited members: 'toString' would give a function
  // instead of undefined and pass for a route.
  const route = Object.hasOwn(table, name) ? table[name] : undefined;
  if (route === undefined) return () => <RootPage />;
  // Whatever was passed to a page without argument is dropped here.
  if (route.argument === undefined) return () => route.page(undefined);
  // instanceof needs a real instance; a plain object with the same fields counts as no argument.
  const given = args instanceof route.argument ? args : undefined;
  // Pushing '/invoice/view' with an Invoice ends here, since an InvoiceViewParams is required;
  // '/customers/edit' with an Invoice goes on and opens an empty form.
  if (given === undefined && !route.optional) return () => <RootPage />;
  return () => route.page(given);
}

/**
 * 300 is passed twice, for the two durations of the fade.
 */
export const invoiceRoutes: RouteFactory = (settings) => fadeRoute(settings, invoicePage(settings.name, settings.arguments), 300, 300);
