/*
 * Registers the search tab's controller, built anew at each resolution.
 */
import { FindDocumentsUsecase } from '@/domain/usecases/document_manager/find_documents_usecase';
import { GetFolderTypesUsecase } from '@/domain/usecases/document_manager/get_folder_types_usecase';
import { factoryRow, type Registration } from '@/platform/locator';
import { FolderSearchBloc } from '@/presentation/pages/folder_search/bloc/folder_search_bloc';

/** The search tab ("v1"). */
export function searchRegistrations(): Registration[] {
  // Neither use case has a row here; SearchDocBloc also depends on both, and a type may have only
  // one row.
  return [factoryRow(FolderSearchBloc, [GetFolderTypesUsecase, FindDocumentsUsecase])];
}
