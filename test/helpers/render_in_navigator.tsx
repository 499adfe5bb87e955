import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BlocValueProvider, type Bloc } from '@/platform/bloc';
import { createNavigatorKey, Navigator, PageRoute, type NavigatorKey, type NavigatorState, type RouteFactory, type RouteSettings } from '@/platform/navigation';

/** The page of each route, by name. */
export type Pages = Readonly<Record<string, (settings: RouteSettings) => ReactNode>>;

/** A navigator as a page under test finds it in the app. */
export interface NavigatorFrame {
  /** The pages by route name; any other name opens a line naming its route (`data-stand-in`). */
  readonly pages?: Pages;
  /** The routes where a route table of the app builds them, in place of `pages`. */
  readonly routes?: RouteFactory;
  /** The first route; "/" unless told. */
  readonly initialRoute?: string;
  /** Controllers provided above the navigator, outermost first, as the shell or a tab provides them. */
  readonly provide?: readonly Bloc<object, any>[];
  /** False leaves out the phone-sized box the navigator is drawn in. */
  readonly phone?: boolean;
  /** What holds the navigator and its controllers beyond them (a theme, the root view's providers). */
  readonly around?: (navigator: ReactNode) => ReactNode;
  /** The navigator's key, where the test made it already. */
  readonly navigatorKey?: NavigatorKey;
}

/** Routes that open the pages of `pages`; a name without a page opens a line naming its route. */
export function pageRoutes(pages: Pages): RouteFactory {
  return (settings) =>
    new PageRoute({ settings, builder: () => (settings.name in pages ? pages[settings.name]!(settings) : <p data-stand-in={settings.name}>{settings.name}</p>) });
}

/**
 * Renders a page in a navigator, as the app's pages and the view kit's components always are: `page` as the first
 * route ("/"), or the navigator `frame` describes. `nav()` is that navigator, for opening pages and dialogs and
 * counting routes.
 */
export function renderInNavigator(page: (() => ReactNode) | NavigatorFrame) {
  const frame: NavigatorFrame = typeof page === 'function' ? { pages: { '/': page } } : page;
  const key = frame.navigatorKey ?? createNavigatorKey();
  let tree: ReactNode = <Navigator navigatorKey={key} initialRoute={frame.initialRoute ?? '/'} onGenerateRoute={frame.routes ?? pageRoutes(frame.pages ?? {})} />;
  if (frame.phone !== false) tree = <div style={{ position: 'relative', width: 360, height: 690 }}>{tree}</div>;
  for (const bloc of [...(frame.provide ?? [])].reverse()) tree = <BlocValueProvider value={bloc}>{tree}</BlocValueProvider>;
  const view = render(frame.around ? frame.around(tree) : tree);
  const nav = (): NavigatorState => {
    if (key.current === null) throw new Error('the navigator is not mounted');
    return key.current;
  };
  /** Runs a navigation outside React's event handlers, as code holding the navigator would. */
  const go = (run: (nav: NavigatorState) => unknown) => act(() => void run(nav()));
  /** The names of the open routes, the first one first. */
  const names = () => nav().routes.map((route) => route.settings.name);
  return { ...view, nav, go, names };
}
