/*
 * Gives the home tab a navigator of its own, so the password change and the company-data editor
 * open inside the tab instead of over the whole app. `Home` passes the navigator key down to the
 * nested navigator, which asks `homeRoute` for the page belonging to each route name. The editor
 * sits behind a feature gate as well as a lazy import, with a placeholder as the gate's fallback.
 */
import { FeatureGate } from '@/platform/locator';
import { fadeRoute, type NavigatorKey, type RouteSettings } from '@/platform/navigation';
import { AppFeature } from '../../utils/app_features';
import { lazyWithRetry } from '../../widgets/lazy_with_retry';
import { Centered } from '../../widgets/visualization/centered_progress';
import { ChangePasswordPage } from '../change_password/change_password_page';
import { HomePage } from '../home/home_page';
import { TabNestedNavigator, useTabKeepAlive } from './tab_scope';

// The company-data editor and its controllers load when it is first opened.
const MisDatosPage = lazyWithRetry(() => import('../mis_datos/mis_datos_page'), 'MisDatosPage').View;

function MisDatos() {
  return (
    <FeatureGate features={[AppFeature.companyData]} fallback={<Centered />}>
      <MisDatosPage />
    </FeatureGate>
  );
}

/**
 * The session dialog pushes '/changePassword' and '/misDatos' by these exact names, so a rename
 * has to be made in both places.
 */
function homeRoute(settings: RouteSettings) {
  switch (settings.name) {
    case '/changePassword':
      return fadeRoute(settings, () => <ChangePasswordPage />, 300, 300);
    case '/misDatos':
      return fadeRoute(settings, () => <MisDatos />, 300, 300);
    // Serves the tab's starting page, and any unknown name too: a mistyped route shows another
    // home page rather than raising an error.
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
