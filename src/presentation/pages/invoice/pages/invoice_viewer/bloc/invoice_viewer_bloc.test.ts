/*
 * Tests the invoice viewer's controller, first against an emulated server with real use cases and
 * a file repository in a temporary directory, then with stubbed use cases for its telemetry alone.
 * In the first part each test builds a viewer, adds events and waits for a visible result, because
 * the handlers run asynchronously. It then compares the states passed through, the telemetry
 * records, the requests received and the files handed to an in-memory share sheet. Server failures
 * are scripted per route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useInvoicingStack } from '@test/helpers/invoicing_stack';
import { useTempDir } from '@test/helpers/temp_dir';
import { FileRepositoryImpl } from '@/device/repositories/file_repository_impl';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import type { TelemetryRecord } from '@/domain/services/telemetries_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { DownloadInvoicePdfUsecase } from '@/domain/usecases/invoices/download_invoice_pdf_usecase';
import { ExportInvoiceToPdfUsecase } from '@/domain/usecases/invoices/export_invoice_to_pdf_usecase';
import { MemoryShareSheet } from '@/platform/share_sheet';
import { InvoiceViewerBloc } from './invoice_viewer_bloc';
import { ExportInvoiceToPdfEvent, LoadInvoicePdfResultEvent } from './invoice_viewer_event';
import { PdfViewLoaded, type InvoiceViewerState } from './invoice_viewer_state';
import { answers, expectTelemetryNotAwaited, unused, type TelemetryCase } from '@test/helpers/unanswered_telemetry';
import { useEnglishTexts } from '@test/helpers/english_texts';

const pdfRoute = '/v2/neskdocApi/Facturas/GetPDFFactura/:id';
const exportRoute = '/v2/neskdocApi/GetPDF/:id';
const connectionError = 'Server error, please check the connexion.';

/**
 * The controllers made by `viewer()` in the running test, kept so that the hook below can close
 * them.
 */
const closing: InvoiceViewerBloc[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so no controller is closed again after a
  // later test.
  await Promise.all(closing.splice(0).map((bloc) => bloc.close()));
});

describe('InvoiceViewerBloc', () => {
  const { emu, stack } = useInvoicingStack();
  const root = useTempDir();

  // Builds a controller with its own telemetry list and share sheet, so two viewers in one test do
  // not mix their results; they do share the server and the directory.
  function viewer() {
    const telemetry: TelemetryRecord[] = [];
    const files = new FileRepositoryImpl(root());
    const shareSheet = new MemoryShareSheet();
    const bloc = new InvoiceViewerBloc(
      new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: (r) => telemetry.push(r) })),
      new DownloadInvoicePdfUsecase(stack().invoices, files),
      new ExportInvoiceToPdfUsecase(files, stack().service),
      shareSheet,
    );
    closing.push(bloc);
    // The first state is put in by hand, since the listener is added after the controller already
    // holds it.
    const states: InvoiceViewerState[] = [bloc.state];
    bloc.listen((state) => states.push(state));
    // Absent fields become null, so an expected row spells out all three places: action,
    // parameter, error.
    const records = () => telemetry.map((r) => [r.idAction, r.param1 ?? null, r.error ?? null]);
    const loaded = () => vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PdfViewLoaded));
    return { bloc, states, records, shareSheet, loaded };
  }

  // Reduces a state to its class name, loading flag, file name and file type, which keeps the
  // expected sequences short; the bytes are compared apart.
  const seen = (states: InvoiceViewerState[]) =>
    states.map((s) => [s.constructor.name, s.data.isLoading, s.data.pdfFile?.name ?? null, s.data.pdfFile?.type ?? null]);

  it('downloads the PDF: initial, loading, then loaded with the file, and records its format', async () => {
    const { bloc, states, records, loaded } = viewer();
    bloc.add(new LoadInvoicePdfResultEvent(70001));
    await loaded();
    expect(seen(states)).toEqual([
      ['InvoiceViewerInitial', false, null, null],
      ['PdfViewLoading', true, null, null],
      ['PdfViewLoaded', false, '70001_0.pdf', DocumentType.pdf],
    ]);
    // The bytes must equal the emulator's own PDF for this id, which shows that the content
    // arrived and not just a file name.
    expect(bloc.state.data.pdfFile?.bytes).toEqual(emu().data.invoicing.pdfOf(70001));
    expect(records()).toEqual([[46, 'pdf', null]]);
  });

  // Both ways of failing must end alike: a server that answers 500 and a connection that gives no
  // answer at all.
  it.each([
    ['a refusal', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('after %s shows the placeholder and records the error, then the format "error"', async (_, reply) => {
    emu().script('GET', pdfRoute, reply);
    const { bloc, states, records, loaded } = viewer();
    bloc.add(new LoadInvoicePdfResultEvent(70001));
    await loaded();
    expect(seen(states).at(-1)).toEqual(['PdfViewLoaded', false, 'error', DocumentType.other]);
    expect([bloc.state.data.pdfFile?.format, bloc.state.data.pdfFile?.bytes.length]).toEqual(['error', 0]);
    // One failure leaves two records of the same action, in this order: the error without a
    // parameter, then the format of the placeholder that took the file's place.
    expect(records()).toEqual([
      [46, null, connectionError],
      [46, 'error', null],
    ]);
  });

  it('ignores a share while the PDF downloads; after it, each share exports and hands the file over', async () => {
    // The download is never answered, which holds this viewer in its loading state for the rest of
    // the test.
    emu().script('GET', pdfRoute, { noAnswer: true });
    const waiting = viewer();
    waiting.bloc.add(new LoadInvoicePdfResultEvent(70001));
    await vi.waitFor(() => expect(waiting.bloc.state.data.isLoading).toBe(true));
    waiting.bloc.add(new ExportInvoiceToPdfEvent('70001'));
    // Waits until the download has reached the server, then checks that the share caused no export
    // request, no shared file and no record.
    await vi.waitFor(() => expect(emu().requests.byPath(pdfRoute)).toHaveLength(1));
    expect(emu().requests.byPath(exportRoute)).toHaveLength(0);
    expect([waiting.shareSheet.shared, waiting.records()]).toEqual([[], []]);

    emu().clearScripts();
    // A second viewer is needed because the first stays loading and would go on ignoring shares.
    const { bloc, shareSheet, records, states, loaded } = viewer();
    bloc.add(new LoadInvoicePdfResultEvent(70001));
    await loaded();
    bloc.add(new ExportInvoiceToPdfEvent('70001'));
    // Sent without waiting for the first: an export does not set `isLoading`, so the second share
    // is not turned away and two files arrive.
    bloc.add(new ExportInvoiceToPdfEvent('70001'));
    await vi.waitFor(() => expect(shareSheet.shared).toHaveLength(2));
    // Only the end of the path is compared, as the directory before it is temporary and differs
    // between runs.
    expect(shareSheet.shared.map((f) => [f.name, f.path?.endsWith('/invoices/70001/70001_0.pdf')])).toEqual([
      ['70001_0.pdf', true],
      ['70001_0.pdf', true],
    ]);
    expect(records()).toEqual([
      [46, 'pdf', null],
      [47, null, null],
      [47, null, null],
    ]);
    // Sharing changes no state.
    expect(states).toHaveLength(3);
  });

  // The placeholder left by a failed download does not block sharing: loading is over, and the
  // export fetches the PDF by invoice id instead of using the file on display.
  it('after a failed download, a share makes its own export; a failed export shares nothing and records the error', async () => {
    emu().script('GET', pdfRoute, { status: 500 });
    const { bloc, shareSheet, records, loaded } = viewer();
    bloc.add(new LoadInvoicePdfResultEvent(70001));
    await loaded();
    bloc.add(new ExportInvoiceToPdfEvent('70001'));
    await vi.waitFor(() => expect(shareSheet.shared).toHaveLength(1));
    expect(emu().requests.byPath(exportRoute)).toHaveLength(1);

    // The route is refused only after one export succeeded, so this also shows that a later share
    // asks the server again.
    emu().script('GET', exportRoute, { status: 500 });
    bloc.add(new ExportInvoiceToPdfEvent('70001'));
    // A failed export changes no state and shares nothing, so its telemetry is the one sign to
    // wait for: two records from the download, one from each share.
    await vi.waitFor(() => expect(records()).toHaveLength(4));
    expect(records().slice(2)).toEqual([
      [47, null, null],
      [47, null, connectionError],
    ]);
    expect(shareSheet.shared).toHaveLength(1);
  });
});

describe('the telemetry of InvoiceViewerBloc', () => {
  useEnglishTexts();
  const pdf = new FileData({ name: 'F-2024-7', format: 'pdf', bytes: new Uint8Array([37, 80, 68, 70]), type: DocumentType.pdf });
  // Declared outside the table because the sharing case uses it twice: the controller shares into
  // it, and `after` reads the file names back.
  const sheet = new MemoryShareSheet();

  // Each row gives a controller, an event and the expected outcome to the shared helper. The use
  // case that the event must not reach is passed as `unused`, and sharing expects an empty list of
  // states.
  it.each(Object.entries<TelemetryCase>({
    'loading the PDF': {
      make: (t) => new InvoiceViewerBloc(t, answers(pdf), unused, new MemoryShareSheet()) as never,
      event: () => new LoadInvoicePdfResultEvent(12),
      states: ['PdfViewLoading', 'PdfViewLoaded'],
      records: [[46, null]],
    },
    'sharing the PDF': {
      make: (t) => new InvoiceViewerBloc(t, unused, answers(pdf), sheet) as never,
      event: () => new ExportInvoiceToPdfEvent('12'),
      states: [],
      records: [[47, null]],
      after: { done: () => sheet.shared.map((file) => file.name), expected: ['F-2024-7'] },
    },
  }))('is queued and never waited for: the PDF viewer, %s', (_case, row) => expectTelemetryNotAwaited(row));
});
