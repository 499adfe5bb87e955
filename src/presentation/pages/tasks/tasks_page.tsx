/*
 * Fills the tasks tab with a nested navigator that takes its key from the caller and serves
 * placeholder routes.
 */
import type { NavigatorKey } from '../../../platform/navigation';
import { placeholderRoutes, TabNestedNavigator } from '../tabs/tab_scope';

const routes = placeholderRoutes((t) => t.tasks);

/** The tasks tab until its screens land. */
export function TasksPage(props: { navigatorKey: NavigatorKey }) {
  return <TabNestedNavigator navigatorKey={props.navigatorKey} onGenerateRoute={routes} />;
}
