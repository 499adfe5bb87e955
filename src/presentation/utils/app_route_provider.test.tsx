// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { scripted } from '@test/helpers/scripted_controller';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { loadFeaturesWithoutRows } from '@test/helpers/features';
import { S } from '@/generated/l10n/l10n';
import { BlocProvider } from '@/platform/bloc';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { type PageRoute } from '@/platform/navigation';
import { ChartDetailPage } from '../pages/chart_detail/chart_detail_page';
import { FolderContentPage } from '../pages/folder_content/folder_content_page';
import { FolderContentPageNavigationParams } from '../pages/folder_content/folder_content_page_navigation_params';
import { Login } from '../pages/login/login';
import { RGPDPage } from '../pages/rgpd/rgpd_page';
import { RGPDPageType } from '../pages/rgpd/rgpd_page_type';
import { scriptedSession } from '@test/helpers/scripted_session';
import { SessionBloc } from '../pages/session/bloc/session_bloc';
import { TabsBloc } from '../pages/tabs/bloc/tabs_bloc';
import { Tabs } from '../pages/tabs/tabs';
import { UploadBloc } from '../pages/upload/bloc/upload_bloc';
import { UploadQueueGate } from '../pages/upload/upload_queue_provider';
import { UploadHistoryPage } from '../pages/upload_history/upload_history_page';
import { VersionChangesPage } from '../pages/version_changes/version_changes_page';
import { AppRouteProvider, galleryRouteName, initialRouteName } from './app_route_provider';

afterEach(cleanup);

/** The page element a route builds. */
function pageOf(name: string, args?: unknown): ReactElement<Record<string, unknown>> {
  // The builder is called without rendering, so a test can read the element's type and props with
  // no locator or provider set up.
  return AppRouteProvider.generateRoute({ name, arguments: args }).builder() as ReactElement<Record<string, unknown>>;
}

/** The page component behind an element, through the chunk that a lazily loaded route fetches. */
async function pageType(page: ReactElement): Promise<unknown> {
  // Pages made by `lazyPage` carry a `load` that resolves to the real component. Login is imported
  // directly and has none, so its type is returned as it is.
  const type = page.type as { load?: () => Promise<unknown> };
  return typeof type.load === 'function' ? type.load() : type;
}

describe('route table', () => {
  // The argument may be a Map or a plain object. A value of the wrong type is not converted: the
  // text 'false' falls back to the default, true.
  it.each([
    ['no argument', undefined, true],
    ['a map without the key', { version: 'v2' }, true],
    ['a text map (the value is not a boolean)', { showBiometry: 'false' }, true],
    ['a Map with false', new Map([['showBiometry', false]]), false],
    ['{showBiometry: false}', { showBiometry: false }, false],
  ])('"/login" with %s builds the login with showBiometry %s', (_case, args, showBiometry) => {
    const page = pageOf('/login', args);
    expect(page.type).toBe(Login);
    expect(page.props.showBiometry).toBe(showBiometry);
  });

  // The number 2 is not a string, so it gives the default 'v1' just as a missing entry does.
  it.each([
    [undefined, 'v1'],
    [{}, 'v1'],
    [{ version: 2 }, 'v1'],
    [{ version: 'v2' }, 'v2'],
  ])('"/home" with %j opens the tab shell of %s, once the upload queue is there', async (args, version) => {
    const gate = pageOf('/home', args);
    expect(gate.type).toBe(UploadQueueGate);
    // The gate is the outermost element, so the shell has to be taken from its children.
    const page = gate.props.children as ReactElement<Record<string, unknown>>;
    expect(await pageType(page)).toBe(Tabs);
    expect(page.props.version).toBe(version);
  });

  // Acceptance mode needs exactly `true`. The text 'true' and the number 1 are truthy, but the
  // route compares with `===` and gives false.
  it.each([
    ['/legal', undefined, RGPDPageType.legal, false],
    ['/legal', 'true', RGPDPageType.legal, false],
    ['/legal', true, RGPDPageType.legal, true],
    ['/privacy', 1, RGPDPageType.privacy, false],
    ['/privacy', true, RGPDPageType.privacy, true],
  ])('"%s" with %j shows %s, acceptance mode %s', async (name, args, type, acceptanceMode) => {
    const page = pageOf(name, args);
    expect(await pageType(page)).toBe(RGPDPage);
    // Comparing the whole props object also shows that nothing else is passed on.
    expect(page.props).toEqual({ type, acceptanceMode });
  });

  it('builds the pages that take a list, a parameters record or nothing', async () => {
    // The first item of the list becomes the chart code.
    const chart = pageOf('/chartDetail', ['VENTAS']);
    expect([await pageType(chart), chart.props]).toEqual([ChartDetailPage, { chartCode: 'VENTAS' }]);
    const params = new FolderContentPageNavigationParams('Facturas', '/tmp/upload_records/Facturas');
    const folder = pageOf('/listFolderFiles', params);
    expect(await pageType(folder)).toBe(FolderContentPage);
    // `toBe` checks that the same object arrives, not a copy. The route tests it with
    // `instanceof`, so a plain object with similar fields is refused, as a case below shows.
    expect(folder.props.params).toBe(params);
    // Names are matched letter for letter, so callers must push exactly this spelling.
    expect(await pageType(pageOf('/uploadHystory'))).toBe(UploadHistoryPage);
    expect(await pageType(pageOf('/versionChanges'))).toBe(VersionChangesPage);
  });

  it('fades every known route in over 400 ms and out over 300 ms, keeping the request', () => {
    const route = AppRouteProvider.generateRoute({ name: '/home', arguments: { version: 'v2' } });
    // '/home' stands for the other pages here: each case that builds a page goes through the same
    // local function, which sets both times.
    expect(route.transition).toEqual({ kind: 'fade', enterMs: 400, exitMs: 300 });
    expect(route.settings).toEqual({ name: '/home', arguments: { version: 'v2' } });
    expect(route.opaque).toBe(true);
  });

  // Two ways lead to the white page: a name that matches no case, upper and lower case counting,
  // and a known name with an unusable argument. A bare 'VENTAS' is refused because the route
  // expects an array.
  it.each([
    ['the English spelling of history', '/uploadHistory', undefined],
    ['another case', '/Login', undefined],
    ['one letter off', '/hame', undefined],
    ['no name', undefined, undefined],
    ['a chart route without its list', '/chartDetail', 'VENTAS'],
    ['a folder route without its parameters', '/listFolderFiles', { title: 'x', path: '/y' }],
  ])('%s gives the plain white page without name or argument', (_case, name, args) => {
    const route: PageRoute = AppRouteProvider.generateRoute({ name: name as string, arguments: args });
    // The white route is made without the request's settings, so the name asked for cannot be read
    // back from it.
    expect(route.settings).toEqual({ name: '' });
    // Any other time than 400 tells this route from the fade of the known pages.
    expect(route.transition.enterMs).not.toBe(400);
    const { container } = render(<>{route.builder()}</>);
    expect(container.querySelector('[data-white-page]')).not.toBeNull();
  });

  it('opens on the app navigator, and an unknown name pushed later shows the white page', async () => {
    // The tab shell takes its controllers from the locator and the app-wide upload queue from the view above.
    await S.load(new Locale('en'));
    // The reset comes before the registrations below, which it would otherwise remove.
    await sl.reset();
    // The shell's gate waits for its features, so they are loaded before the app is drawn; the
    // controllers are registered by hand.
    await loadFeaturesWithoutRows();
    sl.registerFactory(SessionBloc, () => scriptedSession());
    // The test needs the shell to appear and nothing more from this bloc, so its constructor
    // argument is left undefined.
    sl.registerFactory(TabsBloc, () => new TabsBloc(undefined as never));
    const upload = scripted(UploadBloc);
    const { container, nav } = renderInNavigator({
      initialRoute: '/home',
      routes: AppRouteProvider.generateRoute,
      phone: false,
      around: (app) => <BlocProvider create={() => upload}>{app}</BlocProvider>,
    });
    // Its page loads with the route; without an argument it is the shell of "v1".
    await waitFor(() => expect(container.querySelector('[data-route="/home"] [data-tabs-shell="v1"]')).not.toBeNull());
    // `act` applies the updates of the push before the container is searched. What `pushNamed`
    // returns is not needed.
    await act(async () => {
      void nav().pushNamed('/uploadHistory');
    });
    expect(container.querySelector('[data-white-page]')).not.toBeNull();
  });

  it('has the gallery in dev builds, opened first at "#gallery"', () => {
    // The lines below depend on this flag: without it the gallery page is null and its name leads
    // to the white page.
    expect(import.meta.env.DEV).toBe(true);
    expect(initialRouteName('#gallery')).toBe(galleryRouteName);
    expect(initialRouteName('')).toBe('/login');
    // The hash has to be exactly "#gallery"; the route's own path after the "#" opens the login.
    expect(initialRouteName('#/__gallery')).toBe('/login');
    // The white page would have an empty name here, so this shows that the gallery route itself
    // was found.
    expect(AppRouteProvider.generateRoute({ name: galleryRouteName }).settings.name).toBe(galleryRouteName);
  });
});
