import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createNavigatorKey, Navigator, PageRoute, useNavigator, type RouteSettings } from '@/platform/navigation';
import type { InvoiceFormBloc } from '@/presentation/pages/invoice/pages/invoice_form/bloc/invoice_form_bloc';
import { renderInNavigator } from './render_in_navigator';

/** A page of another component: its route's name, and two buttons closing it as saved (true) or as left. */
function StandInPage(props: { settings: RouteSettings }) {
  const nav = useNavigator();
  return (
    <div>
      <h1>{props.settings.name}</h1>
      <button onClick={() => nav.pop(true)}>saved</button>
      <button onClick={() => nav.pop()}>left</button>
    </div>
  );
}

/**
 * Renders `page` over the editor's controller `bloc` as the page `at` of the invoicing tab's navigator (above the
 * list "/" when it is another route), inside the app's root navigator, where dialogs open. Every other route of the
 * tab shows a stand-in page. `tab()` and `root()` are the two navigators.
 */
export function renderOverEditor(bloc: InvoiceFormBloc, page: () => ReactNode, at = '/') {
  const tabKey = createNavigatorKey();
  const built: RouteSettings[] = [];
  const tabRoute = (settings: RouteSettings) => {
    built.push(settings);
    const first = settings.name === at && built.filter((s) => s.name === at).length === 1;
    return new PageRoute({ settings, builder: () => (first ? page() : <StandInPage settings={settings} />) });
  };
  const view = renderInNavigator({ provide: [bloc], pages: { '/': () => <Navigator navigatorKey={tabKey} initialRoute="/" onGenerateRoute={tabRoute} /> } });
  const tab = () => {
    if (tabKey.current === null) throw new Error('the navigator is not mounted');
    return tabKey.current;
  };
  if (at !== '/') act(() => void tab().pushNamed(at));
  return { ...view, tab, root: view.nav, built };
}
