import type { FeatureDeclaration, ServiceLocator } from '../platform/locator';
import { retryingImport } from '../utils/retrying_import';
import { AppFeature } from '../presentation/utils/app_features';

/** The invoicing and company data, which the invoicing tab brings and the company-data and editor pages need too. */
const invoicingDataTokens = [
  'ListInvoicesUsecase', 'TicketBaiInfoUsecase', 'GetSeriesUsecase', 'GetEpigrafesUsecase', 'GetTiposRectificativaUsecase',
  'GetTiposDesgloseUsecase', 'GetFormasPagoUsecase', 'DeleteSerieUsecase', 'CreateSerieUsecase', 'UpdateSerieUsecase',
  'GetLineasFacturaUsecase', 'GetTiposRetencionUsecase', 'GetInvoiceByIdUsecase', 'GetRectificativaByIdUsecase',
  'PostLineaFacturaUsecase', 'DeleteLineaUsecase', 'ReorderLineasUsecase', 'PutLineaFacturaUsecase', 'PostInvoiceUsecase',
  'GetMisDatosUsecase', 'GetMisDatosLogoUsecase', 'DeleteInvoiceUsecase', 'GetTiposImpuestoUsecase',
  'GetDuplicatedInvoiceByIdUsecase', 'PostPeriodicInvoiceUsecase', 'GetIdiomasUsecase',
  'GetPlantillaUsecase', 'ListClientesUsecase', 'DeleteClienteUsecase', 'GetClienteByIdUsecase', 'GetCountriesUsecase',
  'SaveClienteUsecase', 'CheckNifUsecase', 'GetClienteByNifUsecase', 'GetClientesByNameUsecase', 'GetEtiquetasPlantillaUsecase',
  'GetMisDatosPlantillas', 'PostMisDatosUsecase', 'PostLogoUsecase', 'PostTemplateUsecase', 'DeleteTemplateUsecase',
  'GetConceptosUsecase', 'CreateConceptoUsecase', 'DeleteConceptoUsecase', 'UpdateConceptoUsecase', 'GetTiposIVAUsecase',
  'DownloadInvoicePdfUsecase', 'ExportInvoiceToPdfUsecase', 'GenerateInvoiceIdUsecase', 'DownloadTemplateUsecase',
  'AssetService', 'DownloadFolderService',
  'ClienteRepository', 'InvoiceRepository', 'ConceptoRepository',
  'ConceptoDatasource', 'ClienteDatasource', 'InvoiceDatasource',
];

/**
 * Every feature of the table, with the names of the types it registers: known at start, loaded (its own
 * chunk) with the first page needing it. A load checks that the rows it brings are exactly the names here.
 */
export function featureTable(temporaryPath: string): Record<AppFeature, FeatureDeclaration> {
  // The root view waits for the queue without a page of its own: a retry after a dropped connection must fetch again.
  const importUploadQueue = retryingImport(() => import('./upload_queue_registrations'));
  return {
    [AppFeature.uploadQueue]: {
      tokens: [
        'UploadBloc', 'StoreUploadRecordUsecase', 'CreateUploadCacheFileUsecase', 'DeleteUploadCacheFileUsecase', 'ListUploadCacheFilesUseCase',
        'UploadCacheFilesUsecase', 'PickGalleryImagesUsecase', 'PickGalleryPdfsUsecase', 'ScanPdfUsecase', 'TakeImageUsecase', 'RecieveSharedFilesUsecase',
        'ImageService', 'FileInputService', 'SharedFileService',
      ],
      load: async () => (await importUploadQueue()).uploadQueueRegistrations(),
    },
    [AppFeature.networkCheck]: {
      tokens: ['ServerCheckBloc', 'CheckServerAvilableUsecase', 'IServerCheckService', 'ServerProvider'],
      load: async () => (await import('./network_check_registrations')).networkCheckRegistrations(),
    },
    [AppFeature.legalTexts]: {
      tokens: ['RGPDBloc', 'GetRGPDUsecase'],
      load: async () => (await import('./legal_texts_registrations')).legalTextsRegistrations(),
    },
    [AppFeature.shell]: {
      tokens: [
        'SessionBloc', 'TabsBloc', 'SwichUserBloc', 'ChangePasswordBloc', 'HomeBloc', 'VersionChangesBloc',
        'GetLogoUsecase', 'KeepSessionAliveUsecase', 'ObtainSessionInfoUsecase', 'SwichUserUseCase', 'AccpetRGPDUsecase', 'ChangePasswordUsecase',
        'GetRegistroCambiosUsecase', 'LogoutUsecase', 'ClearUserConfigurationsUsecase', 'DisownAccountFilesUsecase', 'ZipFolderUsecase', 'UploadLogsUsecase',
        'LogsRepository', 'DeviceInfoService', 'ZipService',
      ],
      load: async () => (await import('./shell_registrations')).shellRegistrations(temporaryPath),
    },
    [AppFeature.uploadScreens]: {
      tokens: [
        'SubfoldersBloc', 'UploadFormBloc', 'UploadHistoryBloc', 'FolderContentBloc',
        'ListUploadSubfolders', 'GetUploadIndicesUsecase', 'ListUploadRecordsUsecase', 'ListFolderFilesUseCase', 'ShareSheet', 'AppSettings',
      ],
      load: async () => (await import('./upload_screens_registrations')).uploadScreensRegistrations(),
    },
    [AppFeature.documentUseCases]: {
      tokens: ['GetFolderTypesUsecase', 'FindDocumentsUsecase', 'DownloadFileUsecase', 'ExportToPdfUsecase', 'PdfPagesService'],
      load: async () => (await import('./document_use_case_registrations')).documentUseCaseRegistrations(),
    },
    [AppFeature.documents]: {
      tokens: [
        'DocumentBloc', 'DocumentRootFolderBloc', 'DocumentDynamicBloc', 'DocumentFilterBloc', 'DocumentsFilteredFilesBloc', 'DocumentFileViewBloc', 'SearchDocBloc',
        'DinamicNavigationUsecase', 'FindFolderProceedingsUsecase', 'DownloadAdjuntoUsecase',
      ],
      // The viewer hands files to the share sheet, which the upload screens register.
      needs: [AppFeature.documentUseCases, AppFeature.uploadScreens],
      load: async () => (await import('./documents_registrations')).documentsRegistrations(),
    },
    [AppFeature.tasks]: {
      tokens: ['TaskBloc', 'GetUnfinishedTasksUsecase', 'GetTaskActionsUsecase', 'SetTaskResponseUsecase'],
      // A task's document is shared through the share sheet, which the upload screens register.
      needs: [AppFeature.documentUseCases, AppFeature.uploadScreens],
      load: async () => (await import('./tasks_registrations')).tasksRegistrations(),
    },
    [AppFeature.search]: {
      tokens: ['FolderSearchBloc'],
      needs: [AppFeature.documentUseCases],
      load: async () => (await import('./search_registrations')).searchRegistrations(),
    },
    [AppFeature.charts]: {
      tokens: ['ChartsBloc', 'ChartDetailBloc', 'GetChartListUsecase', 'GetChartDetailsUsecase', 'DownloadFolder'],
      load: async () => (await import('./charts_registrations')).chartsRegistrations(),
    },
    [AppFeature.invoicing]: {
      tokens: [
        'InvoiceBloc', 'InvoiceListBloc', 'ClientFormBloc', 'InvoiceClientBloc', 'ConceptosListBloc', 'ConceptosFormBloc', 'SerieListBloc', 'SerieFormBloc', 'InvoiceFormBloc',
        'InvoiceViewerBloc', 'Clipboard', ...invoicingDataTokens,
      ],
      // The viewer hands invoices to the share sheet, which the upload screens register.
      needs: [AppFeature.uploadScreens],
      load: async () => (await import('./invoicing_registrations')).invoicingRegistrations(),
    },
    [AppFeature.companyData]: {
      tokens: ['MisDatosBloc', 'ThirdStepBloc'],
      // It picks its PDFs with the upload queue's use case.
      needs: [AppFeature.invoicing, AppFeature.uploadQueue],
      load: async () => (await import('./company_data_registrations')).companyDataRegistrations(),
    },
    [AppFeature.invoiceEditor]: {
      tokens: ['LineaFacturaBloc', 'LineaFacturaTotalBloc'],
      needs: [AppFeature.invoicing],
      load: async () => (await import('./invoice_editor_registrations')).invoiceEditorRegistrations(),
    },
  };
}

/** Declares every feature in `locator`; none loads until a page asks for it. */
export function declareFeatures(locator: ServiceLocator, temporaryPath: string): void {
  for (const [name, declaration] of Object.entries(featureTable(temporaryPath))) locator.declareFeature(name, declaration);
}
