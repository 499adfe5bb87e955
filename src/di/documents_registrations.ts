import { FileRepository } from '../domain/repositories/file_repository';
import { QuorvaServiceRepository } from '../domain/repositories/quorva_service_repository';
import { DinamicNavigationUsecase } from '../domain/usecases/document_manager/dinamic_navigation_usecase';
import { DownloadAdjuntoUsecase } from '../domain/usecases/document_manager/download_adjunto_usecase';
import { FindFolderProceedingsUsecase } from '../domain/usecases/document_manager/find_folder_proceedings_usecase';
import { factoryRow, lazyRow, type Registration } from '../platform/locator';
import { DocumentBloc } from '../presentation/pages/documents/bloc/document_bloc';

/** The documents tab ("v2"). */
export function documentsRegistrations(): Registration[] {
  return [
    factoryRow(DocumentBloc, []),

    lazyRow(DinamicNavigationUsecase, [QuorvaServiceRepository]),
    lazyRow(FindFolderProceedingsUsecase, [QuorvaServiceRepository]),
    lazyRow(DownloadAdjuntoUsecase, [FileRepository, QuorvaServiceRepository]),
  ];
}
