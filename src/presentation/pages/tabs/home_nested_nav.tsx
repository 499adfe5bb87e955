import { fadeRoute, type NavigatorKey, type RouteSettings } from '../../../platform/navigation';
import { ChangePasswordPage } from '../change_password/change_password_page';
import { HomePage } from '../home/home_page';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { TabNestedNavigator, useTabKeepAlive } from './tab_scope';

function homeRoute(settings: RouteSettings) {
  switch (settings.name) {
    case '/changePassword':
      return fadeRoute(settings, () => <ChangePasswordPage />, 300, 300);
    // The company-data editor has not landed yet.
    case '/misDatos':
      return fadeRoute(settings, () => <PlaceholderPage title={(t) => t.myData} />, 300, 300);
    default:
      return fadeRoute(settings, () => <HomePage />, 300, 300);
  }
}

/** The home tab's navigator; its stack survives while another tab is shown. */
export function HomeNestedNav(props: { navigatorKey: NavigatorKey }) {
  useTabKeepAlive();
  return <TabNestedNavigator navigatorKey={props.navigatorKey} onGenerateRoute={homeRoute} />;
}

/** The home tab's page. */
export function Home(props: { navigatorKey: NavigatorKey }) {
  return <HomeNestedNav navigatorKey={props.navigatorKey} />;
}
