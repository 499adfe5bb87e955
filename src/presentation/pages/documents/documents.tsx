import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useBlocListener } from '@/platform/bloc';
import { fadeRoute, useNavigator, type NavigatorKey, type RouteFactory } from '@/platform/navigation';
import { SnackBarArea } from '../../widgets/visualization/snack_bar_area';
import { TabNestedNavigator } from '../tabs/tab_scope';
import { TasksPage } from '../tasks/tasks';
import { DocumentBloc } from './bloc/document_bloc';
import { DocumentResetNavigation, DocumentSessionUpdated, type DocumentState } from './bloc/document_state';
import { FileView } from './file_view/file_view';
import { FileViewParams } from './file_view/file_view_params';
import { DynamicPage } from './dynamic/dynamic_page';
import { DynamicPageParams } from './dynamic/dynamic_page_params';
import { FilterPage } from './filter/filter_page';
import { FilteredFilesPage } from './filtered_files/filtered_files_page';
import { FilteredFilesPageParams } from './filtered_files/filtered_files_page_params';
import { RootPage } from './root/root_page';
import { SearchDocPage } from './search/search_doc_page';

/** The pending tasks, whose back action leaves them for the page beneath on this tab's navigator. */
function TasksRoute() {
  const nav = useNavigator();
  return <TasksPage onBack={() => nav.pop()} />;
}

/** The page of each route name of the tab; an unknown name, or one without its argument, opens the root. */
function documentsPage(name: string, args: unknown): () => ReactNode {
  switch (name) {
    case '/file_details':
      return args instanceof FileViewParams ? () => <FileView params={args} /> : () => <RootPage />;
    case '/tasks':
      return () => <TasksRoute />;
    case '/filters_folder':
      return () => <FilterPage />;
    case '/filter_folder/files':
      return args instanceof FilteredFilesPageParams ? () => <FilteredFilesPage params={args} /> : () => <RootPage />;
    case '/dynamic_folder':
      return args instanceof DynamicPageParams ? () => <DynamicPage params={args} /> : () => <RootPage />;
    case '/search':
      return () => <SearchDocPage />;
    default:
      return () => <RootPage />;
  }
}

export const documentsRoutes: RouteFactory = (settings) => fadeRoute(settings, documentsPage(settings.name, settings.arguments), 300, 300);

const userName = (state: DocumentState) => state.data.session?.currentUser.nombre ?? null;

/** A fresh root on a double tap of the tab icon, and after a switch to a user of another name. */
function returnsToRoot(previous: DocumentState, next: DocumentState): boolean {
  if (next instanceof DocumentResetNavigation) return true;
  // No session before the first switch: that one always counts as another name.
  return next instanceof DocumentSessionUpdated && (previous.data.session === null || userName(previous) !== userName(next));
}

/** The documents tab's navigator, returned to a new root page when its controller asks. */
export function DocumentsNestedNav(props: { navigatorKey: NavigatorKey }) {
  useBlocListener(
    DocumentBloc,
    () => {
      const nav = props.navigatorKey.current;
      if (nav === null) return;
      nav.popUntil((route) => route.isFirst);
      void nav.pushReplacementNamed('/');
    },
    returnsToRoot,
  );
  return <TabNestedNavigator navigatorKey={props.navigatorKey} onGenerateRoute={documentsRoutes} />;
}

/** The documents tab: its navigator, in a box of the tab's size with snack bars of its own. */
export function Documents(props: { navigatorKey: NavigatorKey }) {
  return (
    <Box data-documents-tab="" sx={{ position: 'relative', height: '100%' }}>
      <SnackBarArea>
        <DocumentsNestedNav navigatorKey={props.navigatorKey} />
      </SnackBarArea>
    </Box>
  );
}
