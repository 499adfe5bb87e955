/*
 * Builds the tab's root list by joining fixed rows with the folders held by
 * DocumentRootFolderBloc. RootPage creates that bloc and starts it with the tab's DocumentBloc;
 * RootView draws the frame and reports load errors; RootList combines the bloc's folders and
 * filter with the task count from TaskBloc. The bloc stores the folders unfiltered, and the filter
 * is applied here on each change of the inputs.
 */
import { useCallback, useMemo } from 'react';
import type { DynamicDoc } from '@/data/models/dinamic_doc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { useNavigator } from '@/platform/navigation';
import { useTexts } from '@/presentation/widgets/use_texts';
import { useSnackBars } from '@/presentation/widgets/visualization/snack_bar_area';
import { TaskBloc } from '../../tasks/bloc/task_bloc';
import { DocumentBloc } from '../bloc/document_bloc';
import { filterTextOf } from '../bloc/document_filters';
import { DynamicPageParams } from '../dynamic/dynamic_page_params';
import { DocumentsListPage } from '../widgets/documents_list_page';
import { FolderRow, folderRowColors } from '../widgets/folder_row';
import { FolderRowList } from '../widgets/folder_row_list';
import { DocumentRootFolderBloc } from './bloc/document_root_folder_bloc';
import { InitializeRootFolder } from './bloc/document_root_folder_event';
import { DocumentRootFolderError, DocumentRootFolderLoading } from './bloc/document_root_folder_state';

const errorSnackMs = 10_000;

/** One row of the root list: a fixed row or a top-level dynamic folder. */
type RootRow = { readonly key: string; readonly color: string; readonly title: string; readonly open: () => void };

/**
 * Defined outside the component, like renderRow, so the list receives the same functions on each
 * render.
 */
const rowKey = (row: RootRow) => row.key;
const renderRow = (row: RootRow) => <FolderRow color={row.color} title={row.title} onTap={row.open} />;

function RootList() {
  const texts = useTexts();
  const nav = useNavigator();
  const { data } = useBlocState(DocumentRootFolderBloc);
  const pendingTasks = useBlocState(TaskBloc).data.tasks.length;
  // The filter data is null until the tab filter changes after opening, so filterTextOf has to
  // accept null.
  const text = filterTextOf(data.documentData);
  const rows = useMemo(() => {
    // Just the label is lowered here, so the text must already be in lower case for a match.
    const holds = (label: string) => label.toLowerCase().includes(text);
    // The key prefix keeps a folder's key apart from the fixed keys 'tasks', 'types' and 'search'.
    const folder = (doc: DynamicDoc): RootRow => ({
      key: `folder-${doc.id}`,
      color: folderRowColors.dynamicFolder,
      title: doc.nombre,
      open: () => void nav.pushNamed('/dynamic_folder', new DynamicPageParams(doc)),
    });
    // The order is tasks, folders in server order, types, search. The tasks row is matched by its
    // label without the count: with 2 tasks, 'ta' finds 'Tasks (2)' but '2' does not. The search
    // row skips the filter, so the list is never empty.
    return [
      ...(pendingTasks > 0 && holds(texts.tasks) ? [{ key: 'tasks', color: folderRowColors.tasks, title: `${texts.tasks} (${pendingTasks})`, open: () => void nav.pushNamed('/tasks') }] : []),
      ...data.dinamicDocs.filter((doc) => holds(doc.nombre)).map(folder),
      ...(holds(texts.byDocType) ? [{ key: 'types', color: folderRowColors.documentType, title: texts.byDocType, open: () => void nav.pushNamed('/filters_folder') }] : []),
      { key: 'search', color: folderRowColors.documentType, title: texts.search_res, open: () => void nav.pushNamed('/search') },
    ];
  }, [data.dinamicDocs, text, pendingTasks, texts, nav]);
  return <FolderRowList items={rows} listKey="rootPageList" rowKey={rowKey} renderRow={renderRow} />;
}

function RootView() {
  const texts = useTexts();
  const messenger = useSnackBars();
  const state = useBlocState(DocumentRootFolderBloc);
  useBlocListener(DocumentRootFolderBloc, (next) => {
    // The error state is followed by a loaded one, so the message is shown from this listener and
    // not drawn from the current state.
    if (!(next instanceof DocumentRootFolderError)) return;
    messenger.clear();
    messenger.show(next.message, errorSnackMs);
  });
  return <DocumentsListPage page="root" title={texts.documents} showBack={false} loading={state instanceof DocumentRootFolderLoading} list={<RootList />} />;
}

/** "/": the tab's first page: the pending tasks, the server's top-level dynamic folders, the types and the search. */
export function RootPage() {
  const documents = useBloc(DocumentBloc);
  // Depends on the tab's bloc alone, so a plain re-render passes the same function on.
  const create = useCallback(() => {
    const bloc = sl.get(DocumentRootFolderBloc);
    // Starts the load and the following of the filter; without this event the bloc would stay in
    // its initial state with no folders.
    bloc.add(new InitializeRootFolder(documents));
    return bloc;
  }, [documents]);
  return (
    <BlocProvider type={DocumentRootFolderBloc} lazy={false} create={create}>
      <RootView />
    </BlocProvider>
  );
}
