/*
 * Builds the invoicing data layer as a chain of lazy singletons: use cases on top, repositories
 * under them, datasources at the bottom. Repositories and datasources are registered under their
 * abstract type, so a use case names only the domain side and the implementation can change in one
 * row. The file and service repositories, the HTTP client and the local storage are expected from
 * other rows. The list is spread into the invoicing feature, so these rows arrive when that
 * feature loads, and screens of dependent features then resolve the same instances.
 */
import { ClienteDatasource, ClienteDatasourceImpl } from '@/data/datasources/invoicing/cliente_datasource';
import { ConceptoDatasource, ConceptoDatasourceImpl } from '@/data/datasources/invoicing/concepto_datasource';
import { InvoiceDatasource, InvoiceDatasourceImpl } from '@/data/datasources/invoicing/invoice_datasource';
import { ClienteRepositoryImpl } from '@/data/repositories/cliente_repository';
import { ConceptoRepositoryImpl } from '@/data/repositories/concepto_repository';
import { InvoiceRepositoryImpl } from '@/data/repositories/invoice_service_repository';
import { LocalStorage } from '@/device/repositories/local_storage';
import { AssetServiceImpl } from '@/device/services/asset_service_impl';
import { DownloadFolderServiceImpl } from '@/device/services/download_folder_service_impl';
import { ClienteRepository } from '@/domain/repositories/cliente_repository';
import { ConceptoRepository } from '@/domain/repositories/concepto_repository';
import { FileRepository } from '@/domain/repositories/file_repository';
import { InvoiceRepository } from '@/domain/repositories/invoice_repository';
import { QuorvaServiceRepository } from '@/domain/repositories/quorva_service_repository';
import { AssetService } from '@/domain/services/asset_service';
import { DownloadFolderService } from '@/domain/services/download_folder_service';
import * as catalogue from '@/domain/usecases/invoices/catalogue_usecases';
import * as clientes from '@/domain/usecases/invoices/cliente_usecases';
import * as conceptos from '@/domain/usecases/invoices/concepto_usecases';
import { DownloadInvoicePdfUsecase } from '@/domain/usecases/invoices/download_invoice_pdf_usecase';
import { DownloadTemplateUsecase } from '@/domain/usecases/invoices/download_template_usecase';
import { ExportInvoiceToPdfUsecase } from '@/domain/usecases/invoices/export_invoice_to_pdf_usecase';
import { GenerateInvoiceIdUsecase } from '@/domain/usecases/invoices/generate_invoice_id_usecase';
import { GetClienteByIdUsecase } from '@/domain/usecases/invoices/get_cliente_by_id_usecase';
import * as invoices from '@/domain/usecases/invoices/invoice_usecases';
import * as lineas from '@/domain/usecases/invoices/linea_usecases';
import { PostPeriodicInvoiceUsecase } from '@/domain/usecases/invoices/post_periodic_invoice_usecase';
import * as series from '@/domain/usecases/invoices/serie_usecases';
import * as misDatos from '@/domain/usecases/session/mis_datos_usecases';
import { createBundledAssets } from '@/platform/assets';
import { createDownloadFolder } from '@/platform/download_folder';
import { HttpClient } from '@/platform/http';
import { lazyRow, lazyWith, type Registration } from '@/platform/locator';

/**
 * The invoicing and company data: the use cases the invoicing screens and the company-data screens
 * resolve, the three repositories under them and the three datasources, all lazy singletons.
 */
export function invoicingDataRegistrations(): Registration[] {
  // Resolving GetConceptosUsecase, for example, builds ConceptoRepositoryImpl, which needs
  // QuorvaServiceRepository and ConceptoDatasource, and the latter needs HttpClient and
  // LocalStorage; a second request returns the same use case. Groups follow the repository used,
  // not the module imported from: GetMisDatosUsecase reads through InvoiceRepository, while
  // PostMisDatosUsecase goes through ClienteRepository. The PDF download and export share one
  // FileRepository, so the export can find what the download stored. The two lazyWith rows create
  // their platform object inside the builder, so nothing touches assets or folders until a
  // template download is resolved.
  return [
    lazyRow(invoices.ListInvoicesUsecase, [InvoiceRepository]),
    lazyRow(invoices.TicketBaiInfoUsecase, [InvoiceRepository]),
    lazyRow(series.GetSeriesUsecase, [InvoiceRepository]),
    lazyRow(catalogue.GetEpigrafesUsecase, [InvoiceRepository]),
    lazyRow(catalogue.GetTiposRectificativaUsecase, [InvoiceRepository]),
    lazyRow(catalogue.GetTiposDesgloseUsecase, [InvoiceRepository]),
    lazyRow(catalogue.GetFormasPagoUsecase, [InvoiceRepository]),
    lazyRow(series.DeleteSerieUsecase, [InvoiceRepository]),
    lazyRow(series.CreateSerieUsecase, [InvoiceRepository]),
    lazyRow(series.UpdateSerieUsecase, [InvoiceRepository]),
    lazyRow(lineas.GetLineasFacturaUsecase, [InvoiceRepository]),
    lazyRow(catalogue.GetTiposRetencionUsecase, [InvoiceRepository]),
    lazyRow(invoices.GetInvoiceByIdUsecase, [InvoiceRepository]),
    lazyRow(invoices.GetRectificativaByIdUsecase, [InvoiceRepository]),
    lazyRow(lineas.PostLineaFacturaUsecase, [InvoiceRepository]),
    lazyRow(lineas.DeleteLineaUsecase, [InvoiceRepository]),
    lazyRow(lineas.ReorderLineasUsecase, [InvoiceRepository]),
    lazyRow(lineas.PutLineaFacturaUsecase, [InvoiceRepository]),
    lazyRow(invoices.PostInvoiceUsecase, [InvoiceRepository]),
    lazyRow(misDatos.GetMisDatosUsecase, [InvoiceRepository]),
    lazyRow(misDatos.GetMisDatosLogoUsecase, [InvoiceRepository]),
    lazyRow(invoices.DeleteInvoiceUsecase, [InvoiceRepository]),
    lazyRow(misDatos.GetTiposImpuestoUsecase, [InvoiceRepository]),
    lazyRow(invoices.GetDuplicatedInvoiceByIdUsecase, [InvoiceRepository]),
    lazyRow(PostPeriodicInvoiceUsecase, [InvoiceRepository]),
    lazyRow(misDatos.GetIdiomasUsecase, [InvoiceRepository]),

    lazyRow(catalogue.GetPlantillaUsecase, [ClienteRepository]),
    lazyRow(clientes.ListClientesUsecase, [ClienteRepository]),
    lazyRow(clientes.DeleteClienteUsecase, [ClienteRepository]),
    lazyRow(GetClienteByIdUsecase, [ClienteRepository]),
    lazyRow(catalogue.GetCountriesUsecase, [ClienteRepository]),
    lazyRow(clientes.SaveClienteUsecase, [ClienteRepository]),
    lazyRow(clientes.CheckNifUsecase, [ClienteRepository]),
    lazyRow(clientes.GetClienteByNifUsecase, [ClienteRepository]),
    lazyRow(clientes.GetClientesByNameUsecase, [ClienteRepository]),
    lazyRow(catalogue.GetEtiquetasPlantillaUsecase, [ClienteRepository]),
    lazyRow(misDatos.GetMisDatosPlantillas, [ClienteRepository]),
    lazyRow(misDatos.PostMisDatosUsecase, [ClienteRepository]),
    lazyRow(misDatos.PostLogoUsecase, [ClienteRepository]),
    lazyRow(misDatos.PostTemplateUsecase, [ClienteRepository]),
    lazyRow(misDatos.DeleteTemplateUsecase, [ClienteRepository]),

    lazyRow(conceptos.GetConceptosUsecase, [ConceptoRepository]),
    lazyRow(conceptos.CreateConceptoUsecase, [ConceptoRepository]),
    lazyRow(conceptos.DeleteConceptoUsecase, [ConceptoRepository]),
    lazyRow(conceptos.UpdateConceptoUsecase, [ConceptoRepository]),
    lazyRow(catalogue.GetTiposIVAUsecase, [ConceptoRepository]),

    lazyRow(DownloadInvoicePdfUsecase, [InvoiceRepository, FileRepository]),
    lazyRow(ExportInvoiceToPdfUsecase, [FileRepository, QuorvaServiceRepository]),
    lazyRow(GenerateInvoiceIdUsecase, []),
    // The domain reaches the app's files and the device's folders only through these two services.
    lazyRow(DownloadTemplateUsecase, [AssetService, DownloadFolderService]),
    lazyWith(AssetService, [], () => new AssetServiceImpl(createBundledAssets())),
    lazyWith(DownloadFolderService, [], () => new DownloadFolderServiceImpl(createDownloadFolder())),

    lazyRow(ClienteRepository, ClienteRepositoryImpl, [QuorvaServiceRepository, ClienteDatasource]),
    lazyRow(InvoiceRepository, InvoiceRepositoryImpl, [QuorvaServiceRepository, InvoiceDatasource]),
    lazyRow(ConceptoRepository, ConceptoRepositoryImpl, [QuorvaServiceRepository, ConceptoDatasource]),

    lazyRow(ConceptoDatasource, ConceptoDatasourceImpl, [HttpClient, LocalStorage]),
    lazyRow(ClienteDatasource, ClienteDatasourceImpl, [HttpClient, LocalStorage]),
    lazyRow(InvoiceDatasource, InvoiceDatasourceImpl, [HttpClient, LocalStorage]),
  ];
}
