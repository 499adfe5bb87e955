// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useEnglishTexts } from '../../../../test/helpers/english_texts';
import { registerInvoicingTabControllers } from '../../../../test/helpers/invoicing_tab_controllers';
import { emptyCliente } from '../../../data/models/invoicing/cliente';
import { Invoice } from '../../../data/models/invoicing/invoice';
import { AddTelemetryUsecase } from '../../../domain/usecases/add_telemetry_usecase';
import { BlocValueProvider } from '../../../platform/bloc';
import { sl } from '../../../platform/locator';
import { createNavigatorKey } from '../../../platform/navigation';
import { RootPage } from '../documents/root/root_page';
import { scriptedSession, sessionData } from '../../../../test/helpers/scripted_session';
import { SessionUpdated } from '../session/bloc/session_state';
import { InvoiceBloc } from './bloc/invoice_bloc';
import { ListenSessionUpdatesEvent } from './bloc/invoice_event';
import { InvoiceSessionUpdated } from './bloc/invoice_state';
import { invoicePage } from './invoice_routes';
import { InvoicePage } from './invoice_page';
import { InvoiceListBloc } from './pages/invoice_list/bloc/invoice_list_bloc';
import { InvoiceViewParams } from './pages/invoice_viewer/invoice_view_params';
import { LineaFacturaFormParams } from './pages/linea_factura_form/linea_factura_form_params';
import { SerieListBloc } from './pages/serie_list/bloc/serie_list_bloc';

// Called at module level, so that it covers each group below; the list page is recognised by its
// English text.
useEnglishTexts();

/** What a route shows: the documents root, or the export a lazily loaded page shows. */
function shown(name: string, args?: unknown): string {
  // Calls the builder but does not render its result, so the lazily loaded module behind the page
  // is not needed.
  const element = invoicePage(name, args)() as ReactElement;
  if (!isValidElement(element)) throw new Error('not a page');
  // The documents root is compared by identity, since it is imported directly and not wrapped by
  // the lazy loader.
  if (element.type === RootPage) return 'root';
  const lazyName = (element.type as { displayName?: string }).displayName;
  if (lazyName !== undefined) {
    // With the kinds of what the page is given.
    const given = Object.values(element.props as Record<string, unknown>).filter((value) => value !== undefined).map((value) => (value as object).constructor.name);
    // Reads for example 'InvoiceFormPage(Invoice)' when the invoice got through, and
    // 'InvoiceFormPage' when it was dropped as being of the wrong type.
    return given.length === 0 ? lazyName : `${lazyName}(${given.join(', ')})`;
  }
  // Reached by an element that is neither the root nor has a display name, so that a new kind of
  // page fails loudly instead of being compared as some odd text.
  throw new Error('an unexpected page');
}

describe('the invoicing tab routes', () => {
  const invoice = Invoice.empty();
  // Only the class of these parameters matters to the route table; their values are not looked at.
  const params = new LineaFacturaFormParams(-1, 0);
  // The argument pages appear with the right type, with none and with a wrong one, because the
  // outcome depends on whether the argument is optional: '/invoice/add' with a client still opens
  // its form, '/invoice/linea/addByTotal' with an invoice falls back to the root.
  it.each([
    ['/', undefined, 'InvoiceListPage'],
    ['/customers', undefined, 'ClientList'],
    ['/customers/edit', undefined, 'ClientFormPage'],
    ['/customers/edit', emptyCliente, 'ClientFormPage(Cliente)'],
    // A mistyped optional argument counts as none.
    ['/customers/edit', invoice, 'ClientFormPage'],
    ['/concepts', undefined, 'ConceptosListPage'],
    ['/concepts/edit', undefined, 'ConceptosFormPage'],
    ['/filter_invoice', undefined, 'InvoiceFilterPage'],
    ['/invoice/view', new InvoiceViewParams(invoice), 'InvoiceViewerPage(InvoiceViewParams)'],
    ['/invoice/view', undefined, 'root'],
    ['/invoice/view', invoice, 'root'],
    ['/invoice/add', undefined, 'InvoiceFormPage'],
    ['/invoice/add', invoice, 'InvoiceFormPage(Invoice)'],
    ['/invoice/add', emptyCliente, 'InvoiceFormPage'],
    ['/invoice/linea/add', params, 'LineaFacturaForm(LineaFacturaFormParams)'],
    ['/invoice/linea/add', undefined, 'root'],
    ['/invoice/linea/addByTotal', params, 'LineaFacturaTotalForm(LineaFacturaFormParams)'],
    ['/invoice/linea/addByTotal', invoice, 'root'],
    ['/invoice/series', undefined, 'SerieList'],
    ['/invoice/series/edit', undefined, 'SerieFormPage'],
    ['/Customers', undefined, 'root'],
    ['', undefined, 'root'],
    ['/unknown', undefined, 'root'],
    ['toString', undefined, 'root'],
  ])('%s with %o opens %s', (name, args, page) => {
    expect(shown(name, args)).toBe(page);
  });
});

describe('the invoicing tab', () => {
  // Its promise stays pending for good, so the list shows its empty text and is not changed by a
  // result during the test.
  const never = { call: () => new Promise<never>(() => {}) } as never;
  const telemetry = new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: () => {} }));
  const closing: { close(): Promise<void> }[] = [];
  // Collects the series controllers as the locator makes them, which shows whether a page has
  // asked for one.
  let series: SerieListBloc[] = [];

  // Registered once for the group; only the collecting array is renewed between tests.
  beforeAll(() => registerInvoicingTabControllers((made) => series.push(made)));

  afterEach(async () => {
    // The tree goes first, so that no mounted page listens to a controller while it closes.
    cleanup();
    series = [];
    await Promise.all(closing.splice(0).map((c) => c.close()));
  });

  // Leaves the shared locator without registrations once the group is done.
  afterAll(() => sl.reset());

  function renderTab() {
    const session = scriptedSession();
    const list = new InvoiceListBloc(telemetry, never, never, never, never);
    // Only the controllers built here are listed; BlocValueProvider is handed a finished value, so
    // the test that made it takes care of closing it.
    closing.push(session, list);
    const key = createNavigatorKey();
    render(
      <BlocValueProvider value={session}>
        <BlocValueProvider value={list}>
          <InvoicePage navigatorKey={key} />
        </BlocValueProvider>
      </BlocValueProvider>,
    );
    return { key, session, names: () => key.current!.routes.map((r) => r.settings.name) };
  }

  it('goes back to one new list page after a user switch, from a stack of three pages', async () => {
    const { key, session, names } = renderTab();
    expect(await screen.findByText('There are not available invoices.')).toBeTruthy();
    // Kept to compare identities after the switch, as the new first page has the same name.
    const first = key.current!.routes[0];
    // A sequential loop and not Promise.all, since the order of the pushes is the order of the
    // stack checked next.
    for (const name of ['/customers', '/customers/edit', '/concepts']) await act(() => void key.current!.pushNamed(name));
    expect(names()).toEqual(['/', '/customers', '/customers/edit', '/concepts']);

    await act(() => session.show(new SessionUpdated(sessionData('Lucía', 'v2'))));
    await vi.waitFor(() => expect(names()).toEqual(['/']));
    // If the listener only popped back to the first page, the names would match as well; this line
    // is what requires the replacement.
    expect(key.current!.routes[0]).not.toBe(first);
    // No page of the tab read the series yet.
    expect(series).toEqual([]);
  });

  it('follows only the latest session controller', async () => {
    const bloc = new InvoiceBloc();
    const first = scriptedSession();
    const second = scriptedSession();
    closing.push(bloc, first, second);
    bloc.add(new ListenSessionUpdatesEvent(first));
    bloc.add(new ListenSessionUpdatesEvent(second));
    // Taken after both requests, so it belongs to the second session; an event from the first one
    // must leave it as it is.
    const subscription = bloc.state.stateData.sessionSubscription;
    first.show(new SessionUpdated(sessionData('Jorge', 'v2')));
    // That nothing happens cannot be waited for, so a real pause of 20 ms gives a wrongly kept
    // subscription the time to deliver its event.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bloc.state.stateData.sessionSubscription).toBe(subscription);
    // Had the first session still been followed, its update would have moved the controller to
    // this state.
    expect(bloc.state).not.toBeInstanceOf(InvoiceSessionUpdated);
    second.show(new SessionUpdated(sessionData('Lucía', 'v2')));
    // The counterpart of the check above: the same kind of event does arrive from the second
    // session, so the silence before was not due to a controller that follows nothing.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(InvoiceSessionUpdated));
  });
});
