// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { loadFeaturesWithoutRows } from '@test/helpers/features';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import { SessionService } from '@/domain/services/session_service';
import type { TelemetryRecord } from '@/domain/services/telemetries_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { UnfinishedTask } from '@/data/models/unfinished_task';
import { S } from '@/generated/l10n/l10n';
import { exitApp } from '@/platform/back_button';
import { BlocProvider } from '@/platform/bloc';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { backDispatcher, type NavigatorKey } from '@/platform/navigation';
import { ChartsBloc } from '../charts/bloc/charts_bloc';
import { DocumentBloc } from '../documents/bloc/document_bloc';
import { DocumentRootFolderBloc } from '../documents/root/bloc/document_root_folder_bloc';
import { DocumentResetNavigationEvent } from '../documents/bloc/document_event';
import { FolderSearchBloc } from '../folder_search/bloc/folder_search_bloc';
import { ClearSearchEvent, InitializeEvent } from '../folder_search/bloc/folder_search_event';
import { HomeBloc } from '../home/bloc/home_bloc';
import { InvoiceBloc } from '../invoice/bloc/invoice_bloc';
import { InvoiceFormBloc } from '../invoice/pages/invoice_form/bloc/invoice_form_bloc';
import { InvoiceListBloc } from '../invoice/pages/invoice_list/bloc/invoice_list_bloc';
import { MisDatosBloc } from '../mis_datos/bloc/mis_datos_bloc';
import { scriptedSession, type ScriptedSession, sessionData, user } from '@test/helpers/scripted_session';
import { SessionBloc } from '../session/bloc/session_bloc';
import { CloseSessionEvent, InitializeSessionEvent } from '../session/bloc/session_event';
import { SessionClosed, SessionErrorState, SessionLoaded, SessionUpdated } from '../session/bloc/session_state';
import { TaskBloc } from '../tasks/bloc/task_bloc';
import { LoadTasksEvent } from '../tasks/bloc/task_event';
import { TaskInitial, TaskStateData } from '../tasks/bloc/task_state';
import { UploadBloc } from '../upload/bloc/upload_bloc';
import { UploadReloadFilesEvent } from '../upload/bloc/upload_event';
import { UploadCompleted, UploadLoading, UploadPageAdded, UploadStateData } from '../upload/bloc/upload_state';
import { TabsBloc } from './bloc/tabs_bloc';
import { ChangeMisDatosState } from './bloc/tabs_event';
import { TabPageController, type TabPage } from './tab_page_controller';
import { tabChangeMs, Tabs } from './tabs';
import { scripted, type Scripted } from '@test/helpers/scripted_controller';

// Vitest hoists this above the imports, so the shell gets the stub too. Leaving the app becomes a
// recorded call, and no platform back listener is registered: the tests send the back key through
// `backDispatcher`.
vi.mock('@/platform/back_button', () => ({ exitApp: vi.fn(async () => {}), onBackButton: () => () => {} }));

/**
 * Gives the telemetry use cases a client id without a login.
 */
class KnownClient extends SessionService {
  clientId: number | null = 7;
}

/** The task list holding `count` pending tasks. */
const pendingTasks = (count: number) => new TaskInitial(new TaskStateData(Array.from({ length: count }, () => UnfinishedTask.fromMap({ Indices: [] }))));

/**
 * One byte of content is enough, because the tests look at how many documents there are and not at
 * what they hold.
 */
const doc = (name: string) => new FileData({ name, format: 'pdf', bytes: new Uint8Array([1]), type: DocumentType.pdf });

/**
 * These are made anew before each test and handed out by the locator's factories, so a test can
 * spy on or drive the very instances the shell uses.
 */
let session: ScriptedSession;
/** The app-wide upload controller as the root view provides it, showing the states it is handed. */
let upload: Scripted<UploadBloc>;
let documents: DocumentBloc;
let tasks: Scripted<TaskBloc>;
let search: FolderSearchBloc;
let tabsBloc: TabsBloc;
let telemetry: TelemetryRecord[];
/**
 * A spy that still runs the real method; its recorded results give the tests the tabs, and so the
 * navigator keys, that the shell is using.
 */
let getTabs: MockInstance<TabPageController['getTabs']>;

// The tests find tabs, buttons and messages by their English texts, so these must be loaded before
// the first render.
beforeAll(() => S.load(new Locale('en')));

beforeEach(async () => {
  // Only the timers and the date are faked, so taps and tab moves can be timed exactly while
  // promises go on resolving by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Nothing clears the locator after a test, so the factories of the one before are removed here,
  // ahead of the new registrations.
  await sl.reset();
  await loadFeaturesWithoutRows();
  telemetry = [];
  session = scriptedSession();
  upload = scripted(UploadBloc);
  // The records of this controller are dropped while those of the tabs controller below are
  // collected, so `telemetry` holds what the tabs controller raises and nothing from the
  // documents.
  documents = new DocumentBloc(new AddTelemetryUsecase(new KnownClient(), () => ({ addTelemetry: () => {} })));
  tasks = scripted(TaskBloc);
  tabsBloc = new TabsBloc(new AddTelemetryUsecase(new KnownClient(), () => ({ addTelemetry: (r) => telemetry.push(r) })));
  sl.registerFactory(SessionBloc, () => session);
  sl.registerFactory(TabsBloc, () => tabsBloc);
  sl.registerFactory(DocumentBloc, () => documents);
  sl.registerFactory(TaskBloc, () => tasks);
  // The factory reads `search` when it is called, so it can be registered before the variable is
  // filled further down.
  sl.registerFactory(FolderSearchBloc, () => search);
  sl.registerFactory(HomeBloc, () => scripted(HomeBloc));
  // The charts never arrive, so that their tab adds no telemetry of its own.
  const never = { call: () => new Promise<never>(() => {}) } as never;
  sl.registerFactory(ChartsBloc, () => new ChartsBloc(never, never));
  // The search's types never arrive either: its criteria page stays loading.
  search = new FolderSearchBloc(never, never);
  // Makes a new controller at each request, unlike the factories above that return a prepared one.
  // The number of requests can thus show how often the documents page was built.
  sl.registerFactory(DocumentRootFolderBloc, () => new DocumentRootFolderBloc(never));
  sl.registerFactory(InvoiceListBloc, () => new InvoiceListBloc(never, never, never, never, never));
  sl.registerFactory(InvoiceBloc, () => new InvoiceBloc());
  // The invoice editor's data never arrives: a pushed editor stays loading.
  const editorUseCases = Array.from({ length: 19 }, () => never) as unknown as ConstructorParameters<typeof InvoiceFormBloc>;
  // The array has lost the length of the constructor's parameter list for the type checker, hence
  // the cast before it is spread.
  sl.registerFactory(InvoiceFormBloc, () => new InvoiceFormBloc(...editorUseCases));
  // Nor does the company data: a pushed "/misDatos" stays loading, whether or not its code has arrived yet.
  const companyUseCases = Array.from({ length: 17 }, () => never) as unknown as ConstructorParameters<typeof MisDatosBloc>;
  sl.registerFactory(MisDatosBloc, () => new MisDatosBloc(...companyUseCases));
  getTabs = vi.spyOn(TabPageController.prototype, 'getTabs');
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so a timer cleared on unmount is cleared on
  // the clock that set it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The stub is made once for the module and shared by the tests, so its calls are cleared for the
  // next test's count to start at zero.
  vi.mocked(exitApp).mockClear();
});

/** The app navigator on "/home" with `version`; other routes show their name. */
function renderShell(version: string) {
  return renderInNavigator({
    initialRoute: '/home',
    pages: { '/home': () => <Tabs version={version} /> },
    // The upload controller is provided around the whole navigator, outside the shell, so it
    // outlives the shell when the session ends.
    around: (app) => <BlocProvider create={() => upload}>{app}</BlocProvider>,
  });
}

// The bar's item: a page of a tab may have a button of the same name.
const tab = (label: string) => within(screen.getByRole('navigation')).getByRole('button', { name: label });
/**
 * Gives an empty list when there is no bar. The text includes the number of a visible badge, so
 * this suits bars that show no counts.
 */
const tabLabels = () => screen.queryAllByRole('button').filter((b) => b.closest('nav')).map((b) => b.textContent);
/**
 * The index within the visible tabs, not an id: 2 is the search tab in "v1" and the upload tab in
 * "v2".
 */
const currentPage = () => tabsBloc.state.data.page;
/** The icon of a tab, which takes its own taps. */
const icon = (label: string) => tab(label).querySelector('[data-tab-icon] > div')!;
/**
 * The result of the latest call, so after a change of user it holds the new controller's tabs and
 * not the first ones.
 */
const shownTabs = (): TabPage[] => getTabs.mock.results.at(-1)!.value as TabPage[];
/**
 * Works for a tab of the current list whose navigator is mounted. The charts tab has a null key
 * and would throw here.
 */
const navigatorOf = (id: string) => (shownTabs().find((t) => t.id === id)!.navigatorKey as NavigatorKey).current!;

/**
 * Wrapped in `act` so that React has rendered the new state before the next assertion reads the
 * screen.
 */
function show(state: Parameters<ScriptedSession['show']>[0]) {
  act(() => session.show(state));
}

/**
 * The default of 400 ms is longer than the 300 ms window of the documents icon, so a tap after it
 * starts a new series. The async advance also lets promises resolve between timers, which dialogs
 * and navigation rely on.
 */
async function settle(ms = 400) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * A user with all the rights, who sees the five tabs of either generation.
 */
const lucia = user(1, 'Lucía Ferrer Gil');

describe('tab shell', () => {
  it('starts the session and shows a progress until it loads, then the tabs of the generation', async () => {
    renderShell('v2');
    // Mounting the shell is enough to start the session. The scripted controller only records the
    // event, so the progress stays until the test shows a state.
    expect(session.events.map((e) => e.constructor)).toEqual([InitializeSessionEvent]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('navigation')).toBeNull();

    show(new SessionLoaded(sessionData(lucia, 'v2')));
    expect(tabLabels()).toEqual(['Home', 'Documents', 'Send', 'Invoices', 'Graphics']);
    expect(within(screen.getByRole('navigation')).getByRole('button', { name: 'Home' }).classList).toContain('Mui-selected');
  });

  it('a failed start shows its message with a retry and the logout instead of an empty shell', () => {
    renderShell('v1');
    show(new SessionErrorState(null, 'Server error, please check the connexion.'));
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('Server error, please check the connexion.');
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    fireEvent.click(within(alert).getByRole('button', { name: 'Logout' }));
    // The first event is the shell's own start; the second comes from "Retry" and the third from
    // "Logout".
    expect(session.events.map((e) => e.constructor)).toEqual([InitializeSessionEvent, InitializeSessionEvent, CloseSessionEvent]);
  });

  it('an unknown generation shows no tabs and no bar', () => {
    renderShell('v3');
    show(new SessionLoaded(sessionData(lucia, 'v3')));
    expect(screen.queryByRole('navigation')).toBeNull();
    // An absent progress tells this case from a session still loading: the shell has its answer
    // and simply has no tab to show.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('[data-tab-page]')).toBeNull();
  });

  it('creates the tab-wide controllers of the generation, following the one session controller', () => {
    // Both spies must be in place before the render, because the calls they record are made while
    // the controller is being created. The search tab is never opened here: its icon in the bar
    // reads the controller, which is enough to create it.
    const listen = vi.spyOn(FolderSearchBloc.prototype, 'listenSessionBloc');
    const load = vi.spyOn(search, 'add');
    renderShell('v1');
    show(new SessionLoaded(sessionData(lucia, 'v1')));
    expect(listen).toHaveBeenCalledWith(session);
    expect(load.mock.calls.map(([e]) => e.constructor)).toEqual([InitializeEvent]);
  });

  it('raises a record per tab opened, none for search', () => {
    renderShell('v1');
    show(new SessionLoaded(sessionData(lucia, 'v1')));
    for (const label of ['Search', 'Send', 'Graphics', 'Home']) fireEvent.click(tab(label));
    // Four tabs are opened and three records raised: Send gives 64, Graphics 66 and Home 61, with
    // nothing for Search ahead of them.
    expect(telemetry.map((r) => r.idAction)).toEqual([64, 66, 61]);
    expect(currentPage()).toBe(0);
  });

  describe('tab icons', () => {
    it('documents: a second tap within 300 ms returns the tab to its root; 400 ms apart it only opens the tab again', async () => {
      // The spy passes events on, so the controller still works. It also sees the session event
      // added at creation, which is why the assertions filter by class.
      const reset = vi.spyOn(documents, 'add');
      renderShell('v2');
      show(new SessionLoaded(sessionData(lucia, 'v2')));

      fireEvent.click(icon('Documents'));
      await settle(200);
      fireEvent.click(icon('Documents'));
      // The taps come at 0 and 200 ms. The second falls within the window and resets the navigator
      // instead of opening the tab again, so there is one reset and a single record.
      expect(reset.mock.calls.filter(([e]) => e instanceof DocumentResetNavigationEvent)).toHaveLength(1);
      expect(telemetry.map((r) => r.idAction)).toEqual([62]);
      expect(currentPage()).toBe(1);

      await settle(400);
      fireEvent.click(icon('Documents'));
      await settle(400);
      fireEvent.click(icon('Documents'));
      // The third tap comes at 600 ms and the fourth at 1000 ms. They are 400 ms apart, so each
      // counts as a first tap: two more records, and still one reset.
      expect(reset.mock.calls.filter(([e]) => e instanceof DocumentResetNavigationEvent)).toHaveLength(1);
      expect(telemetry.map((r) => r.idAction)).toEqual([62, 62, 62]);
    });

    // The columns are the tab's label, its index, its record or null, its controller and the event
    // of the second tap. The controller is given as a function because the table is built before
    // `beforeEach` has assigned the variables.
    it.each([
      ['Tasks', 1, 63, () => tasks, LoadTasksEvent],
      ['Search', 2, null, () => search, ClearSearchEvent],
    ] as const)('%s: one tap opens the tab, the second, a minute later, reloads instead', async (label, page, action, bloc, secondTap) => {
      renderShell('v1');
      show(new SessionLoaded(sessionData(lucia, 'v1')));
      // Spied on after the shell is shown, to leave out the events of creation. The task
      // controller's first load is silent as well and would otherwise pass for the icon's reload.
      const added = vi.spyOn(bloc(), 'add');
      fireEvent.click(icon(label));
      expect(currentPage()).toBe(page);
      // These icons set no time limit between taps, so a tap a minute later is still the second of
      // the pair.
      await settle(60_000);
      fireEvent.click(icon(label));
      // The tasks tab's list loads on its own when shown; the icon's reload is the silent one.
      const fromIcon = added.mock.calls.map(([e]) => e).filter((e) => !(e instanceof LoadTasksEvent && !e.silent));
      expect(fromIcon.map((e) => e.constructor)).toEqual([secondTap]);
      if (secondTap === LoadTasksEvent) expect((fromIcon[0] as LoadTasksEvent).silent).toBe(true);
      // The second tap does not open the tab again, so it adds no record to that of the first.
      expect(telemetry.map((r) => r.idAction)).toEqual(action === null ? [] : [action]);
    });

    it('badges: the pending tasks on the documents icon, the documents still to send while sending, each read after its tab', () => {
      renderShell('v2');
      show(new SessionLoaded(sessionData(lucia, 'v2')));
      // Found by tab id, because the accessible name changes with the count and is itself under
      // test.
      const item = (id: string) => document.querySelector<HTMLElement>(`nav [data-tab="${id}"]`)!;
      // MUI keeps a hidden badge in the DOM and marks it with a class, so looking for any badge
      // would not tell shown from hidden.
      const badge = (id: string) => item(id).querySelector('.MuiBadge-badge:not(.MuiBadge-invisible)')?.textContent ?? null;
      // Each item found by the name it is read with.
      const names = (documents: string, send: string) => [tab(documents), tab(send)];
      expect([badge('documents'), badge('upload')]).toEqual([null, null]);
      expect(names('Documents', 'Send')).toEqual([item('documents'), item('upload')]);

      act(() => tasks.show(pendingTasks(3)));
      // Three documents with one already sent leave 3 - 1 = 2 on the upload icon.
      const queue = new UploadStateData(0, 1, [doc('a.pdf'), doc('b.pdf'), doc('c.pdf')]);
      act(() => upload.show(new UploadLoading(queue, 'Upload 1/3')));
      expect([badge('documents'), badge('upload')]).toEqual(['3', '2']);
      // A string name must match in full, so these lookups fail if the count is missing from the
      // name or differs from the badge.
      expect(names('Documents, 3', 'Send, 2')).toEqual([item('documents'), item('upload')]);

      // Any state other than UploadLoading gives a null count, which hides the badge instead of
      // showing a zero.
      act(() => upload.show(new UploadCompleted(new UploadStateData())));
      expect(badge('upload')).toBeNull();
      // The whole count, never capped.
      act(() => tasks.show(pendingTasks(120)));
      expect(badge('documents')).toBe('120');
      expect(names('Documents, 120', 'Send')).toEqual([item('documents'), item('upload')]);
    });
  });

  it('asks before leaving unsaved company data; "No" keeps the tab and the flag, "Yes" drops the flag and switches', async () => {
    renderShell('v2');
    show(new SessionLoaded(sessionData(lucia, 'v2')));
    // Sets the flag directly, so the warning can be tested without opening and editing the company
    // data page.
    act(() => tabsBloc.add(new ChangeMisDatosState(true)));

    fireEvent.click(tab('Graphics'));
    await settle();
    // Looked up at each use, since the second attempt opens a new dialog after the first has gone.
    const warning = () => screen.getByRole('dialog');
    expect(warning().textContent).toContain('Do you want to switch tabs without saving the changes?');
    fireEvent.click(within(warning()).getByRole('button', { name: 'No' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([currentPage(), tabsBloc.state.data.isMisDatosFormModified]).toEqual([0, true]);
    // The refused switch leaves no record: a tab counts as opened after the answer and not at the
    // tap.
    expect(telemetry).toEqual([]);

    fireEvent.click(tab('Graphics'));
    await settle();
    fireEvent.click(within(warning()).getByRole('button', { name: 'Yes' }));
    await settle();
    // The charts tab is the fifth of the "v2" tabs, hence index 4. The dropped flag means that the
    // next switch will not ask again.
    expect([currentPage(), tabsBloc.state.data.isMisDatosFormModified]).toEqual([4, false]);
    expect(telemetry.map((r) => r.idAction)).toEqual([66]);
  });

  describe('the back key', () => {
    // Waits for the dispatch to be handled, then moves the clock on so that a pop or a dialog has
    // finished before the screen is checked.
    const back = async () => {
      await act(async () => {
        await backDispatcher.dispatch();
      });
      await settle();
    };

    it("pops the shown tab's navigator, not a hidden one's; at its root it asks, and leaves only on Ok", async () => {
      renderShell('v2');
      show(new SessionLoaded(sessionData(lucia, 'v2')));
      // Both tabs keep their stacks while hidden.
      fireEvent.click(tab('Invoices'));
      await settle();
      // `void` drops what `pushNamed` returns. Handing a promise back would make `act`
      // asynchronous, and nothing here awaits it.
      act(() => void navigatorOf('invoice').pushNamed('/invoice/add'));
      fireEvent.click(tab('Home'));
      await settle();
      act(() => void navigatorOf('home').pushNamed('/misDatos'));
      await settle();

      await back();
      // Both navigators held two routes. Only the one of the shown home tab lost its top page,
      // while the hidden invoices tab keeps its editor.
      expect([navigatorOf('home').routes.length, navigatorOf('invoice').routes.length]).toEqual([1, 2]);
      expect(screen.queryByRole('dialog')).toBeNull();

      // The home navigator is now at its root and has nothing to pop, so the same key leads to the
      // exit question.
      await back();
      expect(screen.getByRole('dialog').textContent).toContain('Are you sure you want to exit the application?');
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      // Cancelling must close the dialog without leaving, and the next back key has to be able to
      // ask again.
      expect(exitApp).not.toHaveBeenCalled();

      await back();
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ok' }));
      await settle();
      expect(exitApp).toHaveBeenCalledOnce();
    });

    it('on the charts tab, which has no navigator, asks at once; the back key on the dialog dismisses it', async () => {
      renderShell('v1');
      show(new SessionLoaded(sessionData(lucia, 'v1')));
      fireEvent.click(tab('Graphics'));
      await settle();
      await back();
      expect(screen.getByRole('dialog').textContent).toContain('Exit the app');
      // With the dialog open the key goes to the dialog first, so it answers the question with a
      // no and does not ask a second time.
      await back();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(exitApp).not.toHaveBeenCalled();
    });
  });

  it('offers a shared file with "Go", except while the upload tab is shown', async () => {
    renderShell('v2');
    show(new SessionLoaded(sessionData(lucia, 'v2')));
    // Each call shows a new state object, so sharing the same file name twice still reaches the
    // shell as two separate events.
    const shared = (fromShare: boolean) => act(() => upload.show(new UploadPageAdded(new UploadStateData(0, 0, [doc('a.pdf')]), fromShare)));
    const notice = () => screen.queryByText('A file has been shared and is available in Upload documentation');

    // The same state without the share flag, as for a page added inside the app, must not raise
    // the notice.
    shared(false);
    expect(notice()).toBeNull();
    shared(true);
    expect(notice()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    await settle();
    expect(notice()).toBeNull();
    expect(currentPage()).toBe(2);
    // "Go" leaves the same record as a tap on the Send tab, and opens it at index 2.
    expect(telemetry.map((r) => r.idAction)).toEqual([64]);

    // The upload tab is now the one shown, so the file is already in view and a notice would offer
    // to go where the user is.
    shared(true);
    expect(notice()).toBeNull();
  });

  it('keeps the tab left built through the move, then drops it, without building its page again', async () => {
    const get = vi.spyOn(sl, 'get');
    // Counts the locator requests for the documents root controller. A rebuilt documents page
    // would ask for another, so a count of one shows that it was built once.
    const rootControllers = () => get.mock.calls.filter(([type]) => type === DocumentRootFolderBloc).length;
    renderShell('v2');
    show(new SessionLoaded(sessionData(lucia, 'v2')));
    fireEvent.click(tab('Documents'));
    await settle();
    const documentsPage = () => document.querySelector('[data-tab-page="documents"] [data-documents-tab]');
    // The DOM node is kept for an identity check: a page mounted again would look the same but be
    // another node.
    const shownPage = documentsPage();
    expect(rootControllers()).toBe(1);

    fireEvent.click(tab('Send'));
    // Stops 50 ms short of the end of the move, when the page left must still be there. The 100 ms
    // that follow go 50 ms past the end, when it must be gone.
    await settle(tabChangeMs - 50);
    expect(documentsPage()).toBe(shownPage);
    await settle(100);
    expect(documentsPage()).toBeNull();
    expect(rootControllers()).toBe(1);
  });

  it('the tab moved to takes no pointer events until it is in place; the bar takes them throughout', async () => {
    // Real timers: the screen library's waits, which user-event's pointer goes through, do not run under fake ones.
    vi.useRealTimers();
    // Hides the imported `user` helper within this test, so the session here is shown with the
    // `lucia` made above.
    const user = userEvent.setup();
    // The shield is a direct child of the tab's page container, and its absence is the sign that
    // the move has ended.
    const shield = (id: string) => document.querySelector(`[data-tab-page="${id}"] > [data-entry-shield]`);
    // A control of the tab's page; hovering is refused, as a tap is, where pointer events are not taken.
    const control = (id: string) => within(document.querySelector<HTMLElement>(`[data-tab-page="${id}"]`)!).getAllByRole('button')[0];
    renderShell('v2');
    show(new SessionLoaded(sessionData(lucia, 'v2')));
    // The first tab shown is not moving in, so its controls take the pointer at once. This also
    // proves that the hover check can succeed.
    await user.hover(control('home'));

    await user.click(tab('Send'));
    // user-event throws when the target or one of its ancestors has `pointer-events: none`, so the
    // rejection is the proof that taps are refused during the move.
    await expect(user.hover(control('upload'))).rejects.toThrow(/pointer-events: none/);
    expect(shield('upload')).not.toBeNull();
    await waitFor(() => expect(shield('upload')).toBeNull());
    await user.hover(control('upload'));

    // Back to a tab built before, during the move: held back just the same while it moves in.
    await user.click(tab('Documents'));
    // Clicked without waiting for the move to Documents to end, which also shows that the bar
    // itself is never blocked.
    await user.click(tab('Home'));
    expect(currentPage()).toBe(0);
    await expect(user.hover(control('home'))).rejects.toThrow(/pointer-events: none/);
    await waitFor(() => expect(shield('home')).toBeNull());
    await user.hover(control('home'));
  });

  it('a switch restarts every tab at its root and brings a page past the new list back home', async () => {
    renderShell('v2');
    show(new SessionLoaded(sessionData(lucia, 'v2')));
    // Gives the home tab a second route, so that its return to the root can be seen after the
    // switch.
    act(() => void navigatorOf('home').pushNamed('/misDatos'));
    fireEvent.click(tab('Graphics'));
    expect(currentPage()).toBe(4);

    // The new user is not external, so the invoices tab goes and four tabs remain, at indexes 0 to
    // 3. The page shown was 4, which is past the end, and the shell falls back to 0.
    show(new SessionUpdated(sessionData(lucia, 'v2').copyWith(user(2, 'Asesoría Ruiz y Lanuza', { externo: false }))));
    await settle();
    expect(tabLabels()).toEqual(['Home', 'Documents', 'Send', 'Graphics']);
    expect(currentPage()).toBe(0);
    expect(tab('Home').classList).toContain('Mui-selected');
    // The pushed page is gone because the new tabs come with fresh navigator keys. `navigatorOf`
    // reads the latest list, so this is the new navigator.
    expect(navigatorOf('home').routes.map((r) => r.settings.name)).toEqual(['/']);
    // The 66 is from the tap on Graphics. Falling back to the home tab is not an opening by the
    // user and leaves no record.
    expect(telemetry.map((r) => r.idAction)).toEqual([66]);
  });

  it('the end of the session opens the login without biometrics, reloads the upload queue and closes the controllers', async () => {
    const { nav } = renderShell('v1');
    const data = sessionData(lucia, 'v1');
    // The session is loaded first, so its end is seen from a running shell with its controllers
    // created.
    show(new SessionLoaded(data));
    show(new SessionClosed(data));
    await settle();
    expect(document.querySelector('[data-stand-in="/login"]')).not.toBeNull();
    // The login is the top route, and its argument keeps biometrics from being offered right after
    // the session has ended.
    expect(nav().routes.at(-1)!.settings.arguments).toEqual({ showBiometry: false });
    expect(document.querySelector('[data-tabs-shell]')).toBeNull();
    // The upload controller is provided above the shell and stays open, so its queue has to be
    // told to reload.
    expect(upload.events.map((e) => e.constructor)).toEqual([UploadReloadFilesEvent]);
    // These controllers belong to the shell's providers, so removing the shell must close them.
    // One left open would go on working for a session that has ended.
    expect([session.isClosed, tabsBloc.isClosed, tasks.isClosed]).toEqual([true, true, true]);
  });
});
