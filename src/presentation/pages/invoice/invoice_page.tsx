import type { NavigatorKey } from '../../../platform/navigation';
import { placeholderRoutes, TabNestedNavigator, useTabKeepAlive } from '../tabs/tab_scope';

const routes = placeholderRoutes((t) => t.invoice);

/** The invoicing tab until its screens land: its own navigator, whose stack survives while other tabs show. */
export function InvoicePage(props: { navigatorKey: NavigatorKey }) {
  useTabKeepAlive();
  return <TabNestedNavigator navigatorKey={props.navigatorKey} onGenerateRoute={routes} />;
}
