import { fadeRoute, PageRoute, type RouteSettings } from '../../platform/navigation';
import { LoginPage } from '../pages/login/login_page';

/** The plain white page of a route name that the table does not know. */
function UnknownRoutePage() {
  return <div style={{ background: '#fff', width: '100%', height: '100%' }} />;
}

/** The app navigator's route table. */
export class AppRouteProvider {
  static generateRoute(settings: RouteSettings): PageRoute {
    const name = settings.name ?? '';
    switch (name) {
      case '/login':
        return fadeRoute(settings, () => <LoginPage />);
      default:
        return new PageRoute({ settings, builder: () => <UnknownRoutePage /> });
    }
  }
}
