import type { NavigatorKey } from '../../../platform/navigation';
import { placeholderRoutes, TabNestedNavigator } from '../tabs/tab_scope';

const routes = placeholderRoutes('Search');

/** The search tab until its screens land. */
export function FolderSearch(props: { navigatorKey: NavigatorKey }) {
  return <TabNestedNavigator navigatorKey={props.navigatorKey} onGenerateRoute={routes} />;
}
