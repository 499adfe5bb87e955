import { useBlocListener } from '../../../platform/bloc';
import type { NavigatorKey } from '../../../platform/navigation';
import { placeholderRoutes, TabNestedNavigator } from '../tabs/tab_scope';
import { DocumentBloc } from './bloc/document_bloc';
import { DocumentResetNavigation } from './bloc/document_state';

const routes = placeholderRoutes((t) => t.documents);

/** The documents tab until its screens land: its navigator, returned to its root on request. */
export function Documents(props: { navigatorKey: NavigatorKey }) {
  useBlocListener(DocumentBloc, (state) => {
    if (state instanceof DocumentResetNavigation) props.navigatorKey.current?.popUntil((route) => route.isFirst);
  });
  return <TabNestedNavigator navigatorKey={props.navigatorKey} onGenerateRoute={routes} />;
}
