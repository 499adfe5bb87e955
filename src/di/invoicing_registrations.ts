import { factoryRow, type Registration } from '../platform/locator';
import { InvoiceListBloc } from '../presentation/pages/invoice/pages/invoice_list/bloc/invoice_list_bloc';
import { invoicingDataRegistrations } from './invoicing_data_registrations';

/** The invoicing tab and its lists, with the invoicing and company data they work on. */
export function invoicingRegistrations(): Registration[] {
  return [factoryRow(InvoiceListBloc, []), ...invoicingDataRegistrations()];
}
