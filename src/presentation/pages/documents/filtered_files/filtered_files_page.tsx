/*
 * Shows a list of documents whose state lives in a DocumentsFilteredFilesBloc created for this
 * page. The page component takes the bloc from the locator and queues two events on it, first the
 * tab's DocumentBloc and then the load with the route's params. The inner view draws the title,
 * the loading flag and the list from the bloc's state, while a listener handles the one-off
 * effects: snack bars and leaving the page. Pulling the list down sends ReloadFiles to the same
 * bloc.
 */
import { useCallback } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { useNavigator, useRoute } from '@/platform/navigation';
import { useTexts } from '@/presentation/widgets/use_texts';
import { PullToRefresh } from '@/presentation/widgets/visualization/pull_to_refresh';
import { useSnackBars } from '@/presentation/widgets/visualization/snack_bar_area';
import { DocumentBloc } from '../bloc/document_bloc';
import { DocumentCardList } from '../widgets/document_card_list';
import { DocumentsListPage } from '../widgets/documents_list_page';
import { DocumentsFilteredFilesBloc } from './bloc/documents_filtered_files_bloc';
import { AddGlobalBloc, LoadFiles, ReloadFiles } from './bloc/documents_filtered_files_event';
import { FilteredFilesError, LoadedFilteredFiles, LoadingFilteredFiles } from './bloc/documents_filtered_files_state';
import type { FilteredFilesPageParams } from './filtered_files_page_params';

const notFoundSnackMs = 5000;
const errorSnackMs = 10_000;
/**
 * A fixed time in milliseconds handed to PullToRefresh; it is not derived from how long the reload
 * takes.
 */
const refreshShownMs = 600;

function FilteredFilesView() {
  const texts = useTexts();
  const nav = useNavigator();
  const route = useRoute();
  const messenger = useSnackBars();
  const bloc = useBloc(DocumentsFilteredFilesBloc);
  const state = useBlocState(DocumentsFilteredFilesBloc);
  useBlocListener(DocumentsFilteredFilesBloc, (next) => {
    // The test is on files, not on the filteredFiles that the list draws, so a list whose
    // filteredFiles alone is empty keeps the page open.
    if (next instanceof LoadedFilteredFiles && next.data.files.length === 0) {
      messenger.clear();
      messenger.show(texts.docsNotFound, notFoundSnackMs);
      // The load can end after another page was opened on top; popping then would close that page
      // instead of this one.
      if (route.isCurrent) nav.pop();
    } else if (next instanceof FilteredFilesError) {
      messenger.clear();
      messenger.show(next.message, errorSnackMs);
    }
  });
  const { data } = state;
  return (
    <DocumentsListPage
      page="type-documents"
      title={`${texts.documents} (${data.files.length})`}
      loading={state instanceof LoadingFilteredFiles}
      list={
        <PullToRefresh onRefresh={() => bloc.add(new ReloadFiles())} holdMs={refreshShownMs}>
          <DocumentCardList documents={data.filteredFiles} listKey={`filterFiltes[${data.filterId}]`} fromFolderType tabletMargins />
        </PullToRefresh>
      }
    />
  );
}

/** "/filter_folder/files": the documents of a type in the tab's date window, or those a search found. */
export function FilteredFilesPage(props: { params: FilteredFilesPageParams }) {
  const documents = useBloc(DocumentBloc);
  const { params } = props;
  // The callback keeps its identity between renders until the tab's bloc or the params object
  // changes.
  const create = useCallback(() => {
    const bloc = sl.get(DocumentsFilteredFilesBloc);
    bloc.add(new AddGlobalBloc(documents));
    bloc.add(new LoadFiles(params.id, params.description, params.documents));
    return bloc;
  }, [documents, params]);
  return (
    <BlocProvider type={DocumentsFilteredFilesBloc} lazy={false} create={create}>
      <FilteredFilesView />
    </BlocProvider>
  );
}
