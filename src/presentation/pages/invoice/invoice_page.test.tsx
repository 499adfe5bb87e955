// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingTasks } from '@test/helpers/documents_tab_rig';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { registerInvoicingTabControllers } from '@test/helpers/invoicing_tab_controllers';
import { stubLayoutBox } from '@test/helpers/layout_box';
import { scriptedSession, sessionData } from '@test/helpers/scripted_session';
import { Invoice } from '@/data/models/invoicing/invoice';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { BlocValueProvider } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { createNavigatorKey } from '@/platform/navigation';
import { DocumentBloc } from '../documents/bloc/document_bloc';
import { DocumentRootFolderBloc } from '../documents/root/bloc/document_root_folder_bloc';
import { SessionUpdated } from '../session/bloc/session_state';
import { TabScope } from '../tabs/tab_scope';
import { InvoicePage } from './invoice_page';
import { InvoiceListBloc } from './pages/invoice_list/bloc/invoice_list_bloc';
import { SerieListBloc } from './pages/serie_list/bloc/serie_list_bloc';

useEnglishTexts();

/**
 * Builds a telemetry use case whose target does nothing, so that the controllers can report their
 * actions without a server. The cases below make their own where they need one.
 */
const noTelemetry = () => new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: () => {} }));

describe('the invoicing tab', () => {
  // A use case whose call never settles: whatever a controller asks for stays pending, so no late
  // answer can change the page during a test. The cast lets it fill each of the list controller's
  // use case parameters.
  const never = { call: () => new Promise<never>(() => {}) } as never;
  const telemetry = noTelemetry();
  // What a test created itself and must close; the controllers made by the locator are not in
  // here.
  const closing: { close(): Promise<void> }[] = [];
  let series: SerieListBloc[] = [];

  // The callback reads the variable series at each call, so a controller made later lands in the
  // array that afterEach assigned last, not in the first one.
  beforeAll(() => registerInvoicingTabControllers((made) => series.push(made)));

  afterEach(async () => {
    // Unmounting comes first, so that the pages stop listening before their controllers close.
    cleanup();
    series = [];
    // splice(0) hands over the items and empties the array in one step, so the next test does not
    // close them a second time.
    await Promise.all(closing.splice(0).map((c) => c.close()));
  });

  // The locator is one object for the whole module; without the reset these registrations would
  // still be there when the next group registers its own.
  afterAll(() => sl.reset());

  function renderTab() {
    const session = scriptedSession();
    const list = new InvoiceListBloc(telemetry, never, never, never, never);
    closing.push(session, list);
    const key = createNavigatorKey();
    render(
      <BlocValueProvider value={session}>
        <BlocValueProvider value={list}>
          <InvoicePage navigatorKey={key} />
        </BlocValueProvider>
      </BlocValueProvider>,
    );
    // The names are read at each call, so the same function can be asked before and after the
    // stack changes.
    return { key, session, names: () => key.current!.routes.map((r) => r.settings.name) };
  }

  it('goes back to one new list page after a user switch, from a stack of three pages', async () => {
    const { key, session, names } = renderTab();
    expect(await screen.findByText('There are not available invoices.')).toBeTruthy();
    // The route object itself is kept, because the name '/' alone could not tell a new first page
    // from the old one.
    const first = key.current!.routes[0];
    // One push per act, so that each page is mounted before the next one covers it.
    for (const name of ['/customers', '/customers/edit', '/concepts']) await act(() => void key.current!.pushNamed(name));
    expect(names()).toEqual(['/', '/customers', '/customers/edit', '/concepts']);

    await act(() => session.show(new SessionUpdated(sessionData('Lucía', 'v2'))));
    // The switch travels through the session's stream, the tab's controller and the listener, so
    // the stack may change a little after act returns.
    await vi.waitFor(() => expect(names()).toEqual(['/']));
    // The name is the same as before, so only the identity shows that the page was replaced and
    // not just uncovered.
    expect(key.current!.routes[0]).not.toBe(first);
    // No page of the tab read the series yet.
    expect(series).toEqual([]);
  });
});

describe('the invoicing tab in the shell', () => {
  const never = { call: () => new Promise<never>(() => {}) } as never;
  const closing: { close(): Promise<void> }[] = [];

  afterEach(async () => {
    cleanup();
    await Promise.all(closing.splice(0).map((c) => c.close()));
    // Each test of this group registers for itself, hence the reset after each test rather than
    // once at the end.
    await sl.reset();
  });

  it("registers a keep-alive with the shell's page view, so that its pages survive while another tab shows", async () => {
    registerInvoicingTabControllers();
    // Takes the place of the page view's registration; the tab is rendered as inactive, the state
    // in which its pages have to be kept.
    const keepAlive = vi.fn();
    const session = scriptedSession();
    const list = new InvoiceListBloc(noTelemetry(), never, never, never, never);
    closing.push(session, list);
    render(
      <TabScope.Provider value={{ active: false, keepAlive }}>
        <BlocValueProvider value={session}>
          <BlocValueProvider value={list}>
            <InvoicePage navigatorKey={createNavigatorKey()} />
          </BlocValueProvider>
        </BlocValueProvider>
      </TabScope.Provider>,
    );
    await vi.waitFor(() => expect(keepAlive).toHaveBeenCalled());
  });
});

describe('the documents root page in the invoicing tab', () => {
  const never = { call: () => new Promise<never>(() => {}) } as never;
  const closing: { close(): Promise<void> }[] = [];

  beforeAll(() => {
    // The tab's controllers go in first, then the one that the documents root page needs besides
    // them.
    registerInvoicingTabControllers();
    // The server's folders never arrive: the root shows its fixed rows.
    sl.registerFactory(DocumentRootFolderBloc, () => new DocumentRootFolderBloc(never));
  });

  beforeEach(() => {
    // jsdom lays nothing out: each list's scroller is a phone page high.
    stubLayoutBox(500, 360);
  });

  afterEach(async () => {
    cleanup();
    vi.restoreAllMocks();
    await Promise.all(closing.splice(0).map((c) => c.close()));
  });

  afterAll(() => sl.reset());

  /** The invoicing tab of a "v2" shell, which also provides the documents and tasks controllers the root page reads. */
  function renderTab() {
    const session = scriptedSession();
    const documents = new DocumentBloc(noTelemetry());
    const tasks = pendingTasks(0);
    const list = new InvoiceListBloc(noTelemetry(), never, never, never, never);
    closing.push(session, documents, tasks, list);
    const key = createNavigatorKey();
    render(
      <div style={{ width: 360, height: 690 }}>
        <BlocValueProvider value={session}>
          <BlocValueProvider value={documents}>
            <BlocValueProvider value={tasks}>
              <BlocValueProvider value={list}>
                <InvoicePage navigatorKey={key} />
              </BlocValueProvider>
            </BlocValueProvider>
          </BlocValueProvider>
        </BlocValueProvider>
      </div>,
    );
    // The non-null assertion is evaluated at each call, after render has attached the navigator to
    // the key.
    return () => key.current!;
  }

  it.each([
    ['/nowhere', 'without argument', undefined],
    ['/Customers', 'without argument', undefined],
    // A page pushed without the argument it cannot open without, or with another kind of argument, shows the
    // same page as a name that matches nothing, rather than failing inside the tab.
    ['/invoice/view', 'without argument', undefined],
    ['/invoice/linea/add', 'with an invoice', Invoice.empty()],
  ])('is what %s %s opens, with its fixed rows', async (name, _given, args) => {
    const nav = renderTab();
    await act(() => void nav().pushNamed(name, args));
    const root = await vi.waitFor(() => {
      // Throwing makes waitFor try again until the lazily shown page is in the document, and the
      // returned element is then known not to be null.
      const found = document.querySelector<HTMLElement>('[data-documents-page="root"]');
      if (found === null) throw new Error('the documents root is not shown');
      return found;
    });
    // The route keeps the name it was pushed with, although the page it shows is the documents
    // root: for '/nowhere' the stack reads '/', '/nowhere'.
    expect(nav().routes.map((r) => r.settings.name)).toEqual(['/', name]);
    expect(within(root).getByText('Documents')).toBeTruthy();
    // An exact list, so a further row such as a folder from the server would fail it too.
    await vi.waitFor(() => expect([...root.querySelectorAll('[data-row-index]')].map((row) => row.textContent)).toEqual(['By document type', 'Search']));
  });
});
