/*
 * Lists the server's document types as folder rows, each of which opens the documents of its type.
 * The page creates its own DocumentFilterBloc, ties it to the tab's DocumentBloc and starts the
 * first load, so the rows depend on both the server's answer and the tab's filter text. The view
 * turns the bloc's states into a loading flag, messages and, on an empty answer, a return to the
 * page below. A pull sends the load event again.
 */
import { useCallback } from 'react';
import type { FolderType } from '@/data/models/folder_type';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { useNavigator, useRoute } from '@/platform/navigation';
import { useTexts } from '@/presentation/widgets/use_texts';
import { PullToRefresh } from '@/presentation/widgets/visualization/pull_to_refresh';
import { useSnackBars } from '@/presentation/widgets/visualization/snack_bar_area';
import { DocumentBloc } from '../bloc/document_bloc';
import { FilteredFilesPageParams } from '../filtered_files/filtered_files_page_params';
import { DocumentsListPage } from '../widgets/documents_list_page';
import { FolderRow, folderRowColors } from '../widgets/folder_row';
import { FolderRowList } from '../widgets/folder_row_list';
import { DocumentFilterBloc } from './bloc/document_filter_bloc';
import { AddFilterBloc, InitializeFilters } from './bloc/document_filter_event';
import { DocumentFilterError, LoadedDocumentFilter, LoadingDocumentFilter } from './bloc/document_filter_state';

const notFoundSnackMs = 5000;
const errorSnackMs = 10_000;
const refreshShownMs = 600;

function TypeList() {
  const nav = useNavigator();
  const bloc = useBloc(DocumentFilterBloc);
  const { data } = useBlocState(DocumentFilterBloc);
  // Types without an id all count as 0, so the description is part of the key to tell them apart:
  // "0-Sin tipo" against "4-Nómina".
  const typeKey = useCallback((type: FolderType) => `${type.idTipoDoc ?? 0}-${type.descripcion}`, []);
  const renderType = useCallback(
    (type: FolderType) => (
      <FolderRow
        color={folderRowColors.documentType}
        title={type.descripcion}
        onTap={() => void nav.pushNamed('/filter_folder/files', new FilteredFilesPageParams(type.idTipoDoc ?? 0, type.descripcion))}
      />
    ),
    [nav],
  );
  return (
    <PullToRefresh onRefresh={() => bloc.add(new InitializeFilters())} holdMs={refreshShownMs}>
      <FolderRowList items={data.filteredFolderTypes} listKey="filterFolderList" rowKey={typeKey} renderRow={renderType} />
    </PullToRefresh>
  );
}

function FilterView() {
  const texts = useTexts();
  const nav = useNavigator();
  const route = useRoute();
  const messenger = useSnackBars();
  const state = useBlocState(DocumentFilterBloc);
  useBlocListener(DocumentFilterBloc, (next) => {
    messenger.clear();
    // Tests the types the server sent, not the filtered ones: a filter text that matches none
    // leaves an empty list on an open page.
    if (next instanceof LoadedDocumentFilter && next.data.folderTypes.length === 0) {
      messenger.show(texts.docsNotFound, notFoundSnackMs);
      // The answer to a reload can arrive while a type's documents lie on top; popping then would
      // close that page instead of this one.
      if (route.isCurrent) nav.pop();
    } else if (next instanceof DocumentFilterError) {
      messenger.show(next.message, errorSnackMs);
    }
  });
  return <DocumentsListPage page="types" title={texts.documents} loading={state instanceof LoadingDocumentFilter} list={<TypeList />} />;
}

/** "/filters_folder": the server's document types. */
export function FilterPage() {
  const documents = useBloc(DocumentBloc);
  const create = useCallback(() => {
    const bloc = sl.get(DocumentFilterBloc);
    bloc.add(new AddFilterBloc(documents));
    bloc.add(new InitializeFilters());
    return bloc;
  }, [documents]);
  return (
    <BlocProvider type={DocumentFilterBloc} lazy={false} create={create}>
      <FilterView />
    </BlocProvider>
  );
}
