import { AddTelemetryUsecase } from '../domain/usecases/add_telemetry_usecase';
import { ListInvoicesUsecase, TicketBaiInfoUsecase } from '../domain/usecases/invoices/invoice_usecases';
import { PostPeriodicInvoiceUsecase } from '../domain/usecases/invoices/post_periodic_invoice_usecase';
import { GetMisDatosUsecase } from '../domain/usecases/session/mis_datos_usecases';
import { factoryRow, type Registration } from '../platform/locator';
import { InvoiceListBloc } from '../presentation/pages/invoice/pages/invoice_list/bloc/invoice_list_bloc';
import { invoicingDataRegistrations } from './invoicing_data_registrations';

/** The invoicing tab and its lists, with the invoicing and company data they work on. */
export function invoicingRegistrations(): Registration[] {
  return [factoryRow(InvoiceListBloc, [AddTelemetryUsecase, GetMisDatosUsecase, ListInvoicesUsecase, PostPeriodicInvoiceUsecase, TicketBaiInfoUsecase]), ...invoicingDataRegistrations()];
}
