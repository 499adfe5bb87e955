// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEnglishTexts } from '../../../../test/helpers/english_texts';
import { choose, openMisDatosPage, toStep } from '../../../../test/helpers/mis_datos_page_rig';
import { scripted, type Scripted } from '../../../../test/helpers/scripted_controller';
import { registerInvoicingTabControllers } from '../../../../test/helpers/invoicing_tab_controllers';
import { renderInNavigator } from '../../../../test/helpers/render_in_navigator';
import { ScriptedUsecases, company } from '../../../../test/helpers/scripted_mis_datos';
import { SessionInfo } from '../../../data/models/session_info';
import { UserInfo } from '../../../data/models/user_info';
import { ServerFailure } from '../../../domain/entities/errors/failures';
import { UserRights } from '../../../domain/entities/user_rights';
import { AddTelemetryUsecase } from '../../../domain/usecases/add_telemetry_usecase';
import { S } from '../../../generated/l10n/l10n';
import { BlocValueProvider, useBlocLookup } from '../../../platform/bloc';
import { left, right, type Either } from '../../../platform/either';
import { sl } from '../../../platform/locator';
import { createNavigatorKey } from '../../../platform/navigation';
import { showVerificationDialog } from '../../widgets/dialogs/verification/verification_dialog';
import { DocumentBloc } from '../documents/bloc/document_bloc';
import { MisDatosBloc } from '../mis_datos/bloc/mis_datos_bloc';
import { ThirdStepBloc } from '../mis_datos/bloc/third_step_bloc';
import { scriptedSession, type ScriptedSession, user } from '../../../../test/helpers/scripted_session';
import { SessionBloc } from '../session/bloc/session_bloc';
import { CloseSessionEvent, InitializeSessionEvent, SwichSessionEvent } from '../session/bloc/session_event';
import { SessionClosed, SessionErrorState, SessionLoaded, SessionUpdated } from '../session/bloc/session_state';
import { TabsBloc } from '../tabs/bloc/tabs_bloc';
import { TabMultiPorvider } from '../tabs/tab_multi_porvider';
import { TabPageController } from '../tabs/tab_page_controller';
import { TabScope } from '../tabs/tab_scope';
import { InvoicePage } from './invoice_page';
import { InvoiceListBloc } from './pages/invoice_list/bloc/invoice_list_bloc';
import { ListenSessionBlocEvent } from './pages/invoice_list/bloc/invoice_list_event';
import { confirmDeletion } from './widgets/confirm_deletion';

// Checks the invoicing tab together with the blocs and pages around it: who gets the tab, when its
// list is made, when that list reloads, what a saved company-data form does to it, and how its
// dialogs close. The tests use scripted use cases or scripted blocs, then assert on counted calls
// and recorded states. The suites share the locator `sl` and the `closing` array, both emptied
// after each test, so a suite that needs factories registers them again before each test. Labels
// are expected in English.
useEnglishTexts();

const noTelemetry = () => new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: () => {} }));
/**
 * Its promise stays pending for good, so a bloc that calls it gets neither a result nor an error,
 * and no state can follow from the answer.
 */
const never = { call: () => new Promise<never>(() => {}) } as never;
/**
 * Each call resolves to a right holding the same `value` object. A failing reply needs its own
 * stub, since this one can only succeed.
 */
const answers = (value: unknown) => ({ call: async () => right(value) }) as never;

/** A use case answering from `reply` and counting its calls. */
function counted(reply: () => Either<unknown, unknown>) {
  // The comma expression raises the count before `reply` runs, so a call is counted as soon as it
  // starts. `reply` runs again for each call, and tests read the total from `calls` on this same
  // object.
  const fake = { calls: 0, call: async () => (fake.calls++, reply()) };
  return fake;
}

const closing: { close(): Promise<void> }[] = [];
// Components are unmounted first, so that no mounted page is still using a bloc when it closes.
// `splice(0)` hands over the blocs and empties the array in one step, so the next test cannot
// close them a second time. The locator is reset last, leaving no factory behind for the next
// test.
afterEach(async () => {
  cleanup();
  await Promise.all(closing.splice(0).map((bloc) => bloc.close()));
  await sl.reset();
});

describe('the invoicing tab of the shell', () => {
  /** Whether the shell of `version` keeps the tab for a user the server describes with `rights`. */
  const hasTab = (version: string, rights: Record<string, unknown>) => {
    // `rights` is spread last, and a flag left out of it is really absent from the record, which
    // differs from passing false.
    const who = new UserRights(UserInfo.fromMap({ IdUsuario: 5, Nombre: 'Ana', ...rights }));
    return new TabPageController().getTabs(version, who.invoicing, who.charts).some((tab) => tab.id === 'invoice');
  };

  // On "v2" the tab needs both flags: a missing "Facturacion" hides it, and an "Externo" of 0
  // counts as false. On "v1" even both flags together do not show it.
  it.each([
    ['v2', { Facturacion: true, Externo: true }, true],
    ['v2', { Facturacion: true, Externo: false }, false],
    ['v2', { Facturacion: false, Externo: true }, false],
    ['v2', { Facturacion: false, Externo: false }, false],
    ['v2', { Externo: true }, false],
    ['v2', {}, false],
    // The user record's reader makes a missing "Externo" true, as it does for every reply: what the gate reads
    // is never missing, and a user with invoicing whose server leaves the flag out keeps the tab.
    ['v2', { Facturacion: true }, true],
    ['v2', { Facturacion: true, Externo: 0 }, false],
    ['v1', { Facturacion: true, Externo: true }, false],
    ['v1', {}, false],
  ])('%s with %j: %s', (version, rights, shown) => {
    expect(hasTab(version, rights)).toBe(shown);
  });

  it('is "Invoices", for "v2" only, its page holding the navigator key of the tab', () => {
    // The search runs over the controller's `tabs` rather than `getTabs`, so no rights or version
    // filter is involved here.
    const tab = new TabPageController().tabs.find((t) => t.id === 'invoice')!;
    expect([tab.versions, tab.label(S.current), tab.tooltip(S.current)]).toEqual([['v2'], 'Invoices', 'Invoices']);
    expect(isValidElement(tab.page) && tab.page.type).toBe(InvoicePage);
    // `toBe` compares identity: the page must hold the very key object of its tab, and another key
    // made the same way would fail.
    expect((tab.page as { props: { navigatorKey: unknown } }).props.navigatorKey).toBe(tab.navigatorKey);
  });

  it("registers a keep-alive with the shell's page view, so that its pages survive while another tab shows", async () => {
    registerInvoicingTabControllers();
    const keepAlive = vi.fn();
    const session = scriptedSession();
    // With four use cases that stay pending, the list cannot finish a load, so the test rests on
    // the page registering itself and not on any data.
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
    // The wait lets the registration come after the first render, for example from an effect.
    await vi.waitFor(() => expect(keepAlive).toHaveBeenCalled());
  });
});

describe("the shell's invoice list", () => {
  let session: ScriptedSession;
  /** The lists made: each keeps what it is told instead of following anyone. */
  let made: Scripted<InvoiceListBloc>[];
  /** The reads that found no list. */
  let missed: number;

  beforeEach(() => {
    made = [];
    missed = 0;
    session = scriptedSession();
    closing.push(session);
    // The factory hands out the same session each time, which lets the test below compare by
    // identity the session that the list was told to follow.
    sl.registerFactory(SessionBloc, () => session);
    sl.registerFactory(DocumentBloc, () => new DocumentBloc(noTelemetry()));
    // Each run of this factory adds an entry to `made`, so the array's length is the number of
    // lists built, not the number of reads.
    sl.registerFactory(InvoiceListBloc, () => {
      const list = scripted(InvoiceListBloc);
      made.push(list);
      closing.push(list);
      return list;
    });
  });

  /** A page of a tab that reads the invoice list when its button is pressed. */
  function Reader() {
    // The hook returns a function, and the read happens when that function is called in the click
    // handler. Rendering the button therefore asks for no list.
    const lookUp = useBlocLookup(InvoiceListBloc);
    return <button onClick={() => (lookUp() === null ? missed++ : undefined)}>read</button>;
  }

  it.each([
    ['v2', 1],
    ['v1', 0],
  ])('%s: made on the first read, once, and told at once to follow the session controller', (version, lists) => {
    render(
      <TabMultiPorvider version={version}>
        <Reader />
      </TabMultiPorvider>,
    );
    // Mounting the providers must not build the list; only a read may.
    expect(made).toEqual([]);
    // On "v2" the first click builds the list and the next two get it back, giving [1, 0]. A list
    // built per read would give 3.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'read' }));
    // "v1" has no list to read: every read finds none.
    expect([made.length, missed]).toEqual([lists, lists === 0 ? 3 : 0]);
    // On "v1" `made` is empty and this loop checks nothing; the counts above cover that case. On
    // "v2" the event array must match exactly, so a second event would fail too.
    for (const list of made) {
      expect(list.events.map((e) => e.constructor)).toEqual([ListenSessionBlocEvent]);
      expect((list.events[0] as ListenSessionBlocEvent).sessionBloc).toBe(session);
    }
  });
});

describe('the session controller that the invoice list follows', () => {
  const lucia = user(1, 'Lucía Ferrer Gil');
  const asesoria = user(2, 'Asesoría Ruiz y Lanuza');

  // Builds a real session bloc and a real list bloc, with `switchReply` as the one answer that
  // varies. The state recorder is attached before any event is added, so it also sees the states
  // of the session's start.
  function followed(switchReply: Either<unknown, unknown>) {
    const session = new SessionBloc(
      answers(true), answers({ version: 'v2' }), never, answers(true), answers(new SessionInfo(lucia, [asesoria], null)),
      { call: async () => switchReply } as never, answers(true), noTelemetry(), answers(true),
    );
    const listInvoices = counted(() => right([]));
    const list = new InvoiceListBloc(noTelemetry(), answers(company()), listInvoices as never, never, answers(''));
    closing.push(list, session);
    const states: string[] = [];
    session.listen((state) => states.push(state.constructor.name));
    return { session, list, listInvoices, states };
  }

  // The last column is the total number of invoice loads: one from before the switch, plus one
  // more only when the switch ends in SessionUpdated.
  it.each([
    ['a switch answered true', right(true), SessionUpdated, 2],
    // A switch the server answers false did not happen: it ends the wait as a refusal and nobody reloads.
    ['a switch answered false', right(false), SessionErrorState, 1],
    ['a refused switch', left(new ServerFailure('Usuario no asociado')), SessionErrorState, 1],
  ])('%s: the list reloads only after a SessionUpdated, and start and logout emit none', async (_case, reply, after, loads) => {
    const { session, list, listInvoices, states } = followed(reply);
    list.add(new ListenSessionBlocEvent(session));
    session.add(new InitializeSessionEvent());
    await vi.waitFor(() => expect(session.state).toBeInstanceOf(SessionLoaded));
    // The switch must wait for this subscription. A SessionUpdated emitted earlier would reach no
    // listener, and the expected second load would not come.
    await vi.waitFor(() => expect(list.state.stateData.sessionSubscription).not.toBeNull());
    expect(listInvoices.calls).toBe(1);

    session.add(new SwichSessionEvent(2));
    await vi.waitFor(() => expect(session.state).toBeInstanceOf(after));
    // In the refused cases the count is already 1 and this passes at once, which is why it is
    // checked again after the logout, when a late reload would show.
    await vi.waitFor(() => expect(listInvoices.calls).toBe(loads));

    session.add(new CloseSessionEvent());
    await vi.waitFor(() => expect(session.state).toBeInstanceOf(SessionClosed));
    // The recorder covers the whole run, so a SessionUpdated from the start or the logout would
    // raise this count above 1, or above 0 after a refusal.
    expect(states.filter((s) => s === 'SessionUpdated')).toHaveLength(after === SessionUpdated ? 1 : 0);
    expect(listInvoices.calls).toBe(loads);
  });
});

describe('the company-data page and the invoice list', () => {
  let usecases: ScriptedUsecases;
  let tabs: TabsBloc;

  // A fresh `usecases` for each test keeps the save reply set by one case from leaking into the
  // next.
  beforeEach(() => {
    usecases = new ScriptedUsecases();
    tabs = new TabsBloc(noTelemetry());
    sl.registerFactory(MisDatosBloc, () => usecases.bloc());
    sl.registerFactory(ThirdStepBloc, () => new ThirdStepBloc());
  });

  // Each expected entry holds the state's class name, its first `states` entry and its number of
  // invoices. After a good save the label changes while the count is still 0, then comes the
  // loading state, then the one scripted invoice. A failed save must give no state at all.
  it.each([
    // The nomenclature first, so that the reload's states already carry the list's new first state entry.
    ['a saved "Presupuesto"', right(true), [['InvoiceListLoaded', 'Presupuestos', 0], ['InvoiceListLoading', 'Presupuestos', 0], ['InvoiceListLoaded', 'Presupuestos', 1]]],
    ['a failed save', left(new ServerFailure('refused')), []],
  ] as const)('%s: what the invoice list is told, in order', async (_case, saved, expected) => {
    usecases.answers.PostMisDatos = () => saved;
    const getMisDatos = counted(() => right(company()));
    const listInvoices = counted(() => right([{}]));
    const list = new InvoiceListBloc(noTelemetry(), getMisDatos as never, listInvoices as never, never, never);
    closing.push(list);
    const told: (string | number)[][] = [];
    // Strings and numbers are copied out as each state arrives, so a later change to the state
    // data cannot alter what was recorded.
    list.listen((state) => told.push([state.constructor.name, state.stateData.states[0], state.stateData.invoices.length]));

    // The recorder is already listening when the page opens, so a state caused by merely opening
    // it or moving between steps would break the expected order.
    await openMisDatosPage(tabs, { invoiceList: list });
    await screen.findByRole('textbox', { name: /^Surname, Name:/ });
    await toStep(1);
    await choose(/^Nomenclature of drafts:/, 'Presupuesto');
    await toStep(2);
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    // The message shows that the save has been answered. Without this wait the failed case would
    // pass at once, since `told` is empty from the start.
    await screen.findByText(saved.tag === 'right' ? 'Data successfully updated.' : 'Error saving data.');
    await vi.waitFor(() => expect(told).toEqual(expected));
    // The list takes the nomenclature it is given instead of asking the server for the company data.
    expect(getMisDatos.calls).toBe(0);
    // Three steps of a form in jsdom: room for a machine busy with other runs.
  }, 60_000);
});

describe('showVerificationDialog, as the invoicing screens ask', () => {
  // `queryByRole` returns null when nothing matches instead of throwing, so the same helper can
  // show that the dialog is open or gone.
  const dialog = () => screen.queryByRole('dialog');

  it('runs only the action of the button pressed and stays open: the actions close it', async () => {
    const ran: string[] = [];
    const host = renderInNavigator(() => <p>page</p>);
    let closed = false;
    host.go((nav) => {
      // The promise is left unawaited because the dialog is meant to stay open, and awaiting it
      // would hang the test. `closed` records whether it ever resolves.
      void showVerificationDialog(nav, 'Do you want to remove the client?', () => ran.push('cancel'), () => ran.push('confirm'), 'Eliminar cliente').then(() => {
        closed = true;
      });
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Ok']);
    // The button is looked up again for each press, so the second and third presses also prove
    // that the earlier ones left the dialog open.
    for (const name of ['Cancel', 'Ok', 'Cancel']) fireEvent.click(screen.getByRole('button', { name }));
    // The 50 ms pause gives a delayed close time to happen before the test asserts that there was
    // none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect([ran, closed, dialog() !== null]).toEqual([['cancel', 'confirm', 'cancel'], false, true]);
  });

  // Unlike the dialog above, this one closes on each of the three gestures, and the deletion
  // callback runs for "Ok" alone.
  it.each([
    ['Ok', ['removed']],
    ['Cancel', []],
    ['a tap outside', []],
  ])('confirming a deletion: %s closes the dialog, removing %j', async (gesture, removed) => {
    const done: string[] = [];
    const host = renderInNavigator(() => <p>page</p>);
    host.go((nav) => confirmDeletion(nav, 'Eliminar concepto', 'Do you want to remove the invoice concept:   Revisión?', () => done.push('removed')));
    if (gesture === 'a tap outside') fireEvent.click(host.container.querySelector('[data-dialog-barrier]')!);
    else fireEvent.click(screen.getByRole('button', { name: gesture }));
    await vi.waitFor(() => expect(dialog()).toBeNull());
    expect(done).toEqual(removed);
    // One route left means the dialog's route is gone and the page beneath it was not popped along
    // with it.
    expect(host.nav().routes).toHaveLength(1);
  });
});
