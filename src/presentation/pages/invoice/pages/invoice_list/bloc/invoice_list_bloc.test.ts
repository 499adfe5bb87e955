/*
 * Drives the invoice list's controller with events and checks the states it emits, the record they
 * carry, the requests that reach the emulated server and the telemetry. The first block runs real
 * use cases against the emulator: a test builds its rig with listBloc, or with followed when it
 * wants the first load already behind it. The second block replaces the use cases with canned ones
 * to look at telemetry alone. The last block joins the list to a real session controller and
 * counts its reloads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InvoicingBook } from '../../../../../../../emulator/data/invoicing/book';
import { invoiceJson } from '../../../../../../../emulator/v2/invoicing_json';
import { jsonReply } from '../../../../../../../emulator/v2/invoicing_mount';
import { useInvoicingStack } from '@test/helpers/invoicing_stack';
import { DateFilter } from '@/domain/entities/date_filter';
import { DateRange } from '@/domain/entities/date_range';
import type { TelemetryRecord } from '@/domain/services/telemetries_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { ListInvoicesUsecase, TicketBaiInfoUsecase } from '@/domain/usecases/invoices/invoice_usecases';
import { PostPeriodicInvoiceUsecase } from '@/domain/usecases/invoices/post_periodic_invoice_usecase';
import { GetMisDatosUsecase } from '@/domain/usecases/session/mis_datos_usecases';
import type { Invoice } from '@/data/models/invoicing/invoice';
import { InvoiceFilter, type AmountRange } from '@/data/models/invoicing/invoice_filter';
import { InvoiceFilterOrder, TipoOrden } from '@/data/models/invoicing/invoice_filter_order';
import { scriptedSession, sessionData, user } from '@test/helpers/scripted_session';
import { SessionLoaded, SessionUpdated, SessionClosed, SessionErrorState } from '@/presentation/pages/session/bloc/session_state';
import { InvoiceListBloc } from './invoice_list_bloc';
import {
  AddSelectedPeriodicInvoice,
  ClearSelectedPeriodicList,
  FilterInvoices,
  InvoiceFilterChangeOrder,
  InvoiceFilterClear,
  InvoiceFilterStateUpdateEvent,
  ListenSessionBlocEvent,
  LoadInvoices,
  RemoveSelectedPeriodicInvoice,
  UpdateDraftNomenclature,
  UploadPeriodicInvoice,
} from './invoice_list_event';
import {
  InvoiceFilterUpdate,
  InvoiceListError,
  InvoiceListInitial,
  InvoiceListLoaded,
  InvoiceListLoading,
  InvoiceListOpenTicketBaiInfo,
  UploadedPeriodicInvoiceError,
  UploadedPeriodicInvoices,
  type InvoiceListState,
} from './invoice_list_state';
import { InvoiceSorterParams } from './invoice_sorter_params';
import { answers, expectTelemetryNotAwaited, refused, unused, type TelemetryCase } from '@test/helpers/unanswered_telemetry';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { company } from '@test/helpers/scripted_mis_datos';
import { ServerFailure } from '@/domain/entities/errors/failures';
import { left, right, type Either } from '@/platform/either';
import { SessionInfo } from '@/data/models/session_info';
import { SessionBloc } from '@/presentation/pages/session/bloc/session_bloc';
import { CloseSessionEvent, InitializeSessionEvent, SwichSessionEvent } from '@/presentation/pages/session/bloc/session_event';

/**
 * These paths serve twice: to script a reply for the next request and to look up in the log what
 * was sent.
 */
const facturas = '/v2/neskdocApi/Facturas/GetFacturas';
const misDatos = '/v2/neskdocApi/Empresas/GetMisDatos';
const ticketBai = '/v2/neskdocApi/Facturas/ObtenerDatosSoftwareTicketBAI';
const periodic = '/v2/Plexium/Facturas/GuardarFacturaPeriodica';

/**
 * Controllers and sessions opened by a test. splice(0) empties the array while handing over its
 * items, so the next test does not close them again.
 */
const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(closing.splice(0).map((c) => c.close()));
});

const ids = (invoices: readonly Invoice[]) => invoices.map((i) => i.Id);
/**
 * Infinite bounds let every finite amount through, so a filter on texts or dates is tested without
 * the amounts interfering.
 */
const unbounded: AmountRange = { start: Number.NEGATIVE_INFINITY, end: Number.POSITIVE_INFINITY };

/**
 * Texts left out become empty strings, and a null window means the controller's own default date
 * filter, so each case sets only the criterion it is about.
 */
function filter(texts: { nif?: string; name?: string; serie?: string; number?: string }, window: DateRange | null = null, amounts = unbounded) {
  const dateFilter = window === null ? InvoiceListBloc.defaultDateFilter : new DateFilter('range', window, 'range');
  return new InvoiceFilter(texts.nif ?? '', texts.name ?? '', texts.serie ?? '', texts.number ?? '', '', dateFilter, amounts);
}

describe('InvoiceListBloc', () => {
  const { emu, stack } = useInvoicingStack();

  function listBloc() {
    const telemetry: TelemetryRecord[] = [];
    const s = stack();
    const bloc = new InvoiceListBloc(
      new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: (r) => telemetry.push(r) })),
      new GetMisDatosUsecase(s.invoices),
      new ListInvoicesUsecase(s.invoices),
      new PostPeriodicInvoiceUsecase(s.invoices),
      new TicketBaiInfoUsecase(s.invoices),
    );
    // The listener is attached before any event is added, so the array holds the whole sequence of
    // states from the first one emitted.
    const states: InvoiceListState[] = [];
    bloc.listen((state) => states.push(state));
    // The session is already loaded when the list begins to follow it; tests then push further
    // session states by hand with show.
    const session = scriptedSession(new SessionLoaded(sessionData('Ana', 'v2')));
    closing.push(bloc, session);
    // Telemetry as pairs of action id and error, with null where the record carries no error.
    const records = () => telemetry.map((r) => [r.idAction, r.error ?? null]);
    return { bloc, states, session, records, data: () => bloc.state.stateData };
  }

  /** The end of the first load: the record holds the following of the session. */
  async function settled(bloc: InvoiceListBloc) {
    // The class and the subscription are checked together, because the class alone does not tell
    // whether the session is being followed.
    await vi.waitFor(() => expect(bloc.state instanceof InvoiceListInitial && bloc.state.stateData.sessionSubscription !== null).toBe(true));
  }

  /** A controller that followed the session through its first load. */
  async function followed() {
    const rig = listBloc();
    rig.bloc.add(new ListenSessionBlocEvent(rig.session));
    await settled(rig.bloc);
    // Emptied in place, since the listener keeps pushing to this same array. The states and the
    // request log now start from zero, but the telemetry does not: later expectations still begin
    // with the [43, null] of this first load.
    rig.states.length = 0;
    emu().clearLog();
    return rig;
  }

  describe('following the session', () => {
    // Each row gives the preparation of the server, the exact sequence of state classes, the first
    // entry of the state choice and whether the TicketBAI text arrives. Without company data the
    // first entry is Presupuestos, and the failed TicketBAI text adds an InvoiceListError between
    // the two loaded states.
    it.each([
      ['loads everything for the user', () => {}, [InvoiceListOpenTicketBaiInfo, InvoiceFilterUpdate, InvoiceListLoading, InvoiceListLoaded, InvoiceListLoaded, InvoiceListInitial], 'Borrador', true],
      ['offers budgets for a company that calls its drafts so', () => { emu().data.invoicing = new InvoicingBook({ draftNomenclature: 'Presupuesto' }); }, [InvoiceListOpenTicketBaiInfo, InvoiceFilterUpdate, InvoiceListLoading, InvoiceListLoaded, InvoiceListLoaded, InvoiceListInitial], 'Presupuestos', true],
      [
        'goes on after the company data and the TicketBAI text fail',
        () => {
          emu().script('GET', misDatos, { status: 500 });
          emu().script('GET', ticketBai, { status: 503, body: '<p>otro servidor</p>' });
        },
        [InvoiceListOpenTicketBaiInfo, InvoiceFilterUpdate, InvoiceListLoading, InvoiceListLoaded, InvoiceListError, InvoiceListLoaded, InvoiceListInitial],
        'Presupuestos',
        false,
      ],
    ])('%s', async (_case, arrange, classes, first, withText) => {
      // The server has to be prepared before the event below starts the requests.
      arrange();
      const { bloc, states, session, records, data } = listBloc();
      bloc.add(new ListenSessionBlocEvent(session));
      await settled(bloc);
      expect(states.map((s) => s.constructor)).toEqual(classes);
      expect(data().invoices).toHaveLength(15);
      expect([data().states, data().stateTemp, data().stateIndex]).toEqual([[first, 'Invoices', 'Periodics', 'All'], first, 0]);
      // In the failing case the text stays null, while the 15 invoices checked above are there all
      // the same.
      expect(data().ticketBaiInfo === null).toBe(!withText);
      if (withText) expect(data().ticketBaiInfo).toContain('<');
      expect(data().invoiceFilter?.state).toBe('No filter');
      expect(data().sessionSubscription).not.toBeNull();
      // A single record with no error is expected in all three cases, so the failures of the
      // company data and of the TicketBAI text leave no telemetry of their own.
      expect(records()).toEqual([[43, null]]);
    });

    it('reloads after a user switch, keeping the typed texts and the TicketBAI text, and follows only the latest session', async () => {
      const { bloc, session, data } = await followed();
      const subscription = data().sessionSubscription;
      // Sets a name, a date window and a state choice that differ from the defaults, so that what
      // the reload keeps can be told from what it resets.
      bloc.add(new FilterInvoices(filter({ name: 'ana' }, new DateRange(new Date(2026, 0, 1), new Date(2027, 0, 1)))));
      bloc.add(new InvoiceFilterStateUpdateEvent('All'));
      // Clears the log so that the counts below cover the reload alone.
      emu().clearLog();

      session.show(new SessionUpdated(sessionData('Jorge', 'v2')));
      // The state choice is the last step of the reload.
      await vi.waitFor(() => expect(bloc.state instanceof InvoiceListLoaded && data().stateTemp === 'Borrador').toBe(true));
      // One list request and none for the TicketBAI text: the text from the first load is reused.
      expect(emu().requests.byPath(facturas)).toHaveLength(1);
      expect(emu().requests.byPath(ticketBai)).toHaveLength(0);
      expect(data().invoiceFilter?.name).toBe('ana');
      // The name survives the switch, but the 2026 window gives way to the default date filter and
      // the choice goes from All back to the first entry.
      expect(data().invoiceFilter?.dateFilter).toBe(InvoiceListBloc.defaultDateFilter);
      expect([data().invoiceFilter?.state, data().stateTemp]).toEqual(['No filter', 'Borrador']);
      expect(data().sessionSubscription).toBe(subscription);

      // Following a second session must replace the subscription to the first. Otherwise each
      // state of the old session would still reload the list.
      const other = scriptedSession();
      closing.push(other);
      bloc.add(new ListenSessionBlocEvent(other));
      await vi.waitFor(() => expect(data().sessionSubscription).not.toBe(subscription));
      emu().clearLog();
      session.show(new SessionUpdated(sessionData('Lucía', 'v2')));
      // Nothing signals that a request was not made, so the test gives a wrong reload 50 ms to
      // show up before it counts.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(emu().requests.byPath(facturas)).toHaveLength(0);
    });

    it.each([
      ['a refused reply', { status: 500, body: 'caído' }],
      ['a reply that is not a list', { status: 200, body: '{"data": "nada"}' }],
      ['a dropped connection', { drop: true }],
    ])('keeps the invoices after %s, recording the failure', async (_case, reply) => {
      // The first load succeeds here, so there are invoices to lose when the scripted reply breaks
      // the second.
      const { bloc, states, records, data } = await followed();
      const before = data().invoices;
      emu().script('GET', facturas, reply);
      bloc.add(new LoadInvoices());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(InvoiceListError));
      expect(states.map((s) => s.constructor)).toEqual([InvoiceListLoading, InvoiceListError]);
      // The very same array, not an equal one: the error state carries the earlier list on
      // untouched.
      expect(data().invoices).toBe(before);
      // The first pair is from the first load and the second from the failed one. All three kinds
      // of failure end in the same message.
      expect(records()).toEqual([[43, null], [43, 'Server error, please check the connexion.']]);
    });
  });

  describe('the filtered list', () => {
    // Months count from 0 in Date, so the window runs from 19 October to 30 November 2026. The
    // expected ids are in display order, newest first, and not sorted by id.
    it.each([
      ['client tax id, in any case', () => filter({ nif: 'b50128438' }), [70008, 70009, 70010, 70004, 70002]],
      ['client name, in any case', () => filter({ name: 'ANA BELÉN' }), [70007, 70015, 70013, 70003, 70001]],
      ['series name followed by its id', () => filter({ serie: 'Fac3' }), [70008, 70007, 70009, 70015, 70012, 70006, 70005, 70004, 70013, 70014]],
      ['series id alone', () => filter({ serie: '4' }), [70010]],
      ['number text, unnumbered invoices reading -1', () => filter({ number: '1' }), [70008, 70007, 70011, 70009, 70013, 70014, 70003, 70002, 70001]],
      ['date window, its start inside and its end outside', () => filter({}, new DateRange(new Date(2026, 9, 19), new Date(2026, 10, 30))), [70015, 70012, 70006, 70010, 70005]],
      ['amounts, both bounds outside', () => filter({}, null, { start: 205.7, end: 446.5 }), [70006, 70004, 70013]],
    ])('by %s', async (_case, applied, expected) => {
      const { bloc, records, data } = await followed();
      // After the first load the choice is Borrador, which would leave a single invoice to filter,
      // so it is widened first.
      bloc.add(new InvoiceFilterStateUpdateEvent('All'));
      bloc.add(new FilterInvoices(applied()));
      // Read straight after add, without waiting: these events have to be handled synchronously.
      // The record below shows that the filter leaves a 45 and the state choice leaves nothing.
      expect(ids(data().filteredInvoices)).toEqual(expected);
      expect(records()).toEqual([[43, null], [45, null]]);
    });

    // Each row gives the entry chosen, the text it is turned into and the invoices whose state
    // matches. Emit is only a part of a state such as Emitido, and the empty text of All matches
    // everything. Invoices 70015, 70012 and 70006 appear under All and under none of the other
    // entries.
    it.each([
      ['Borrador', 'Borrador', [70007]],
      ['Presupuestos', 'Presupuesto', [70008]],
      ['Invoices', 'Emit', [70011, 70010, 70005, 70004, 70003, 70002, 70001]],
      ['Periodics', 'Periódica', [70009, 70013, 70014]],
      ['All', '', [70008, 70007, 70011, 70009, 70015, 70012, 70006, 70010, 70005, 70004, 70013, 70014, 70003, 70002, 70001]],
    ])('by the state entry %s', async (entry, part, expected) => {
      const { bloc, data } = await followed();
      bloc.add(new InvoiceFilterStateUpdateEvent(entry));
      expect(data().parseState).toBe(part);
      expect(ids(data().filteredInvoices)).toEqual(expected);
    });

    it('passes every invoice of the state while no filter is set, and again once cleared', async () => {
      // Loads without following a session, which is what leaves the filter null below; following
      // one sets a filter.
      const { bloc, data } = listBloc();
      bloc.add(new LoadInvoices());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(InvoiceListLoaded));
      bloc.add(new InvoiceFilterStateUpdateEvent('All'));
      expect(data().invoiceFilter).toBeNull();
      expect(data().filteredInvoices).toHaveLength(15);
      bloc.add(new FilterInvoices(filter({ nif: 'zzz' })));
      expect(data().filteredInvoices).toHaveLength(0);
      bloc.add(new InvoiceFilterClear());
      // Clearing leaves a filter object with an empty state and does not go back to null, so both
      // forms must let all 15 invoices pass.
      expect(data().invoiceFilter?.state).toBe('');
      expect(data().filteredInvoices).toHaveLength(15);
    });

    it('sorts newest first, by a chosen key, that key again the other way, and in the server order with none active', async () => {
      const { bloc, data } = await followed();
      bloc.add(new InvoiceFilterStateUpdateEvent('All'));
      // A function, because the list has to be read anew after each change of order.
      const totals = () => data().filteredInvoices.map((i) => i.Total);
      const dates = data().filteredInvoices.map((i) => i.FechaFactura.getTime());
      // Sorting works in place, so a copy is sorted for the comparison. Sorting the array itself
      // would compare it with itself and pass whatever the order.
      expect(dates).toEqual([...dates].sort((a, b) => b - a));

      // The same key is sent twice: the first time turns it on in ascending order, the second
      // flips it to descending.
      const price = new InvoiceSorterParams('Importe', 'price');
      bloc.add(new InvoiceFilterChangeOrder(price));
      expect(totals()).toEqual([...totals()].sort((a, b) => a - b));
      expect(data().sorterTemp).toBe(price);
      bloc.add(new InvoiceFilterChangeOrder(price));
      expect(totals()).toEqual([...totals()].sort((a, b) => b - a));
      // Choosing the price switched the date off, so the two keys do not sort together.
      expect(data().invoiceFilterOrder.orderMap.get('date')).toBe(TipoOrden.inactivo);

      // Every known key is set to inactive by hand and put into a copy of the record, which tests
      // the getter without going through an event.
      const inactive = new InvoiceFilterOrder(new Map([...data().invoiceFilterOrder.orderMap.keys()].map((k) => [k, TipoOrden.inactivo])));
      const unsorted = data().copyWith({ invoiceFilterOrder: inactive });
      expect(ids(unsorted.filteredInvoices)).toEqual(ids(data().invoices));
      // Worked out once per record, not per read.
      expect(unsorted.filteredInvoices).toBe(unsorted.filteredInvoices);
      // The recurring invoices come in the opposite order to the one the Periodics entry shows
      // above: 70014 first, not 70009.
      expect(ids(data().periodicInvoices)).toEqual([70014, 70013, 70009]);
    });
  });

  describe('the state choice', () => {
    it('cycles, wrapping after the last entry; a given text advances the index too', async () => {
      const { bloc, states, data } = await followed();
      const seen: [string, number][] = [];
      // A null steps to the next entry, while a text is taken as the choice and still moves the
      // index on by one. From 0 the first null gives Invoices at 1, the text Invoices gives 2,
      // then All at 3, and the next step wraps to Borrador at 0.
      for (const text of [null, 'Invoices', null, null, null]) {
        bloc.add(new InvoiceFilterStateUpdateEvent(text));
        seen.push([data().stateTemp, data().stateIndex]);
      }
      expect(seen).toEqual([['Invoices', 1], ['Invoices', 2], ['All', 3], ['Borrador', 0], ['Invoices', 1]]);
      expect(states.every((s) => s instanceof InvoiceFilterUpdate)).toBe(true);

      // The new name arrives in the event, so the company data is not requested again. The first
      // entry is renamed and becomes the choice, while the index stays at the 1 where the loop
      // left it.
      bloc.add(new UpdateDraftNomenclature('Presupuesto'));
      await vi.waitFor(() => expect(data().stateTemp).toBe('Presupuestos'));
      expect([data().states[0], data().stateIndex]).toEqual(['Presupuestos', 1]);
      expect(emu().requests.byPath(misDatos)).toHaveLength(0);
    });

    it('ignores a step with neither entries nor a text', () => {
      const { bloc, states, data } = listBloc();
      // Nothing has been loaded, so there is no list of entries to step through, and not even a
      // state is emitted.
      bloc.add(new InvoiceFilterStateUpdateEvent());
      expect(states).toEqual([]);
      // With a text there is something to choose even without entries; the index then stays at 0.
      bloc.add(new InvoiceFilterStateUpdateEvent('All'));
      expect([data().stateTemp, data().stateIndex]).toEqual(['All', 0]);
    });
  });

  describe('recurring invoices', () => {
    it('keeps a selection of the very objects ticked', async () => {
      const { bloc, data } = await followed();
      const [recurring] = data().periodicInvoices;
      // Ticking the same invoice twice keeps it twice, and removing one that was not ticked
      // changes nothing.
      bloc.add(new AddSelectedPeriodicInvoice(recurring));
      bloc.add(new AddSelectedPeriodicInvoice(recurring));
      bloc.add(new RemoveSelectedPeriodicInvoice(data().invoices[0]));
      expect(data().selectedPeriodicInvoices).toEqual([recurring, recurring]);
      // After a reload the listed invoice is another object than the one ticked.
      bloc.add(new LoadInvoices());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(InvoiceListLoaded));
      // The reloaded object is not the one ticked, so both entries stay: removal compares objects,
      // not ids.
      bloc.add(new RemoveSelectedPeriodicInvoice(data().periodicInvoices[0]));
      expect(data().selectedPeriodicInvoices).toHaveLength(2);
      // Only one of the two equal entries goes; a removal takes out a single occurrence.
      bloc.add(new RemoveSelectedPeriodicInvoice(recurring));
      expect(data().selectedPeriodicInvoices).toEqual([recurring]);
      bloc.add(new ClearSelectedPeriodicList());
      expect(data().selectedPeriodicInvoices).toEqual([]);
    });

    it('generates one at a time, reporting what the server returned', async () => {
      const { bloc, states, data } = await followed();
      const [recurring] = data().periodicInvoices;
      // The same invoice is passed twice on purpose, to see one request and one resulting invoice
      // for each entry. Month 11 is December.
      bloc.add(new UploadPeriodicInvoice([recurring, recurring], 1, [], new Date(2026, 11, 31)));
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UploadedPeriodicInvoices));
      const done = bloc.state as UploadedPeriodicInvoices;
      // The loading state is emitted once for the whole batch, not once per invoice.
      expect(states.map((s) => s.constructor)).toEqual([InvoiceListLoading, UploadedPeriodicInvoices]);
      // Both results are issued invoices that point back to 70014, the recurring one they were
      // made from.
      expect(done.invoices.map((i) => [i.Estado, i.EsPeriodicaOrigen])).toEqual([['Emitido', 70014], ['Emitido', 70014]]);
      // The date travels as local time without a zone, and an empty list of indices is sent as the
      // text [].
      const sent = emu().requests.byPath(periodic).map((r) => [r.query.accion, r.query.fechaFacturacion, r.query.indices, r.query.anotaciones]);
      expect(sent).toEqual([['1', '2026-12-31T00:00:00.000', '[]', ''], ['1', '2026-12-31T00:00:00.000', '[]', '']]);
    });

    it.each([
      ['the refusal body', false, 'La factura no es periódica'],
      ['the connection error for a dropped connection', true, 'Server error, please check the connexion.'],
    ])('stops at the first failure with %s, carrying the invoices made before it', async (_case, dropped, message) => {
      const { bloc, states, data } = await followed();
      const [recurring] = data().periodicInvoices;
      // 70001 is among the issued invoices, so the server itself produces the refusal and no reply
      // needs scripting in that case.
      const issued = data().invoices.find((i) => i.Id === 70001)!;
      const book = emu().data.invoicing;
      // Scripted replies are used up in order: the first request gets a valid invoice and the
      // second loses its connection.
      if (dropped) emu().script('GET', periodic, [jsonReply(invoiceJson(book, book.invoice(70009)!)), { drop: true }]);
      // An issued invoice is not recurring: the server refuses it.
      bloc.add(new UploadPeriodicInvoice([recurring, dropped ? recurring : issued, recurring], 0, [], new Date(2026, 11, 31)));
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UploadedPeriodicInvoiceError));
      const failed = bloc.state as UploadedPeriodicInvoiceError;
      expect(states.map((s) => s.constructor)).toEqual([InvoiceListLoading, UploadedPeriodicInvoiceError]);
      expect(failed.message).toBe(message);
      // The invoice made before the failure is handed over, since it already exists on the server.
      // Two requests for three entries show that the third was not tried.
      expect(failed.invoices).toHaveLength(1);
      expect(emu().requests.byPath(periodic)).toHaveLength(2);
    });

    it('ignores a generation without invoices', async () => {
      const { bloc, states } = await followed();
      bloc.add(new UploadPeriodicInvoice([], 1, [], null));
      // A short wait, as in the session test above, because the absence of a state cannot be
      // awaited. Not even a loading state may appear.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(states).toEqual([]);
    });
  });
});

describe('the telemetry of InvoiceListBloc', () => {
  useEnglishTexts();
  const connectionError = 'Server error, please check the connexion.';
  // Hides the outer filter helper within this block; the values only have to make a valid filter.
  const filter = () => new InvoiceFilter('', 'Talleres', '', '', 'All', InvoiceListBloc.defaultDateFilter, { start: 0, end: 100 });

  it.each(Object.entries<TelemetryCase>({
    loaded: {
      make: (t) => new InvoiceListBloc(t, unused, answers([]), unused, unused) as never,
      event: () => new LoadInvoices(),
      states: ['InvoiceListLoading', 'InvoiceListLoaded'],
      records: [[43, null]],
    },
    'failing to load': {
      // A refused list must still leave its record, this time with the error text in place of
      // null.
      make: (t) => new InvoiceListBloc(t, unused, refused, unused, unused) as never,
      event: () => new LoadInvoices(),
      states: ['InvoiceListLoading', 'InvoiceListError'],
      records: [[43, connectionError]],
    },
    filtered: {
      // Filtering works on what is already held, so the list use case is unused here too.
      make: (t) => new InvoiceListBloc(t, unused, unused, unused, unused) as never,
      event: () => new FilterInvoices(filter()),
      states: ['InvoiceListFiltered'],
      records: [[45, null]],
    },
  }))('is queued and never waited for: the list, %s', (_case, row) => expectTelemetryNotAwaited(row));
});

describe('the session controller that the invoice list follows', () => {
  useEnglishTexts();
  // A call that does not settle, for use cases whose answer plays no part in these tests.
  const never = { call: () => new Promise<never>(() => {}) } as never;
  const noTelemetry = () => new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: () => {} }));
  /** A use case answering from `reply` and counting its calls. */
  function counted(reply: () => Either<unknown, unknown>) {
    // The comma expression counts the call before it builds the reply, so calls is already up to
    // date when the caller gets its promise.
    const fake = { calls: 0, call: async () => (fake.calls++, reply()) };
    return fake;
  }
  // Separate from the list of the same name at the top, and emptied by its own hook.
  const closing: { close(): Promise<void> }[] = [];
  afterEach(async () => {
    await Promise.all(closing.splice(0).map((bloc) => bloc.close()));
  });

  const lucia = user(1, 'Lucía Ferrer Gil');
  const asesoria = user(2, 'Asesoría Ruiz y Lanuza');

  // The session controller is the real one with canned answers, and only the reply to the switch
  // varies. The list gets a counted use case, so each load can be seen without a server.
  function followed(switchReply: Either<unknown, unknown>) {
    const session = new SessionBloc(
      answers(true), answers({ version: 'v2' }), never, answers(true), answers(new SessionInfo(lucia, [asesoria], null)),
      { call: async () => switchReply } as never, answers(true), noTelemetry(), answers(true),
    );
    const listInvoices = counted(() => right([]));
    const list = new InvoiceListBloc(noTelemetry(), answers(company()), listInvoices as never, never, answers(''));
    closing.push(list, session);
    const states: string[] = [];
    // States are kept by class name from before the start event, so that the count of
    // SessionUpdated at the end covers the whole run.
    session.listen((state) => states.push(state.constructor.name));
    return { session, list, listInvoices, states };
  }

  // The last column is the total number of list loads: 1 from beginning to follow the session,
  // plus 1 only where the switch goes through.
  it.each([
    ['a switch answered true', right(true), SessionUpdated, 2],
    // A switch the server answers false did not happen: it ends the wait as a refusal and nobody reloads.
    ['a switch answered false', right(false), SessionErrorState, 1],
    ['a refused switch', left(new ServerFailure('Usuario no asociado')), SessionErrorState, 1],
  ])('%s: the list reloads only after a SessionUpdated, and start and logout emit none', async (_case, reply, after, loads) => {
    const { session, list, listInvoices, states } = followed(reply);
    // The list follows the session before it starts. The count of 1 below therefore shows that the
    // SessionLoaded of the start caused no second load.
    list.add(new ListenSessionBlocEvent(session));
    session.add(new InitializeSessionEvent());
    await vi.waitFor(() => expect(session.state).toBeInstanceOf(SessionLoaded));
    await vi.waitFor(() => expect(list.state.stateData.sessionSubscription).not.toBeNull());
    expect(listInvoices.calls).toBe(1);

    // 2 is the id of the associated user in the session's canned data, so the switch has a real
    // target.
    session.add(new SwichSessionEvent(2));
    await vi.waitFor(() => expect(session.state).toBeInstanceOf(after));
    // Where 1 load is expected this passes at once, so it cannot catch a late reload. The count is
    // checked again after the logout for that reason.
    await vi.waitFor(() => expect(listInvoices.calls).toBe(loads));

    session.add(new CloseSessionEvent());
    await vi.waitFor(() => expect(session.state).toBeInstanceOf(SessionClosed));
    // A direct check of the cause: a successful switch emits exactly one SessionUpdated, and the
    // failed switches, the start and the logout emit none.
    expect(states.filter((s) => s === 'SessionUpdated')).toHaveLength(after === SessionUpdated ? 1 : 0);
    expect(listInvoices.calls).toBe(loads);
  });
});
