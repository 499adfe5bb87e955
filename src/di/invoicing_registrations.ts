import { ClienteDatasource, ClienteDatasourceImpl } from '../data/datasources/invoicing/cliente_datasource';
import { ConceptoDatasource, ConceptoDatasourceImpl } from '../data/datasources/invoicing/concepto_datasource';
import { InvoiceDatasource, InvoiceDatasourceImpl } from '../data/datasources/invoicing/invoice_datasource';
import { LocalStorage } from '../device/repositories/local_storage';
import { HttpClient } from '../platform/http';
import { factoryRow, lazyRow, type Registration } from '../platform/locator';
import { InvoiceListBloc } from '../presentation/pages/invoice/pages/invoice_list/bloc/invoice_list_bloc';

/** The invoicing tab and its lists. */
export function invoicingRegistrations(): Registration[] {
  return [
    factoryRow(InvoiceListBloc, []),
    lazyRow(InvoiceDatasource, InvoiceDatasourceImpl, [HttpClient, LocalStorage]),
    lazyRow(ClienteDatasource, ClienteDatasourceImpl, [HttpClient, LocalStorage]),
    lazyRow(ConceptoDatasource, ConceptoDatasourceImpl, [HttpClient, LocalStorage]),
  ];
}
