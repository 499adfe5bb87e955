/*
 * Wires the blocs of the documents pages to their use cases. Blocs are factory rows, so each page
 * gets its own state, while the three use cases registered at the end are lazy and shared between
 * blocs. The remaining use cases come from the shared document rows and the share sheet from the
 * upload screens' rows, which is why the documents feature declares both as needs. Resolving a
 * bloc pulls in its use cases, and these in turn pull in the repositories.
 */
import { FileRepository } from '@/domain/repositories/file_repository';
import { QuorvaServiceRepository } from '@/domain/repositories/quorva_service_repository';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { DinamicNavigationUsecase } from '@/domain/usecases/document_manager/dinamic_navigation_usecase';
import { DownloadAdjuntoUsecase } from '@/domain/usecases/document_manager/download_adjunto_usecase';
import { DownloadFileUsecase } from '@/domain/usecases/document_manager/download_file_usecase';
import { ExportToPdfUsecase } from '@/domain/usecases/document_manager/export_to_pdf_usecase';
import { FindDocumentsUsecase } from '@/domain/usecases/document_manager/find_documents_usecase';
import { FindFolderProceedingsUsecase } from '@/domain/usecases/document_manager/find_folder_proceedings_usecase';
import { GetFolderTypesUsecase } from '@/domain/usecases/document_manager/get_folder_types_usecase';
import { factoryRow, factoryWith, lazyRow, type Registration } from '@/platform/locator';
import { ShareSheet } from '@/platform/share_sheet';
import { DocumentBloc } from '@/presentation/pages/documents/bloc/document_bloc';
import { DocumentDynamicBloc } from '@/presentation/pages/documents/dynamic/bloc/document_dynamic_bloc';
import { DocumentFileViewBloc } from '@/presentation/pages/documents/file_view/bloc/document_file_view_bloc';
import { DocumentFilterBloc } from '@/presentation/pages/documents/filter/bloc/document_filter_bloc';
import { DocumentsFilteredFilesBloc } from '@/presentation/pages/documents/filtered_files/bloc/documents_filtered_files_bloc';
import { DocumentRootFolderBloc } from '@/presentation/pages/documents/root/bloc/document_root_folder_bloc';
import { SearchDocBloc } from '@/presentation/pages/documents/search/bloc/search_doc_bloc';

/** The documents tab ("v2"). */
export function documentsRegistrations(): Registration[] {
  // A builder's parameters match its dependency list by position, so the two must be changed
  // together. DocumentDynamicBloc, for example, resolves navigation first and telemetry second,
  // and its builder then swaps them for the constructor. The plain factoryRow entries have no such
  // step, so their list has to be in the constructor's own order. DocumentRootFolderBloc and
  // DocumentDynamicBloc both name DinamicNavigationUsecase and receive the same instance, so any
  // state kept there would be seen by both.
  return [
    factoryRow(DocumentBloc, [AddTelemetryUsecase]),
    factoryRow(DocumentRootFolderBloc, [DinamicNavigationUsecase]),
    // These rows resolve in the table's order; the constructors take their use cases alphabetically.
    factoryWith(DocumentDynamicBloc, [DinamicNavigationUsecase, AddTelemetryUsecase], (navigation, telemetry) => new DocumentDynamicBloc(telemetry, navigation)),
    factoryRow(DocumentFilterBloc, [GetFolderTypesUsecase]),
    factoryWith(DocumentsFilteredFilesBloc, [FindDocumentsUsecase, AddTelemetryUsecase], (find, telemetry) => new DocumentsFilteredFilesBloc(telemetry, find)),
    // The viewer shares files through the share sheet, after its use cases.
    factoryWith(
      DocumentFileViewBloc,
      [DownloadAdjuntoUsecase, DownloadFileUsecase, FindFolderProceedingsUsecase, ExportToPdfUsecase, AddTelemetryUsecase, ShareSheet],
      (adjunto, download, proceedings, exportToPdf, telemetry, share) => new DocumentFileViewBloc(telemetry, adjunto, download, exportToPdf, proceedings, share),
    ),
    factoryWith(
      SearchDocBloc,
      [GetFolderTypesUsecase, FindDocumentsUsecase, AddTelemetryUsecase],
      (folderTypes, find, telemetry) => new SearchDocBloc(telemetry, find, folderTypes),
    ),

    lazyRow(DinamicNavigationUsecase, [QuorvaServiceRepository]),
    lazyRow(FindFolderProceedingsUsecase, [QuorvaServiceRepository]),
    lazyRow(DownloadAdjuntoUsecase, [FileRepository, QuorvaServiceRepository]),
  ];
}
