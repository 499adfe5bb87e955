/*
 * Shows one folder of the server's tree, as document cards or as rows of sub-folders, and opens
 * each sub-folder as another page of the same kind. `DynamicPage` creates the controller and
 * starts it; the view beneath renders its states, while a listener reacts to each new state with a
 * usage record or, on failure, a message and a step back. The filter comes from the tab's own
 * `DocumentBloc`, which has to be provided above this page.
 */
import { useCallback } from 'react';
import type { DynamicDoc } from '@/data/models/dinamic_doc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { useNavigator, useRoute } from '@/platform/navigation';
import { useTexts } from '@/presentation/widgets/use_texts';
import { PullToRefresh } from '@/presentation/widgets/visualization/pull_to_refresh';
import { useSnackBars } from '@/presentation/widgets/visualization/snack_bar_area';
import { DocumentBloc } from '../bloc/document_bloc';
import { DocumentCardList } from '../widgets/document_card_list';
import { DocumentsListPage } from '../widgets/documents_list_page';
import { FolderRow, folderRowColors } from '../widgets/folder_row';
import { FolderRowList } from '../widgets/folder_row_list';
import { DocumentDynamicBloc } from './bloc/document_dynamic_bloc';
import { ListenDocumentBlocEvent, LoadDynamicDocContentEvent, OpenDynamicFolderEvent, OpenNormalFolderEvent } from './bloc/document_dynamic_event';
import { DocumentDynamicLoading, DocumentDynamicLoadingError, type DocumentDynamicState } from './bloc/document_dynamic_state';
import { DynamicPageParams } from './dynamic_page_params';

const notFoundSnackMs = 5000;
/**
 * Passed as a fixed time: `refresh` returns nothing to wait for, so the hold does not follow the
 * end of the load.
 */
const refreshShownMs = 1000;

const folderKey = (folder: DynamicDoc) => folder.id;

/** The folder's documents, or else its sub-folders, as the filter leaves them. */
function DisplayDynaicContent() {
  const nav = useNavigator();
  const { data } = useBlocState(DocumentDynamicBloc);
  // Kept the same between renders while the navigator is, so the list does not get a new row
  // renderer with every state.
  const renderFolder = useCallback(
    (folder: DynamicDoc) => <FolderRow color={folderRowColors.dynamicFolder} title={folder.nombre} onTap={() => void nav.pushNamed('/dynamic_folder', new DynamicPageParams(folder))} />,
    [nav],
  );
  const documents = data.filteredFolders;
  // Documents go before sub-folders. When the filter leaves no document, the row list below is
  // drawn, possibly empty.
  if (documents.length > 0) return <DocumentCardList documents={documents} listKey="dynaimc_folders" fromFolderType={false} />;
  return <FolderRowList items={data.filteredDynamicDocs} listKey="dynaimc_documets" rowKey={folderKey} renderRow={renderFolder} />;
}

/** Which kind of list a state shows, for the usage record of each list shown. */
function countListShown(bloc: DocumentDynamicBloc, state: DocumentDynamicState): void {
  // These states carry the lists of an earlier one; counting them would record the same list
  // again.
  if (state instanceof DocumentDynamicLoading || state instanceof DocumentDynamicLoadingError) return;
  const documents = state.data.filteredFolders.length;
  const folders = state.data.filteredDynamicDocs.length;
  // Nothing is recorded when both lists are empty or both are filled. With one document left by
  // the filter and no sub-folder, one record of documents is added.
  if (documents > 0 && folders === 0) bloc.add(new OpenNormalFolderEvent());
  else if (documents === 0 && folders > 0) bloc.add(new OpenDynamicFolderEvent());
}

function DynamicView() {
  const texts = useTexts();
  const nav = useNavigator();
  const route = useRoute();
  const messenger = useSnackBars();
  const bloc = useBloc(DocumentDynamicBloc);
  const state = useBlocState(DocumentDynamicBloc);
  // The side effects sit in a listener because it runs per state; in the render body they would
  // repeat with every drawing.
  useBlocListener(DocumentDynamicBloc, (next) => {
    if (next instanceof DocumentDynamicLoadingError) {
      messenger.clear();
      messenger.show(texts.docsNotFound, notFoundSnackMs);
      // If another page lies on top when the load fails, `pop` would close that page instead of
      // this one.
      if (route.isCurrent) nav.pop();
      return;
    }
    countListShown(bloc, next);
  });
  // Counts what was loaded, not what the filter leaves: with 4 documents and 1 passing, the title
  // stays "Docs. (4)". A folder of sub-folders counts 0 and gets the plain title.
  const count = state.data.folders.length;
  const refresh = () => {
    const folder = state.data.rootDynDoc;
    // The folder is null until a first load succeeds, and a pull before that does nothing.
    if (folder !== null) bloc.add(new LoadDynamicDocContentEvent(folder));
  };
  return (
    <DocumentsListPage
      page="dynamic"
      centerTitle
      title={count === 0 ? texts.documents : `Docs. (${count})`}
      loading={state instanceof DocumentDynamicLoading}
      list={
        <PullToRefresh onRefresh={refresh} holdMs={refreshShownMs}>
          <DisplayDynaicContent />
        </PullToRefresh>
      }
    />
  );
}

/** "/dynamic_folder": one node of the server's folder tree, with its sub-folders or its documents. */
export function DynamicPage(props: { params: DynamicPageParams }) {
  const documents = useBloc(DocumentBloc);
  const { dynamicDoc } = props.params;
  // Listening comes before loading, so the tab's filter is already in the data when the loading
  // state is built from it. The callback changes only with the tab's bloc or the folder.
  const create = useCallback(() => {
    const bloc = sl.get(DocumentDynamicBloc);
    bloc.add(new ListenDocumentBlocEvent(documents));
    bloc.add(new LoadDynamicDocContentEvent(dynamicDoc));
    return bloc;
  }, [documents, dynamicDoc]);
  return (
    <BlocProvider type={DocumentDynamicBloc} lazy={false} create={create}>
      <DynamicView />
    </BlocProvider>
  );
}
