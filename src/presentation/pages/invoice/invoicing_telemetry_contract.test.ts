/*
 * Checks that the invoicing controllers queue a telemetry record and go on without waiting for it.
 * A table gives, for each action, how to build its controller, the event to add, and the states
 * and records expected. One test body runs every row: it builds the controller on a telemetry use
 * case whose promise never settles, adds the event and waits until records, states and any later
 * effect match. A controller that awaited the record would never reach the states that follow it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEnglishTexts } from '../../../../test/helpers/english_texts';
import { emptyCliente } from '../../../data/models/invoicing/cliente';
import { Concepto } from '../../../data/models/invoicing/concepto';
import { ServerFailure } from '../../../domain/entities/errors/failures';
import { DocumentType, FileData } from '../../../domain/entities/file_data';
import { AddTelemetryUsecase, type AddTelemetryUsecaseParams } from '../../../domain/usecases/add_telemetry_usecase';
import type { Bloc } from '../../../platform/bloc';
import { left, right, type Either } from '../../../platform/either';
import { MemoryShareSheet } from '../../../platform/share_sheet';
import { InvoiceFilter } from '../../../data/models/invoicing/invoice_filter';
import { ClientFormBloc } from './pages/client_form/bloc/client_form_bloc';
import { InitializeClientFormEvent } from './pages/client_form/bloc/client_form_event';
import { InvoiceClientBloc } from './pages/client_list/bloc/invoice_client_bloc';
import { DeleteCliente, LoadClients } from './pages/client_list/bloc/invoice_client_event';
import { ConceptosFormBloc } from './pages/conceptos_form/bloc/conceptos_form_bloc';
import { LoadConceptoFormEvent } from './pages/conceptos_form/bloc/conceptos_form_event';
import { ConceptosListBloc } from './pages/conceptos_list/bloc/conceptos_list_bloc';
import { LoadConceptosListEvent } from './pages/conceptos_list/bloc/conceptos_list_event';
import { InvoiceFormBloc } from './pages/invoice_form/bloc/invoice_form_bloc';
import { DeleteInvoiceEvent } from './pages/invoice_form/bloc/invoice_form_event';
import { InvoiceListBloc } from './pages/invoice_list/bloc/invoice_list_bloc';
import { FilterInvoices, LoadInvoices } from './pages/invoice_list/bloc/invoice_list_event';
import { InvoiceViewerBloc } from './pages/invoice_viewer/bloc/invoice_viewer_bloc';
import { ExportInvoiceToPdfEvent, LoadInvoicePdfResultEvent } from './pages/invoice_viewer/bloc/invoice_viewer_event';

useEnglishTexts();

/** A telemetry use case that takes every record and never answers: whoever waited for it would wait forever. */
class NeverAnsweringTelemetry extends AddTelemetryUsecase {
  /**
   * Filled in call order; the test compares the whole list, so a record too many fails as well as
   * one missing.
   */
  readonly asked: AddTelemetryUsecaseParams[] = [];

  constructor() {
    super({ clientId: 7 }, () => ({ addTelemetry: () => {} }));
  }

  /**
   * The record is noted before the promise is returned, so it is visible at once although the
   * promise neither resolves nor rejects.
   */
  override call(params: AddTelemetryUsecaseParams): Promise<never> {
    this.asked.push(params);
    return new Promise<never>(() => {});
  }
}

/** A use case answering `value` at once. */
const answering = (value: Either<unknown, unknown>) => ({ call: async () => value }) as never;
/**
 * Wraps the value as a success: answers(false) is a request that worked and said no, while refused
 * below is a request that failed.
 */
const answers = (value: unknown) => answering(right(value));
const refused = answering(left(new ServerFailure('refused')));
/**
 * A controller that calls a use case its action should not need gets a rejected promise, which it
 * cannot take for a Left result.
 */
const unused = { call: () => Promise.reject(new Error('not called by this action')) } as never;

const pdf = new FileData({ name: 'F-2024-7', format: 'pdf', bytes: new Uint8Array([37, 80, 68, 70]), type: DocumentType.pdf });
const concepto = Concepto.fromMap({
  Id: 3, IdEmpresa: 7, Descripcion: 'Revisión', IVA: 21, TipoRecargo: 0, PrecioUnidad: 40, Descuento: 0, Retencion: 0, EsRetencion: 0,
  EsRecargoEquivalencia: false, EsSuplido: false,
});
const filter = () => new InvoiceFilter('', 'Talleres', '', '', 'All', InvoiceListBloc.defaultDateFilter, { start: 0, end: 100 });

/** The editor's nineteen use cases, all idle but the deletion's. */
function editorUseCases(telemetry: AddTelemetryUsecase, deleteInvoice: unknown): ConstructorParameters<typeof InvoiceFormBloc> {
  // Arguments go by position: 17 is the deletion and 18 the telemetry, last of the nineteen. The
  // cast hides the list from the type checker's look at each argument, so a change in the order of
  // the InvoiceFormBloc constructor must be repeated here by hand.
  const args: unknown[] = Array.from({ length: 19 }, () => unused);
  args[17] = deleteInvoice;
  args[18] = telemetry;
  return args as ConstructorParameters<typeof InvoiceFormBloc>;
}

/**
 * The common type of the controllers in the table; their own event and state types differ, which
 * is why each make casts its result with as never.
 */
type AnyBloc = Bloc<object, object>;

interface Row {
  readonly make: (telemetry: AddTelemetryUsecase) => AnyBloc;
  readonly event: () => object;
  /** The states the action ends with, by class. */
  readonly states: readonly string[];
  /** [action id, error text] of each record queued. */
  readonly records: readonly (readonly [number, string | null])[];
  /** What else the action did after its record, when it does more than emit. */
  readonly after?: { readonly done: () => unknown; readonly expected: unknown };
}

/**
 * Expected in the record when the list cannot load: the text is the controller's own message, not
 * the 'refused' carried by the failure.
 */
const connectionError = 'Server error, please check the connexion.';
/**
 * Kept outside the table because two places of the sharing row need it: make hands it to the
 * controller and after reads what was shared.
 */
const sheet = new MemoryShareSheet();

const rows: Record<string, Row> = {
  'the invoice list, loaded': {
    make: (t) => new InvoiceListBloc(t, unused, answers([]), unused, unused) as never,
    event: () => new LoadInvoices(),
    states: ['InvoiceListLoading', 'InvoiceListLoaded'],
    records: [[43, null]],
  },
  'the invoice list, failing to load': {
    make: (t) => new InvoiceListBloc(t, unused, refused, unused, unused) as never,
    event: () => new LoadInvoices(),
    states: ['InvoiceListLoading', 'InvoiceListError'],
    records: [[43, connectionError]],
  },
  'the invoice list, filtered': {
    // Every use case but the telemetry rejects, so the filtered state must come without a result
    // from any of them.
    make: (t) => new InvoiceListBloc(t, unused, unused, unused, unused) as never,
    event: () => new FilterInvoices(filter()),
    states: ['InvoiceListFiltered'],
    records: [[45, null]],
  },
  'the editor, deleting the invoice': {
    make: (t) => new InvoiceFormBloc(...editorUseCases(t, answers(true))) as never,
    event: () => new DeleteInvoiceEvent(12),
    states: ['DeleteInvoiceSuccess'],
    records: [[50, null]],
  },
  'the PDF viewer, loading the PDF': {
    make: (t) => new InvoiceViewerBloc(t, answers(pdf), unused, new MemoryShareSheet()) as never,
    event: () => new LoadInvoicePdfResultEvent(12),
    states: ['PdfViewLoading', 'PdfViewLoaded'],
    records: [[46, null]],
  },
  'the PDF viewer, sharing the PDF': {
    // Sharing emits no state, so an empty list would prove nothing on its own; the file in the
    // sheet shows that the action went on after its record.
    make: (t) => new InvoiceViewerBloc(t, unused, answers(pdf), sheet) as never,
    event: () => new ExportInvoiceToPdfEvent('12'),
    states: [],
    records: [[47, null]],
    after: { done: () => sheet.shared.map((file) => file.name), expected: ['F-2024-7'] },
  },
  'the client list, loaded': {
    make: (t) => new InvoiceClientBloc(answers([emptyCliente]), unused, t) as never,
    event: () => new LoadClients(),
    states: ['InvoiceClientLoading', 'InvoiceClientLoaded'],
    records: [[51, null]],
  },
  // A deletion the server answers false kept the client: counted as the failure it is, not as a deletion.
  'the client list, a deletion answered false': {
    make: (t) => new InvoiceClientBloc(unused, answers(false), t) as never,
    event: () => new DeleteCliente(emptyCliente),
    states: ['InvoiceClientLoading', 'InvoiceClientError'],
    records: [[53, 'Operation error']],
  },
  'the client form, opening a client': {
    make: (t) => new ClientFormBloc(unused, answers([]), answers(emptyCliente), answers([]), answers([]), unused, t) as never,
    event: () => new InitializeClientFormEvent(emptyCliente),
    states: ['ClientFormLoading', 'ClientFormLoaded'],
    records: [[52, null]],
  },
  'the concept list, loaded': {
    make: (t) => new ConceptosListBloc(answers([concepto]), answers([]), unused, t) as never,
    event: () => new LoadConceptosListEvent(),
    states: ['ConceptosListUpdated'],
    records: [[56, null]],
  },
  'the concept form, opening a concept': {
    make: (t) => new ConceptosFormBloc(answers([]), unused, unused, t) as never,
    event: () => new LoadConceptoFormEvent(concepto),
    states: ['ConceptosFormLoading', 'ConceptosFormLoaded'],
    records: [[57, null]],
  },
};

const open: AnyBloc[] = [];
afterEach(async () => {
  // splice(0) hands over the controllers and empties the list in one step, so a later test does
  // not close them again.
  await Promise.all(open.splice(0).map((bloc) => bloc.close()));
});

describe('the telemetry of the invoicing controllers', () => {
  it.each(Object.entries(rows))('is queued and never waited for: %s', async (_case, row) => {
    const telemetry = new NeverAnsweringTelemetry();
    const bloc = row.make(telemetry);
    open.push(bloc);
    const states: string[] = [];
    // Listening starts before the event is added, so a state emitted right away is not missed.
    bloc.listen((state) => states.push(state.constructor.name));
    bloc.add(row.event());
    // A record without an error may have it undefined or null; both become null to match the
    // table.
    await vi.waitFor(() => expect(telemetry.asked.map((p) => [p.idAction, p.error ?? null])).toEqual(row.records));
    // The states after the record are emitted although the record's call never completes.
    await vi.waitFor(() => expect(states).toEqual(row.states));
    if (row.after) await vi.waitFor(() => expect(row.after!.done()).toEqual(row.after!.expected));
  });
});
