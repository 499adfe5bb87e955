// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { S } from '@/generated/l10n/l10n';
import { BlocProvider } from '@/platform/bloc';
import { Locale } from '@/platform/intl/locale';
import { factoryWith, sl, type Registration } from '@/platform/locator';
import { left, right } from '@/platform/either';
import { ChartDetailBloc } from '../pages/chart_detail/bloc/chart_detail_bloc';
import { ChartsBloc } from '../pages/charts/bloc/charts_bloc';
import { DocumentBloc } from '../pages/documents/bloc/document_bloc';
import { FolderContentBloc } from '../pages/folder_content/bloc/folder_content_bloc';
import { FolderContentPageNavigationParams } from '../pages/folder_content/folder_content_page_navigation_params';
import { FolderSearchBloc } from '../pages/folder_search/bloc/folder_search_bloc';
import { HomeBloc } from '../pages/home/bloc/home_bloc';
import { scripted } from '@test/helpers/scripted_controller';
import { InvoiceBloc } from '../pages/invoice/bloc/invoice_bloc';
import { InvoiceListBloc } from '../pages/invoice/pages/invoice_list/bloc/invoice_list_bloc';
import { scriptedSession, sessionData, user } from '@test/helpers/scripted_session';
import { SessionBloc } from '../pages/session/bloc/session_bloc';
import { SessionLoaded } from '../pages/session/bloc/session_state';
import { TabsBloc } from '../pages/tabs/bloc/tabs_bloc';
import { shellFeatures } from '../pages/tabs/shell_features';
import { TaskBloc } from '../pages/tasks/bloc/task_bloc';
import { UploadBloc } from '../pages/upload/bloc/upload_bloc';
import { UploadQueueGate } from '../pages/upload/upload_queue_provider';
import { UploadHistoryBloc } from '../pages/upload_history/bloc/upload_history_bloc';
import { VersionChangesBloc } from '../pages/version_changes/bloc/version_changes_bloc';
import { AppFeature } from './app_features';
import { DocumentRootFolderBloc } from '../pages/documents/root/bloc/document_root_folder_bloc';
import { DocumentFileViewBloc } from '../pages/documents/file_view/bloc/document_file_view_bloc';
import { AppRouteProvider, type LazyPage } from './app_route_provider';

/** A use case that never answers: the pages stay in their loading state. */
const pending = { call: () => new Promise<never>(() => {}) } as never;
const noCharts = { call: () => Promise.resolve(right([])) } as never;
const telemetry = new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: () => {} }));

/**
 * Each feature's rows are stand-ins registered only when the feature loads, so a page that asked for a
 * controller before its feature had loaded would fail to build.
 */
function featureRows(version: string): Record<AppFeature, () => Registration[]> {
  const session = scriptedSession(new SessionLoaded(sessionData(user(1, 'Lucía Ferrer Gil'), version)));
  return {
    [AppFeature.shell]: () => [
      factoryWith(SessionBloc, [], () => session),
      factoryWith(TabsBloc, [], () => new TabsBloc(telemetry)),
      factoryWith(HomeBloc, [], () => scripted(HomeBloc)),
      factoryWith(VersionChangesBloc, [], () => new VersionChangesBloc(pending)),
    ],
    [AppFeature.uploadScreens]: () => [
      factoryWith(UploadHistoryBloc, [], () => new UploadHistoryBloc(pending, telemetry)),
      factoryWith(FolderContentBloc, [], () => new FolderContentBloc(pending, pending)),
    ],
    [AppFeature.documentUseCases]: () => [],
    [AppFeature.documents]: () => [
      factoryWith(DocumentBloc, [], () => new DocumentBloc(telemetry)),
      factoryWith(DocumentFileViewBloc, [], () => new DocumentFileViewBloc(telemetry, pending, pending, pending, pending, pending)),
      // The root page's folders: none.
      factoryWith(DocumentRootFolderBloc, [], () => new DocumentRootFolderBloc({ call: () => Promise.resolve(right(left([]))) } as never)),
    ],
    // No pending tasks, at once: the tasks tab shows its list rather than a spinner.
    [AppFeature.tasks]: () => [factoryWith(TaskBloc, [], () => new TaskBloc(pending, noCharts, pending, pending, pending, telemetry, pending))],
    // No document types, at once: the criteria show without their loading overlay.
    [AppFeature.search]: () => [factoryWith(FolderSearchBloc, [], () => new FolderSearchBloc(noCharts, pending))],
    // An empty list, so that the tab shows its list rather than a spinner.
    [AppFeature.charts]: () => [
      factoryWith(ChartsBloc, [], () => new ChartsBloc(noCharts, telemetry)),
      factoryWith(ChartDetailBloc, [], () => new ChartDetailBloc(pending, telemetry)),
    ],
    [AppFeature.companyData]: () => [],
    // The root view holds the queue (here a quiet one); the login's extras are never opened.
    [AppFeature.uploadQueue]: () => [],
    [AppFeature.networkCheck]: () => [],
    [AppFeature.legalTexts]: () => [],
    [AppFeature.invoicing]: () => [factoryWith(InvoiceBloc, [], () => new InvoiceBloc()), factoryWith(InvoiceListBloc, [], () => new InvoiceListBloc(telemetry, pending, pending, pending, pending))],
    [AppFeature.invoiceEditor]: () => [],
  };
}

/** The page a route loads lazily, inside the upload queue's gate where the route has one. */
function lazyPageOf(name: string): LazyPage<object> {
  const element = AppRouteProvider.generateRoute({ name }).builder() as ReactElement<{ children?: ReactElement }>;
  return (element.type === UploadQueueGate ? element.props.children?.type : element.type) as LazyPage<object>;
}

const loads = new Map<string, number>();

function declare(version: string) {
  for (const [feature, rows] of Object.entries(featureRows(version))) {
    sl.declareFeature(feature, {
      load: async () => {
        loads.set(feature, (loads.get(feature) ?? 0) + 1);
        return rows();
      },
    });
  }
}

const loaded = () => Object.fromEntries([...loads].sort());
const once = (features: readonly string[]) => Object.fromEntries(features.map((f) => [f, 1] as const).sort());

// Compiling the pages and clicking through every tab take many times longer on a machine busy with other runs.
const compileMs = 60_000;
const clickThroughMs = 60_000;

beforeAll(async () => {
  await S.load(new Locale('en'));
  // The pages' code is compiled once here, so that the waits below measure only the features' loads.
  await Promise.all(['/home', '/uploadHystory', '/versionChanges'].map((name) => lazyPageOf(name).load()));
}, compileMs);

beforeEach(async () => {
  await sl.reset();
  loads.clear();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderApp() {
  // The queue as the root view provides it; the pages' events go nowhere.
  const upload = scripted(UploadBloc);
  const { nav } = renderInNavigator({ routes: AppRouteProvider.generateRoute, around: (app) => <BlocProvider create={() => upload}>{app}</BlocProvider> });
  return { nav, push: (name: string, args?: unknown) => act(async () => void nav().pushNamed(name, args)) };
}

const bar = () => screen.getByRole('navigation');

describe('features load with the pages that need them', () => {
  it.each([
    ['v1', ['Tasks', 'Search', 'Send', 'Graphics', 'Home'], [AppFeature.tasks, AppFeature.search]],
    ['v2', ['Documents', 'Send', 'Invoices', 'Graphics', 'Home'], [AppFeature.tasks, AppFeature.documents]],
  ])('"/home" of %s waits for the shell and its bar; each tab loads its feature once', async (version, labels, barFeatures) => {
    declare(version);
    const app = renderApp();
    await app.push('/home', { version });
    await waitFor(() => expect(bar()).toBeTruthy(), { timeout: 5000 });
    expect(loaded()).toEqual(once([AppFeature.shell, ...barFeatures]));
    expect(shellFeatures(version).every((f) => sl.isFeatureLoaded(f))).toBe(true);

    // Twice round the bar: the second round loads nothing more.
    for (let round = 0; round < 2; round++) {
      for (const label of labels) {
        fireEvent.click(within(bar()).getByRole('button', { name: label }));
        await waitFor(() => expect(document.querySelector('[data-tab-page] [role="progressbar"]')).toBeNull());
      }
    }
    expect(loaded()).toEqual(once([AppFeature.shell, ...barFeatures, AppFeature.uploadScreens, AppFeature.charts, ...(version === 'v2' ? [AppFeature.invoicing] : [])]));
  }, clickThroughMs);

  it('each page of the app navigator waits for its feature, loaded once however often it opens', async () => {
    declare('v1');
    const app = renderApp();
    const pages: [string, unknown][] = [
      ['/uploadHystory', undefined],
      ['/listFolderFiles', new FolderContentPageNavigationParams('Facturas', '/tmp/upload_records/Facturas')],
      ['/versionChanges', undefined],
      ['/chartDetail', ['VENTAS']],
      ['/uploadHystory', undefined],
    ];
    for (const [name, args] of pages) {
      await app.push(name, args);
      await waitFor(() => expect(document.querySelector(`[data-route="${name}"]`)?.childElementCount).toBeGreaterThan(0), { timeout: 5000 });
    }
    expect(loaded()).toEqual(once([AppFeature.uploadScreens, AppFeature.shell, AppFeature.charts]));
  }, clickThroughMs);
});
