/*
 * Assembles the invoicing feature: a new bloc for each page on top, and the shared data layer
 * spread in at the end. A page resolves its bloc, the bloc's row resolves the use cases, and these
 * reach the repositories through the data rows. Because the data rows travel with this feature,
 * the company data and invoice editor features declare it as a need and work on the same
 * instances. Telemetry and the share sheet are not registered here and have to come from other
 * rows.
 */
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { DownloadInvoicePdfUsecase } from '@/domain/usecases/invoices/download_invoice_pdf_usecase';
import { ExportInvoiceToPdfUsecase } from '@/domain/usecases/invoices/export_invoice_to_pdf_usecase';
import { GetCountriesUsecase, GetEpigrafesUsecase, GetFormasPagoUsecase, GetPlantillaUsecase, GetTiposDesgloseUsecase, GetTiposIVAUsecase, GetTiposRectificativaUsecase } from '@/domain/usecases/invoices/catalogue_usecases';
import { CheckNifUsecase, DeleteClienteUsecase, GetClienteByNifUsecase, GetClientesByNameUsecase, ListClientesUsecase, SaveClienteUsecase } from '@/domain/usecases/invoices/cliente_usecases';
import { CreateConceptoUsecase, DeleteConceptoUsecase, GetConceptosUsecase, UpdateConceptoUsecase } from '@/domain/usecases/invoices/concepto_usecases';
import { GenerateInvoiceIdUsecase } from '@/domain/usecases/invoices/generate_invoice_id_usecase';
import {
  DeleteInvoiceUsecase,
  GetDuplicatedInvoiceByIdUsecase,
  GetInvoiceByIdUsecase,
  GetRectificativaByIdUsecase,
  ListInvoicesUsecase,
  PostInvoiceUsecase,
  TicketBaiInfoUsecase,
} from '@/domain/usecases/invoices/invoice_usecases';
import { DeleteLineaUsecase, GetLineasFacturaUsecase, ReorderLineasUsecase } from '@/domain/usecases/invoices/linea_usecases';
import { PostPeriodicInvoiceUsecase } from '@/domain/usecases/invoices/post_periodic_invoice_usecase';
import { CreateSerieUsecase, DeleteSerieUsecase, GetSeriesUsecase, UpdateSerieUsecase } from '@/domain/usecases/invoices/serie_usecases';
import { GetIdiomasUsecase, GetMisDatosUsecase } from '@/domain/usecases/session/mis_datos_usecases';
import { createClipboard, Clipboard } from '@/platform/clipboard';
import { ShareSheet } from '@/platform/share_sheet';
import { factoryRow, factoryWith, lazyWith, type Registration } from '@/platform/locator';
import { InvoiceBloc } from '@/presentation/pages/invoice/bloc/invoice_bloc';
import { ClientFormBloc } from '@/presentation/pages/invoice/pages/client_form/bloc/client_form_bloc';
import { InvoiceClientBloc } from '@/presentation/pages/invoice/pages/client_list/bloc/invoice_client_bloc';
import { ConceptosFormBloc } from '@/presentation/pages/invoice/pages/conceptos_form/bloc/conceptos_form_bloc';
import { ConceptosListBloc } from '@/presentation/pages/invoice/pages/conceptos_list/bloc/conceptos_list_bloc';
import { InvoiceFormBloc } from '@/presentation/pages/invoice/pages/invoice_form/bloc/invoice_form_bloc';
import { InvoiceListBloc } from '@/presentation/pages/invoice/pages/invoice_list/bloc/invoice_list_bloc';
import { InvoiceViewerBloc } from '@/presentation/pages/invoice/pages/invoice_viewer/bloc/invoice_viewer_bloc';
import { SerieFormBloc } from '@/presentation/pages/invoice/pages/serie_form/bloc/serie_form_bloc';
import { SerieListBloc } from '@/presentation/pages/invoice/pages/serie_list/bloc/serie_list_bloc';
import { invoicingDataRegistrations } from './invoicing_data_registrations';

/** The invoicing tab and its lists, with the invoicing and company data they work on. */
export function invoicingRegistrations(): Registration[] {
  // For InvoiceListBloc the locator resolves list, TicketBai, telemetry, company data and
  // periodic, and the builder passes them on as telemetry, company data, list, periodic,
  // TicketBai; a change to one order must be followed in the other. InvoiceFormBloc has no
  // builder, so its 19 entries must match the constructor one by one. GetClientesByNameUsecase
  // fills places 4 and 16 there, and dropping the repeat as a duplicate would shift the three
  // entries after it. The clipboard is created on first use and then shared, unlike the blocs,
  // which are built for each request.
  return [
    factoryRow(InvoiceBloc, []),
    // The list and the viewer resolve in the table's order; their constructors take their use cases alphabetically.
    factoryWith(
      InvoiceListBloc,
      [ListInvoicesUsecase, TicketBaiInfoUsecase, AddTelemetryUsecase, GetMisDatosUsecase, PostPeriodicInvoiceUsecase],
      (list, ticketBai, telemetry, misDatos, periodic) => new InvoiceListBloc(telemetry, misDatos, list, periodic, ticketBai),
    ),
    factoryRow(ClientFormBloc, [CheckNifUsecase, GetPlantillaUsecase, GetClienteByNifUsecase, GetCountriesUsecase, GetIdiomasUsecase, SaveClienteUsecase, AddTelemetryUsecase]),
    factoryRow(InvoiceClientBloc, [ListClientesUsecase, DeleteClienteUsecase, AddTelemetryUsecase]),
    // The share sheet comes with the upload screens' rows, which the invoicing rows need.
    factoryWith(
      InvoiceViewerBloc,
      [DownloadInvoicePdfUsecase, ExportInvoiceToPdfUsecase, AddTelemetryUsecase, ShareSheet],
      (download, exportToPdf, telemetry, share) => new InvoiceViewerBloc(telemetry, download, exportToPdf, share),
    ),
    factoryRow(ConceptosListBloc, [GetConceptosUsecase, GetTiposIVAUsecase, DeleteConceptoUsecase, AddTelemetryUsecase]),
    factoryRow(ConceptosFormBloc, [GetTiposIVAUsecase, CreateConceptoUsecase, UpdateConceptoUsecase, AddTelemetryUsecase]),
    factoryRow(SerieListBloc, [GetSeriesUsecase, DeleteSerieUsecase]),
    factoryRow(SerieFormBloc, [CreateSerieUsecase, UpdateSerieUsecase]),
    // The client look-up is the same use case as the client lists: one instance for both parameters.
    factoryRow(InvoiceFormBloc, [
      GenerateInvoiceIdUsecase, GetSeriesUsecase, GetEpigrafesUsecase, GetClientesByNameUsecase, ReorderLineasUsecase,
      GetTiposRectificativaUsecase, DeleteLineaUsecase, GetTiposDesgloseUsecase, GetPlantillaUsecase, GetFormasPagoUsecase,
      GetLineasFacturaUsecase, GetInvoiceByIdUsecase, GetDuplicatedInvoiceByIdUsecase, GetRectificativaByIdUsecase, GetMisDatosUsecase,
      GetClientesByNameUsecase, PostInvoiceUsecase, DeleteInvoiceUsecase, AddTelemetryUsecase,
    ]),
    // The error dialog of a rejected invoice copies its text.
    lazyWith(Clipboard, [], () => createClipboard()),
    ...invoicingDataRegistrations(),
  ];
}
