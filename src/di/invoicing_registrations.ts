import { factoryRow, type Registration } from '../platform/locator';
import { InvoiceListBloc } from '../presentation/pages/invoice/pages/invoice_list/bloc/invoice_list_bloc';

/** The invoicing tab and its lists. */
export function invoicingRegistrations(): Registration[] {
  return [factoryRow(InvoiceListBloc, [])];
}
