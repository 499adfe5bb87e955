import { factoryRow, type Registration } from '../platform/locator';
import { FolderSearchBloc } from '../presentation/pages/folder_search/bloc/folder_search_bloc';

/** The search tab ("v1"). */
export function searchRegistrations(): Registration[] {
  return [factoryRow(FolderSearchBloc, [])];
}
