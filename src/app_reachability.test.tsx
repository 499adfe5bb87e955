// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import { useEmulator } from '@test/helpers/emulator';
import { foundDocument } from '@test/helpers/found_document';
import { recordResolutions, type ResolutionRecorder } from '@test/helpers/resolution_recorder';
import { appNavigatorKey, defaultLaunchSteps, launch, MyApp, resetRootServicesForTests } from '@/app';
import { ApiConfiguration } from '@/data/data_constants';
import { DynamicDoc } from '@/data/models/dinamic_doc';
import { Cliente } from '@/data/models/invoicing/cliente';
import { Concepto } from '@/data/models/invoicing/concepto';
import { Invoice } from '@/data/models/invoicing/invoice';
import { Serie } from '@/data/models/invoicing/serie';
import { SubFolder } from '@/data/models/subfolder';
import { TelemetryManager } from '@/device/managers/telemetry_manager';
import { registrations } from '@/di/dependecy_injector';
import { featureTable } from '@/di/feature_registrations';
import { AppSettings } from '@/platform/app_settings';
import { DownloadFolder } from '@/platform/download_folder';
import { sl } from '@/platform/locator';
import type { NavigatorState } from '@/platform/navigation';
import { DynamicPageParams } from '@/presentation/pages/documents/dynamic/dynamic_page_params';
import { FileViewParams } from '@/presentation/pages/documents/file_view/file_view_params';
import { FilteredFilesPageParams } from '@/presentation/pages/documents/filtered_files/filtered_files_page_params';
import { FolderContentPageNavigationParams } from '@/presentation/pages/folder_content/folder_content_page_navigation_params';
import { detailsRoute, resultsRoute } from '@/presentation/pages/folder_search/search_routes';
import { InvoiceViewParams } from '@/presentation/pages/invoice/pages/invoice_viewer/invoice_view_params';
import { LineaFacturaFormParams } from '@/presentation/pages/invoice/pages/linea_factura_form/linea_factura_form_params';
import { showServerCheckDialog } from '@/presentation/pages/server_check/server_check_dialog';
import { TabPageController, type TabPage } from '@/presentation/pages/tabs/tab_page_controller';
import { pickSubfolder } from '@/presentation/pages/upload/subfolders/pick_subfolder';
import { UploadFormParams } from '@/presentation/pages/upload/upload_form/upload_form_params';
import { uploadFormRouteName } from '@/presentation/pages/upload/upload_form/upload_form_route';
import { stubLayoutBox } from '@test/helpers/layout_box';

/** The one row that nothing reads: the client look-up by id, kept for the table's completeness. */
const unread = 'GetClienteByIdUsecase';

/** Each step opens many pages, each waiting for its own code and the emulator's answers. */
const stepTimeoutMs = 180_000;

/** Runs a navigation outside React's event handlers, as code holding the navigator would. */
const go = (run: () => unknown) => act(() => void run());

describe('every row of the locator is reached from the start-up or a screen', () => {
  const emu = useEmulator();
  const temporary = { path: '' };
  let recorder: ResolutionRecorder;
  /** The resolutions of each step, by type name. */
  const steps = new Map<string, ReadonlyMap<string, number>>();
  let getTabs: MockInstance<TabPageController['getTabs']>;

  beforeAll(async () => {
    // The page's origin is the emulator's, whose relay carries the browser build's requests.
    (globalThis as unknown as { jsdom: { reconfigure(o: { url: string }): void } }).jsdom.reconfigure({ url: new URL('/', emu().hubUrl).href });
    temporary.path = await mkdtemp(path.join(tmpdir(), 'plexium-reach-'));
    await sl.reset();
    TelemetryManager.resetInstance();
    resetRootServicesForTests();
    recorder = recordResolutions(sl);
    getTabs = vi.spyOn(TabPageController.prototype, 'getTabs');
    // The page lays nothing out: the long lists take a phone's height to draw their first rows.
    stubLayoutBox(500);
  });

  afterAll(async () => {
    cleanup();
    recorder.restore();
    vi.restoreAllMocks();
    await sl.reset();
    TelemetryManager.resetInstance();
    await rm(temporary.path, { recursive: true, force: true });
  });

  const appNav = (): NavigatorState => appNavigatorKey.current!;
  const shownTabs = (): TabPage[] => getTabs.mock.results.at(-1)!.value as TabPage[];
  const tabNav = (id: string): NavigatorState => {
    const key = shownTabs().find((t) => t.id === id)?.navigatorKey;
    if (!key?.current) throw new Error(`the tab "${id}" has no navigator shown`);
    return key.current;
  };
  // An item with a count on its icon is read with it: "Tasks, 3".
  const showTab = (label: string) => fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: new RegExp(`^${label}(, \\d+)?$`) }));

  /** The page of the route on top of `nav` has drawn something. */
  const drawn = (nav: NavigatorState) => {
    const top = nav.routes.at(-1)!;
    const elements = [...document.querySelectorAll(`[data-route="${top.settings.name}"]`)];
    return elements.some((el) => el.childElementCount > 0 && el.getAttribute('aria-hidden') === null);
  };

  /**
   * Pushes `name` with `args` on `nav`, waits until its page has drawn and, when given, until it has resolved
   * `controller` once more, then pops it again.
   */
  async function open(nav: NavigatorState, name: string, args?: unknown, controller?: string) {
    const depth = nav.routes.length;
    const before = controller === undefined ? 0 : recorder.count(controller);
    go(() => nav.pushNamed(name, args));
    await vi.waitFor(() => expect(nav.routes.length).toBe(depth + 1));
    if (controller !== undefined) await vi.waitFor(() => expect(recorder.count(controller), `${name} resolves ${controller}`).toBeGreaterThan(before));
    await vi.waitFor(() => expect(drawn(nav), `${name} draws its page`).toBe(true));
    if (controller !== undefined) expect(recorder.count(controller), `${name} makes one ${controller}`).toBe(before + 1);
    go(() => nav.pop());
    await vi.waitFor(() => expect(nav.routes.length).toBe(depth));
  }

  async function logIn(code: string, user: string, terms: boolean) {
    // The welcome splash shows at each start of the login page until told not to; a stored service opens
    // the credentials, whose first button, the service's name, goes back to the code.
    const shown = () =>
      document.querySelector('[data-route="/login"]:not([aria-hidden]) [data-splash]') ??
      screen.queryByRole('textbox', { name: 'Code' }) ??
      screen.queryByRole('textbox', { name: 'User' });
    await vi.waitFor(() => expect(shown()).not.toBeNull());
    const splash = shown();
    if (splash instanceof HTMLElement && splash.hasAttribute('data-splash')) fireEvent.click(within(splash).getByRole('button', { name: 'Next' }));
    await vi.waitFor(() => expect(screen.queryByRole('textbox', { name: 'Code' }) ?? screen.queryByRole('textbox', { name: 'User' })).not.toBeNull());
    const userField = screen.queryByRole('textbox', { name: 'User' });
    if (userField !== null) {
      const before = screen.getAllByRole('button').filter((b) => b.compareDocumentPosition(userField) & Node.DOCUMENT_POSITION_FOLLOWING);
      fireEvent.click(before.at(-1)!);
    }
    const codeField = await screen.findByRole('textbox', { name: 'Code' });
    fireEvent.change(codeField, { target: { value: code } });
    // A code stored before leaves "Next" enabled: it waits for the hub's answer about this one.
    const asked = () => emu().requests.all.some((r) => r.path.endsWith('/CodigoPlexium') && (r.json as { codigo?: string } | null)?.codigo === code);
    await vi.waitFor(() => expect(asked()).toBe(true));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Next' }).hasAttribute('disabled')).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'User' }), { target: { value: user } });
    fireEvent.change(screen.getByLabelText('Password', { exact: true }), { target: { value: user } });
    if (terms) fireEvent.click(await screen.findByRole('switch', { name: /Terms and conditions/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Enter' }));
    await vi.waitFor(() => expect(document.querySelector('[data-route="/home"] nav')).not.toBeNull());
  }

  /** Through the session dialog of the home tab. */
  async function logOut() {
    showTab('Home');
    fireEvent.click(await screen.findByRole('button', { name: 'User' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    await vi.waitFor(() => expect(appNav().routes.map((r) => r.settings.name)).toEqual(['/login']));
  }

  it('starts the app on the login page, with its network check and legal texts', async () => {
    await launch(new ApiConfiguration(emu().hubUrl), {
      ...defaultLaunchSteps,
      getTemporaryDirectory: () => Promise.resolve(temporary.path),
      runApp: () => void render(<MyApp />),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Next' }));
    await screen.findByRole('textbox', { name: 'Code' });
    go(() => showServerCheckDialog(appNav()));
    await vi.waitFor(() => expect(recorder.count('ServerCheckBloc')).toBe(1));
    go(() => appNav().pop());
    await open(appNav(), '/legal', undefined, 'RGPDBloc');
    await open(appNav(), '/privacy', true, 'RGPDBloc');
    await open(appNav(), '/nowhere');
    steps.set('start-up', recorder.step());
   }, stepTimeoutMs);

  it('opens a "v1" shell and every route of its tabs', async () => {
    await logIn('DEMOV1', 'demo', false);
    const home = tabNav('home');
    await open(home, '/changePassword', undefined, 'ChangePasswordBloc');
    await open(appNav(), '/versionChanges', undefined, 'VersionChangesBloc');
    await open(appNav(), '/uploadHystory', undefined, 'UploadHistoryBloc');
    await open(appNav(), '/listFolderFiles', new FolderContentPageNavigationParams('Facturas', path.join(temporary.path, 'none')), 'FolderContentBloc');

    showTab('Tasks');
    await vi.waitFor(() => tabNav('tasks'));
    await open(tabNav('tasks'), '/details');

    showTab('Search');
    await vi.waitFor(() => tabNav('search'));
    await open(tabNav('search'), resultsRoute);
    await open(tabNav('search'), detailsRoute, new FileViewParams(foundDocument('1', {}), false), 'DocumentFileViewBloc');

    showTab('Send');
    await vi.waitFor(() => tabNav('upload'));
    const destination = SubFolder.fromMap({ IdN3: 1, IdN2: 1, IdN1: 1, Descripcion: 'Facturas', IdTipoDoc: 1, IdAccesoRapido: '' });
    await open(tabNav('upload'), uploadFormRouteName, new UploadFormParams(destination), 'UploadFormBloc');
    // The destination picker that sending a queued document opens on "v1" (the queue is empty here).
    go(() => pickSubfolder(appNav()));
    await vi.waitFor(() => expect(recorder.count('SubfoldersBloc')).toBe(1));
    await vi.waitFor(() => expect(recorder.count('ListUploadSubfolders')).toBe(1));
    go(() => appNav().pop());

    showTab('Graphics');
    await vi.waitFor(() => expect(recorder.count('ChartsBloc')).toBe(1));
    await open(appNav(), '/chartDetail', ['1'], 'ChartDetailBloc');

    await logOut();
    steps.set('v1', recorder.step());
   }, stepTimeoutMs);

  it('opens a "v2" shell of an invoicing user and every route of its tabs', async () => {
    await logIn('DEMOV2', 'demo', true);
    // The company data, through to its last step, whose controller its provider makes when the step first shows.
    const home = tabNav('home');
    go(() => home.pushNamed('/misDatos'));
    const misDatos = await vi.waitFor(() => {
      const route = document.querySelector<HTMLElement>('[data-route="/misDatos"]');
      if (route === null) throw new Error('the company data do not show');
      return route;
    });
    await within(misDatos).findByRole('textbox', { name: /^Surname, Name:/ });
    for (const step of [1, 2]) {
      fireEvent.click(within(misDatos).getByRole('button', { name: 'SIG.' }));
      await vi.waitFor(() => expect(misDatos.querySelector(`[data-step-page="${step}"]`)).not.toBeNull());
    }
    await vi.waitFor(() => expect(recorder.count('ThirdStepBloc')).toBe(1));
    go(() => home.pop());
    await vi.waitFor(() => expect(home.routes).toHaveLength(1));

    showTab('Documents');
    await vi.waitFor(() => expect(recorder.count('DocumentRootFolderBloc')).toBe(1));
    const documents = tabNav('documents');
    await open(documents, '/file_details', new FileViewParams(foundDocument('1', {}), false), 'DocumentFileViewBloc');
    await open(documents, '/tasks');
    await open(documents, '/filters_folder', undefined, 'DocumentFilterBloc');
    await open(documents, '/filter_folder/files', new FilteredFilesPageParams(1, 'Facturas'), 'DocumentsFilteredFilesBloc');
    const folder = DynamicDoc.fromMap({
      Id: 1, RealId: 1, ParentId: 0, RealParentId: 0, Orden: 0, Tipo: 5, Nombre: 'Facturas', HasItems: true, NumeroDeDocumentos: 0,
      NivelDinamica: 0, WhereDinamica: '', EsTipoDocumento: false,
    });
    await open(documents, '/dynamic_folder', new DynamicPageParams(folder), 'DocumentDynamicBloc');
    await open(documents, '/search', undefined, 'SearchDocBloc');

    showTab('Invoices');
    await vi.waitFor(() => expect(recorder.count('InvoiceFormBloc')).toBe(1));
    const invoices = tabNav('invoice');
    // A rejected invoice's state opens its error, whose copy button the clipboard serves. The list shows the
    // drafts first; its state chip moves to every invoice once the list knows its entries, until then a tap
    // does nothing.
    const chip = () => document.querySelector<HTMLElement>('[data-tab-page="invoice"] [data-state-filter]')!;
    await vi.waitFor(() => expect(chip()).not.toBeNull());
    for (let i = 0; i < 40 && chip().textContent !== 'All'; i++) {
      const entry = chip().textContent;
      fireEvent.click(chip());
      await vi.waitFor(() => expect(chip().textContent).not.toBe(entry), { timeout: 250 }).catch(() => {});
    }
    expect(chip().textContent).toBe('All');
    const failed = await vi.waitFor(() => {
      const state = document.querySelector('[data-tab-page="invoice"] [data-state-look="error"]');
      if (state === null) throw new Error('no invoice in error is listed');
      return state;
    });
    fireEvent.click(failed.closest('button')!);
    await vi.waitFor(() => expect(recorder.count('Clipboard')).toBe(1));
    go(() => appNav().pop());
    const book = emu().data.invoicing;
    const invoice = Invoice.fromMap(book.invoices[0]);
    await open(invoices, '/customers');
    await open(invoices, '/customers/edit', undefined, 'ClientFormBloc');
    await open(invoices, '/customers/edit', Cliente.fromMap(book.clients[0]), 'ClientFormBloc');
    await open(invoices, '/concepts');
    await open(invoices, '/concepts/edit', Concepto.fromMap(book.concepts[0]), 'ConceptosFormBloc');
    await open(invoices, '/filter_invoice');
    await open(invoices, '/invoice/view', new InvoiceViewParams(invoice), 'InvoiceViewerBloc');
    await open(invoices, '/invoice/add');
    await open(invoices, '/invoice/add', invoice);
    await open(invoices, '/invoice/linea/add', new LineaFacturaFormParams(invoice.Id, 0), 'LineaFacturaBloc');
    await open(invoices, '/invoice/linea/addByTotal', new LineaFacturaFormParams(invoice.Id, 0), 'LineaFacturaTotalBloc');
    await open(invoices, '/invoice/series');
    await open(invoices, '/invoice/series/edit', Serie.fromMap(book.series[0]), 'SerieFormBloc');
    await open(invoices, '/nowhere');

    showTab('Graphics');
    await vi.waitFor(() => expect(recorder.count('ChartsBloc')).toBe(1));

    await logOut();
    steps.set('v2', recorder.step());
   }, stepTimeoutMs);

  it('has resolved every row but the one nothing reads', async () => {
    const rows = [
      ...registrations(new ApiConfiguration(emu().hubUrl), temporary.path),
      ...(await Promise.all(Object.values(featureTable(temporary.path)).map((feature) => feature.load()))).flat(),
    ];
    const names = rows.map((row) => row.token.name);
    expect(names).toContain(unread);
    // Two rows are read only inside actions that jsdom cannot run: the chart's download, which the chart's own
    // page asks for inside its web view, and the settings page, offered once the device has refused a
    // permission for good. Their screens read them from the locator at that moment, as these lines do.
    expect(sl.get(DownloadFolder)).toBeInstanceOf(DownloadFolder);
    expect(sl.get(AppSettings)).toBeInstanceOf(AppSettings);
    const byScreens = new Set([...steps.values()].flatMap((counts) => [...counts.keys()]));
    expect(names.filter((name) => name !== unread && !byScreens.has(name))).toEqual(['AppSettings', 'DownloadFolder']);
    expect(recorder.all.has(unread)).toBe(false);
  });

  // How many controllers of each type each step created: tab-wide ones once per shell, the invoicing tab's
  // once per tab, a page's once per opened page.
  it.each([
    ['UploadBloc', 1, 0, 0],
    ['LoginBloc', 1, 1, 1],
    ['SessionBloc', 0, 1, 1],
    ['TabsBloc', 0, 1, 1],
    ['HomeBloc', 0, 1, 1],
    ['TaskBloc', 0, 1, 1],
    ['ChartsBloc', 0, 1, 1],
    ['FolderSearchBloc', 0, 1, 0],
    ['DocumentBloc', 0, 0, 1],
    ['InvoiceListBloc', 0, 0, 1],
    ['InvoiceBloc', 0, 0, 1],
    ['InvoiceClientBloc', 0, 0, 1],
    ['ConceptosListBloc', 0, 0, 1],
    ['SerieListBloc', 0, 0, 1],
    ['InvoiceFormBloc', 0, 0, 1],
    ['InvoiceViewerBloc', 0, 0, 1],
    ['ClientFormBloc', 0, 0, 2],
    ['ConceptosFormBloc', 0, 0, 1],
    ['SerieFormBloc', 0, 0, 1],
    ['LineaFacturaBloc', 0, 0, 1],
    ['LineaFacturaTotalBloc', 0, 0, 1],
    ['MisDatosBloc', 0, 0, 1],
    ['DocumentRootFolderBloc', 0, 0, 2],
    ['DocumentFileViewBloc', 0, 1, 1],
    ['RGPDBloc', 2, 0, 0],
    ['SwichUserBloc', 0, 1, 1],
    ['ThirdStepBloc', 0, 0, 1],
    ['ChartDetailBloc', 0, 1, 0],
  ])('%s: %i at start-up, %i in the "v1" session, %i in the "v2" session', (type, atStart, inV1, inV2) => {
    expect([steps.get('start-up')?.get(type) ?? 0, steps.get('v1')?.get(type) ?? 0, steps.get('v2')?.get(type) ?? 0]).toEqual([atStart, inV1, inV2]);
  });
});
