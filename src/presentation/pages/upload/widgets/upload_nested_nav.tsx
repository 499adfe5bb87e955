import { fadeRoute, type NavigatorKey, type RouteSettings } from '@/platform/navigation';
import { TabNestedNavigator, useTabKeepAlive } from '../../tabs/tab_scope';
import { UploadPage } from '../upload_page';
import { uploadFormRoute, uploadFormRouteName } from '../upload_form/upload_form_route';

/** The upload tab's routes: the index form, and the upload page for every other name. */
export function uploadRoute(settings: RouteSettings) {
  if (settings.name === uploadFormRouteName) return uploadFormRoute(settings);
  return fadeRoute(settings, () => <UploadPage />, 300, 300);
}

/** The upload tab's navigator; its stack survives while another tab is shown. */
export function UploadNestedNav(props: { navigatorKey: NavigatorKey }) {
  useTabKeepAlive();
  return <TabNestedNavigator navigatorKey={props.navigatorKey} onGenerateRoute={uploadRoute} />;
}

/** The upload tab's page. */
export function Upload(props: { navigatorKey: NavigatorKey }) {
  return <UploadNestedNav navigatorKey={props.navigatorKey} />;
}
