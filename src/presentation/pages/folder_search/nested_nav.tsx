import type { ReactNode } from 'react';
import { useBlocListener } from '@/platform/bloc';
import { FeatureGate } from '@/platform/locator';
import { fadeRoute, type NavigatorKey, type RouteFactory } from '@/platform/navigation';
import { AppFeature } from '../../utils/app_features';
import { useTexts } from '../../widgets/use_texts';
import { Centered } from '../../widgets/visualization/centered_progress';
import { FileView } from '../documents/file_view/file_view';
import { FileViewParams } from '../documents/file_view/file_view_params';
import { TabNestedNavigator } from '../tabs/tab_scope';
import { FolderSearchBloc } from './bloc/folder_search_bloc';
import { FolderSearchError, FolderSearchNavigateBack, type FolderSearchState } from './bloc/folder_search_state';
import { FolderSearchFilter } from './folder_search_filter';
import { FolderSearchList } from './folder_search_list';
import { detailsRoute, resultsRoute } from './search_routes';

function searchPage(name: string, args: unknown): () => ReactNode {
  if (name === resultsRoute) return () => <FolderSearchList />;
  if (name === detailsRoute && args instanceof FileViewParams) {
    // The viewer's controller comes with the documents feature, loaded when a document is first opened.
    return () => (
      <FeatureGate features={[AppFeature.documents]} fallback={<Centered />}>
        <FileView params={args} />
      </FeatureGate>
    );
  }
  return () => <FolderSearchFilter />;
}

export const searchRoutes: RouteFactory = (settings) => fadeRoute(settings, searchPage(settings.name, settings.arguments), 400, 400);

/** Another route list, or any error: an error repeats its message even when nothing else changed. */
const navigationChanged = (previous: FolderSearchState, next: FolderSearchState) =>
  next instanceof FolderSearchError || next.stateData.routeStack !== previous.stateData.routeStack;

/**
 * The search tab's navigator, driven by the controller's route list: a longer list opens its last route, an
 * emptied one on the way back returns to the criteria. Errors become messages of the tab.
 */
export function FolderFilterNestedNav(props: { navigatorKey: NavigatorKey; onNotice: (message: string) => void }) {
  const texts = useTexts();
  useBlocListener(
    FolderSearchBloc,
    (state) => {
      if (state instanceof FolderSearchError) {
        props.onNotice(state.message ?? texts.conexionError);
        return;
      }
      const nav = props.navigatorKey.current;
      const routes = state.stateData.routeStack;
      if (nav === null) return;
      if (state instanceof FolderSearchNavigateBack) {
        if (routes.length > 0) nav.pop();
        else nav.popUntil((route) => route.isFirst);
        return;
      }
      if (routes.length > 0) void nav.pushNamed(routes[routes.length - 1]);
    },
    navigationChanged,
  );
  return <TabNestedNavigator navigatorKey={props.navigatorKey} onGenerateRoute={searchRoutes} />;
}
