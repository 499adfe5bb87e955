/*
 * Answers the events of the invoice list with states that each carry a whole record. Handlers that
 * need no server copy the latest record with their change and emit at once; those that call a use
 * case read the record again after the wait, so a filter chosen during a reload survives it.
 * Following a session starts the full load: the TicketBAI text, then the filter, the invoices and
 * the word for drafts. A later session update repeats all of that except the TicketBAI text. The
 * visible rows are not worked out here: the record derives them when it is read.
 */
import { DateFilter } from '@/domain/entities/date_filter';
import { DateRange } from '@/domain/entities/date_range';
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { NoParams } from '@/domain/entities/usecase/usecase';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { ListInvoicesParams, TicketBaiInfoParams, type ListInvoicesUsecase, type TicketBaiInfoUsecase } from '@/domain/usecases/invoices/invoice_usecases';
import { PostInvoiceParams, type PostPeriodicInvoiceUsecase } from '@/domain/usecases/invoices/post_periodic_invoice_usecase';
import type { GetMisDatosUsecase } from '@/domain/usecases/session/mis_datos_usecases';
import type { Invoice } from '@/data/models/invoicing/invoice';
import { InvoiceFilter } from '@/data/models/invoicing/invoice_filter';
import { InvoiceUploadPeriodic } from '@/data/models/invoicing/invoice_upload';
import { S } from '@/generated/l10n/l10n';
import { Bloc, type Emitter, type Subscription } from '@/platform/bloc';
import { isRight } from '@/platform/either';
import { Optional } from '@/utils/optional';
import { failureText } from '@/presentation/utils/failure_text';
import { followSessionUpdates } from '@/presentation/pages/session/bloc/session_updates';
import {
  AddSelectedPeriodicInvoice,
  ClearSelectedPeriodicList,
  FilterInvoices,
  InvoiceFilterChangeOrder,
  InvoiceFilterClear,
  InvoiceFilterDateUpdateEvent,
  InvoiceFilterStateUpdateEvent,
  ListenSessionBlocEvent,
  LoadInvoices,
  RemoveSelectedPeriodicInvoice,
  SessionUpdatedEvent,
  UpdateDraftNomenclature,
  UploadPeriodicInvoice,
  type InvoiceListEvent,
} from './invoice_list_event';
import {
  InvoiceFilterOrderUpdate,
  InvoiceFilterUpdate,
  InvoiceListError,
  InvoiceListFiltered,
  InvoiceListInitial,
  InvoiceListLoaded,
  InvoiceListLoading,
  InvoiceListOpenTicketBaiInfo,
  UpdatedPeriodicInvoiceList,
  UploadedPeriodicInvoiceError,
  UploadedPeriodicInvoices,
  type InvoiceListState,
} from './invoice_list_state';

type Emit = Emitter<InvoiceListState>;

/**
 * 365 days of 86,400,000 ms each.
 */
const yearInMs = 31_536_000_000;
/**
 * Shared by all instances and filled on the first read of the static getter below, which has the
 * same name; inside the class the bare name means this variable.
 */
let defaultDateFilter: DateFilter | undefined;

/**
 * The controller behind the invoice list, above all tabs: the invoices, the filter and sort order applied to
 * them, the state choice, the TicketBAI text and the recurring invoices ticked for generation.
 */
export class InvoiceListBloc extends Bloc<InvoiceListEvent, InvoiceListState> {
  /** The session following started last, stored in the record only once its first load is over. */
  #following: Subscription | null = null;

  /** "No filter": from 1990 to a year after its first use in this run. */
  static get defaultDateFilter(): DateFilter {
    const noFilter = S.current.noFilter;
    // Built once, so every read returns the same object and callers may compare it by identity.
    // Month 0 is January, so the window opens on 1 January 1990, local time.
    defaultDateFilter ??= new DateFilter(noFilter, new DateRange(new Date(1990, 0, 1), new Date(Date.now() + yearInMs)), noFilter);
    return defaultDateFilter;
  }

  constructor(
    private readonly addTelemetry: AddTelemetryUsecase,
    private readonly getMisDatos: GetMisDatosUsecase,
    private readonly listInvoices: ListInvoicesUsecase,
    private readonly postPeriodicInvoice: PostPeriodicInvoiceUsecase,
    private readonly ticketBaiInfo: TicketBaiInfoUsecase,
  ) {
    super(new InvoiceListInitial());
    this.on(LoadInvoices, (_event, emit) => this.#updateInvoices(emit));
    this.on(FilterInvoices, (event, emit) => {
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.invoiceListFiltered });
      // Only the filter changes: the state choice and the sort order stay as they were.
      emit(new InvoiceListFiltered(this.#data.copyWith({ invoiceFilter: event.invoiceFilter })));
    });
    this.on(InvoiceFilterStateUpdateEvent, (event, emit) => this.#updateInvoiceState(event, emit));
    // Held in dateTemp, which the row filter does not read: the rows stay as they are until
    // FilterInvoices brings a filter with the new window.
    this.on(InvoiceFilterDateUpdateEvent, (event, emit) => emit(new InvoiceFilterUpdate(this.#data.copyWith({ dateTemp: event.dateFilter }))));
    this.on(InvoiceFilterChangeOrder, (event, emit) => {
      const { key } = event.selectedInvoiceSort;
      const data = this.#data;
      // The order map decides the rows; sorterTemp keeps the choice with its label. Both change in
      // one record, so no state shows the one without the other.
      emit(new InvoiceFilterOrderUpdate(data.copyWith({ invoiceFilterOrder: data.invoiceFilterOrder.update(key), sorterTemp: event.selectedInvoiceSort })));
    });
    // Leaves dateTemp alone, so the page follows this event with InvoiceFilterDateUpdateEvent to
    // put the default window back there too.
    this.on(InvoiceFilterClear, (_event, emit) => emit(new InvoiceListFiltered(this.#data.copyWith({ invoiceFilter: InvoiceListBloc.#emptyFilter('') }))));
    this.on(ListenSessionBlocEvent, (event, emit) => this.#listenSession(event, emit));
    this.on(SessionUpdatedEvent, (_event, emit) => this.#reload(emit));
    this.on(UpdateDraftNomenclature, (event, emit) => this.#updateNomenclature(event.nomenclature, emit));
    this.on(AddSelectedPeriodicInvoice, (event, emit) => {
      // A new array, because records already emitted share the old one. The invoice goes at the
      // end, so the selection keeps the order of ticking, which is also the order of generation.
      const selected = [...this.#data.selectedPeriodicInvoices, event.invoice];
      emit(new UpdatedPeriodicInvoiceList(this.#data.copyWith({ selectedPeriodicInvoices: selected })));
    });
    this.on(RemoveSelectedPeriodicInvoice, (event, emit) => {
      // Invoices are equal only to themselves: the very object ticked is the one taken off.
      const selected = [...this.#data.selectedPeriodicInvoices];
      const at = selected.indexOf(event.invoice);
      // indexOf gives -1 for an invoice that is not ticked, and splice(-1, 1) would take off the
      // last one instead.
      if (at >= 0) selected.splice(at, 1);
      emit(new UpdatedPeriodicInvoiceList(this.#data.copyWith({ selectedPeriodicInvoices: selected })));
    });
    this.on(UploadPeriodicInvoice, (event, emit) => this.#uploadPeriodicInvoice(event, emit));
    this.on(ClearSelectedPeriodicList, (_event, emit) => emit(new UpdatedPeriodicInvoiceList(this.#data.copyWith({ selectedPeriodicInvoices: [] }))));
  }

  override async close(): Promise<void> {
    // While the first load runs, the new subscription is only in this field and not yet in the
    // record, so closing has to look in both places.
    this.#following?.cancel();
    this.#data.sessionSubscription?.cancel();
    await super.close();
  }

  /** The latest record: a handler that waited builds on what other handlers emitted meanwhile. */
  get #data() {
    return this.state.stateData;
  }

  static #emptyFilter(state: string): InvoiceFilter {
    // The amount test is strict on both sides (Total > start and Total < end), so infinite bounds
    // let every finite total through, negative ones included.
    return new InvoiceFilter('', '', '', '', state, InvoiceListBloc.defaultDateFilter, { start: Number.NEGATIVE_INFINITY, end: Number.POSITIVE_INFINITY });
  }

  async #listenSession(event: ListenSessionBlocEvent, emit: Emit): Promise<void> {
    // The latest following, stored or not yet: two events in a row must not leave two listeners.
    this.#following?.cancel();
    this.#data.sessionSubscription?.cancel();
    // Subscribed before the first load, so a switch of user during that load is not missed. It is
    // queued as an event of its own instead of reloading from inside the callback.
    const subscription = followSessionUpdates(event.sessionBloc, () => this.add(new SessionUpdatedEvent()));
    // Set before the first await: from here on, close() or another ListenSessionBlocEvent can
    // cancel it.
    this.#following = subscription;
    await this.#updateTicketBaiInfo(emit);
    await this.#reload(emit);
    // Despite its class, this state carries everything just loaded: the record is read again here
    // and gains only the subscription.
    emit(new InvoiceListInitial(this.#data.copyWith({ sessionSubscription: subscription })));
  }

  /** Everything that belongs to the user; the TicketBAI text belongs to the server and stays. */
  async #reload(emit: Emit): Promise<void> {
    // Comes first, so that the new user's invoices are not shown through the date window the
    // previous user had chosen.
    this.#initFilter(emit);
    await this.#updateInvoices(emit);
    await this.#updateNomenclature(null, emit);
  }

  async #updateInvoices(emit: Emit): Promise<void> {
    // Still carries the old invoices; they are replaced only on success, and a failure keeps them.
    emit(new InvoiceListLoading(this.#data));
    const result = await this.listInvoices.call(new ListInvoicesParams(Date.now()));
    if (isRight(result)) {
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.invoiceListLoaded });
      emit(new InvoiceListLoaded(this.#data.copyWith({ invoices: result.value })));
    } else {
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.invoiceListLoaded, error: S.current.conexionError });
      emit(new InvoiceListError(this.#data));
    }
  }

  /** A new user starts without a date window or state, keeping the texts and amounts typed. */
  #initFilter(emit: Emit): void {
    const current = this.#data.invoiceFilter;
    const noFilter = S.current.noFilter;
    // The state text given here is not read by the row filter, which takes its state from
    // stateTemp; the date window does decide which rows show.
    const filter = current === null ? InvoiceListBloc.#emptyFilter(noFilter) : current.copyWith(InvoiceListBloc.defaultDateFilter, noFilter);
    emit(new InvoiceFilterUpdate(this.#data.copyWith({ invoiceFilter: filter })));
  }

  async #updateTicketBaiInfo(emit: Emit): Promise<void> {
    const result = await this.ticketBaiInfo.call(new TicketBaiInfoParams(Date.now()));
    // A failure leaves no text, so that the dialog never shows another server's or a stale one.
    const text = isRight(result) ? new Optional(result.value) : Optional.empty<string>();
    emit(new InvoiceListOpenTicketBaiInfo(this.#data.copyWith({ ticketBaiInfo: text })));
  }

  async #updateNomenclature(given: string | null, emit: Emit): Promise<void> {
    let nomenclature = given;
    if (nomenclature === null) {
      const result = await this.getMisDatos.call(new NoParams());
      // A profile without the field counts as "Borrador".
      if (isRight(result)) nomenclature = result.value.NomenclaturaBorradorFactura ?? 'Borrador';
      else emit(new InvoiceListError(this.#data));
    }
    const texts = S.current;
    // Any word but "Borrador" gives the entry "Presupuestos", which parseState later turns into
    // "Presupuesto" to match the invoices' state text.
    const first = nomenclature === 'Borrador' ? 'Borrador' : 'Presupuestos';
    // The choice goes back to the draft entry, since the entry in force may be the other draft
    // word and no longer be offered.
    emit(new InvoiceListLoaded(this.#data.copyWith({ states: [first, texts.invoice, texts.periodic, texts.all], stateTemp: first })));
  }

  #updateInvoiceState(event: InvoiceFilterStateUpdateEvent, emit: Emit): void {
    const { states, stateIndex } = this.#data;
    // Before the first state choice there is no entry to move to.
    if (event.state === null && states.length === 0) return;
    // Wraps round at the end: with four entries, index 2 moves to 3, and index 3 moves to 0
    // because 4 is past the last one.
    const next = stateIndex + 1 <= states.length - 1 ? stateIndex + 1 : 0;
    emit(new InvoiceFilterUpdate(this.#data.copyWith({ stateTemp: event.state ?? states[next], stateIndex: next })));
  }

  /** One request at a time, in order; the first failure stops the run. */
  async #uploadPeriodicInvoice(event: UploadPeriodicInvoice, emit: Emit): Promise<void> {
    // Nothing is emitted for an empty list, so no loading state is left without a result to end
    // it.
    if (event.invoices.length === 0) return;
    emit(new InvoiceListLoading(this.#data));
    const created: Invoice[] = [];
    // Taken once before the loop: when no date is given, all invoices of the run still carry the
    // same one.
    const date = event.fechaFacturacion ?? new Date();
    for (const invoice of event.invoices) {
      const upload = new InvoiceUploadPeriodic(invoice, event.accion, date, event.indices, '');
      const result = await this.postPeriodicInvoice.call(new PostInvoiceParams(upload));
      if (!isRight(result)) {
        // Carries the invoices already created, since a failure does not undo them. With three to
        // generate and the second refused, the list holds one and the third is never sent.
        emit(new UploadedPeriodicInvoiceError(this.#data, failureText(result.value, S.current.conexionError), created));
        return;
      }
      created.push(result.value);
    }
    // The record's own list is unchanged here; the new invoices appear in it only after the next
    // LoadInvoices.
    emit(new UploadedPeriodicInvoices(this.#data, created));
  }
}
