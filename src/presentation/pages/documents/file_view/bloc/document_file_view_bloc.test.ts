/*
 * Runs the document viewer's controller through loading, sharing and attachments, with the
 * locator's use cases over the emulator and an in-memory share sheet in place of the platform's. A
 * login before each test also fetches the documents the tests pick from, then clears the request
 * log so that later counts start at zero. The states emitted, the usage records and the shared
 * files are collected and compared. A second suite replaces the page download with one the test
 * answers by hand, to make an older load end after a newer one.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEmulator } from '@test/helpers/emulator';
import { useTempDir } from '@test/helpers/temp_dir';
// The controller is wired as the app wires it: the locator's use cases over the emulator.
import { ApiConfiguration } from '@/data/data_constants';
import { FolderResult } from '@/data/models/folder_result';
import type { Failure } from '@/domain/entities/errors/failures';
import { ListedPages, type DocumentPages } from '@/domain/entities/document_pages';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import { init } from '@/di/dependecy_injector';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { DownloadAdjuntoUsecase } from '@/domain/usecases/document_manager/download_adjunto_usecase';
import { DownloadFileUsecase, type DownloadPdfParams } from '@/domain/usecases/document_manager/download_file_usecase';
import { ExportToPdfUsecase } from '@/domain/usecases/document_manager/export_to_pdf_usecase';
import { FindDocumentsParams, FindDocumentsUsecase } from '@/domain/usecases/document_manager/find_documents_usecase';
import { FindFolderProceedingsUsecase } from '@/domain/usecases/document_manager/find_folder_proceedings_usecase';
import { LoginUsecase, LoginUsecaseParams } from '@/domain/usecases/session/login_use_case';
import { SetServiceUrlUsecase, SetServiceUrlUsecaseParams } from '@/domain/usecases/set_service_url_usecase';
import { S } from '@/generated/l10n/l10n';
import { isRight, right, rightValue, type Either } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { MemoryShareSheet } from '@/platform/share_sheet';
import { AppFeature } from '@/presentation/utils/app_features';
import { DocumentFileViewBloc } from './document_file_view_bloc';
import { DownloadAdjuntoEvent, LoadFolderResultEvent, ShareFileEvent, ShowFileInfoEvent } from './document_file_view_event';
import { DocumentFileViewLoaded, DocumentFileViewLoading, type DocumentFileViewState } from './document_file_view_state';

describe('DocumentFileViewBloc against the emulator', () => {
  const emu = useEmulator();
  const tempDir = useTempDir();
  const blocs: DocumentFileViewBloc[] = [];
  let sheet: MemoryShareSheet;
  let documents: FolderResult[];

  // The loading texts are compared word for word, so the English ones must be loaded first.
  beforeAll(() => S.load(new Locale('en')));

  // Starts from an emptied locator, so a test may call it again with another service code after
  // `beforeEach` has run. It replaces `documents` too: anything picked from the former list
  // belongs to the former service.
  async function loggedIn(code: string): Promise<void> {
    await sl.reset();
    await init(new ApiConfiguration(emu().hubUrl), tempDir());
    await sl.loadFeature(AppFeature.documents);
    await sl.allReady();
    expect(isRight(await sl.get(SetServiceUrlUsecase).call(new SetServiceUrlUsecaseParams(code)))).toBe(true);
    expect(isRight(await sl.get(LoginUsecase).call(new LoginUsecaseParams('demo', 'demo')))).toBe(true);
    const found = await sl.get(FindDocumentsUsecase).call(new FindDocumentsParams());
    if (!isRight(found)) throw new Error('no documents');
    documents = found.value;
    // Drops the login and search requests, leaving the log to what the test itself causes.
    emu().clearLog();
  }

  beforeEach(() => loggedIn('DEMOV2'));

  afterEach(async () => {
    // Viewers register themselves in `blocs`, and all are closed before the locator goes.
    // `splice(0)` leaves the list empty for the next test.
    await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
    await sl.reset();
  });

  const doc = (id: string) => {
    const found = documents.find((d) => d.idDoc === id);
    // Failing here names the missing id, where an undefined document would break somewhere inside
    // the controller.
    if (!found) throw new Error(`no document ${id}`);
    return found;
  };

  /** A viewer as the page gets it, with the states it emits and the records it raises. */
  function viewer() {
    // Each viewer gets a new sheet, and the shared variable then points at it: after a second
    // `viewer()`, `sheet` no longer shows what the first one shared.
    sheet = new MemoryShareSheet();
    const telemetry: number[] = [];
    // Telemetry is reduced to the action numbers, in the order they were raised. The other use
    // cases are the locator's own, so downloads and their cache work as in the app.
    const bloc = new DocumentFileViewBloc(
      new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: (record) => telemetry.push(record.idAction) })),
      sl.get(DownloadAdjuntoUsecase),
      sl.get(DownloadFileUsecase),
      sl.get(ExportToPdfUsecase),
      sl.get(FindFolderProceedingsUsecase),
      sheet,
    );
    blocs.push(bloc);
    const states: DocumentFileViewState[] = [];
    bloc.listen((state) => states.push(state));
    // Counts the loaded states since the viewer began, so the number adds up over a test: opening
    // a document gives 1, and each attachment that ends adds one more. The match is exact; a count
    // that has gone past the number never satisfies it.
    const loaded = (count = 1) => expect.poll(() => states.filter((s) => s instanceof DocumentFileViewLoaded).length, { timeout: 10_000 }).toBe(count);
    return { bloc, states, telemetry, loaded };
  }

  // Keeps the texts of the loading states and drops the others, which gives the progress messages
  // in order.
  const loadingTexts = (states: DocumentFileViewState[]) => states.flatMap((s) => (s instanceof DocumentFileViewLoading ? [s.text] : []));

  it('shows the pages and the proceeding of a document, then the kept pages without a request or a drawing', async () => {
    const { bloc, states, loaded } = viewer();
    bloc.add(new LoadFolderResultEvent(doc('1101')));
    await loaded();
    const shown = bloc.state.data;
    // The page names are the document's id and an index from 0.
    expect([0, 1, 2].map((i) => shown.files.name(i))).toEqual(['1101_0.png', '1101_1.png', '1101_2.png']);
    expect(shown.proceedings?.map((d) => d.idDoc)).toContain('1101');
    expect(loadingTexts(states)).toEqual(['Downloading']);
    expect((bloc.state as DocumentFileViewLoaded).logMessage).toMatch(/^\[DocumentFileViewLoaded\] \{nFiler: 3, folderId: 1101, proceedings: \[.*1101.*\]\}$/);
    // A PNG file starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3 show
    // that real image data arrived.
    expect(new TextDecoder().decode(rightValue(await shown.files.page(1))?.bytes.subarray(1, 4))).toBe('PNG');
    // Asked again, the page comes from where it was kept.
    const kept = rightValue(await shown.files.page(1))!;

    emu().clearLog();
    // A new controller shares no state with the first, so whatever it finds without a request must
    // come from the stored pages.
    const again = viewer();
    again.bloc.add(new LoadFolderResultEvent(doc('1101')));
    await again.loaded();
    expect(again.bloc.state.data.files.count).toBe(3);
    // An equal modification time shows that the page was read from where it lay and not written
    // again.
    expect(rightValue(await again.bloc.state.data.files.page(1))?.modified).toEqual(kept.modified);
    expect(emu().requests.byPath('/v2/neskdocApi/GetPDF/:id')).toHaveLength(0);
  });

  it('looks up no proceeding for a document without one, and shows an empty carousel when the pages fail', async () => {
    const without = documents.find((d) => !d.expediente)!;
    // The page request fails with status 500, yet the viewer must still reach its loaded state: no
    // pages, rather than an endless loading.
    emu().script('GET', '/v2/neskdocApi/GetPDF/:id', { status: 500, body: 'caído' });
    const { bloc, loaded } = viewer();
    bloc.add(new LoadFolderResultEvent(without));
    await loaded();
    // `null` means that no proceeding was looked up, which the missing request below confirms.
    expect([bloc.state.data.files.count, bloc.state.data.proceedings]).toEqual([0, null]);
    expect(emu().requests.byPath('/v2/neskdocApi/Docs/GetDocumentosExpediente')).toHaveLength(0);
  });

  it('exports once for two quick share taps, and shares the PDF', async () => {
    const { bloc, telemetry, loaded } = viewer();
    bloc.add(new LoadFolderResultEvent(doc('1101')));
    await loaded();
    // Opening the document used the same address as the export does. Without this the count below
    // would include the pages' own request.
    emu().clearLog();
    // The two events are added with no wait between them, so the second arrives while the first
    // export is still running.
    bloc.add(new ShareFileEvent());
    bloc.add(new ShareFileEvent());
    await expect.poll(() => sheet.shared.length).toBe(1);
    expect(sheet.shared[0].name).toBe('1101.pdf');
    expect(new TextDecoder().decode(sheet.shared[0].bytes.slice(0, 5))).toBe('%PDF-');
    expect(emu().requests.byPath('/v2/neskdocApi/GetPDF/:id')).toHaveLength(1);
    bloc.add(new ShowFileInfoEvent());
    // Two taps leave one 38, so the ignored tap is not recorded either; the 77 belongs to the file
    // info event.
    expect(telemetry).toEqual([38, 77]);
    expect(bloc.state.data.downloadInProgress).toBe(false);
  });

  it('shares an attachment under its own name; a failed one ends with no sheet', async () => {
    const { bloc, telemetry, states, loaded } = viewer();
    // The attachment's name and location come from the document as the server listed it, not from
    // values written here.
    const shown = doc('1101');
    bloc.add(new LoadFolderResultEvent(shown));
    await loaded();
    const [attachment] = shown.adjuntos;
    bloc.add(new DownloadAdjuntoEvent(attachment.nombre, attachment.ubicacion));
    await expect.poll(() => sheet.shared.length).toBe(1);
    expect(sheet.shared[0].name).toBe(attachment.nombre);
    expect(telemetry).toEqual([78]);

    // This location leads to no file. The download must fail without touching what was shared
    // before.
    bloc.add(new DownloadAdjuntoEvent('nada.pdf', 'adjuntos/no/existe.pdf'));
    // Three loaded states: the document, the first attachment and the failed one. A failure also
    // ends in a loaded state, which is what takes the viewer out of its progress display.
    await loaded(3);
    expect(sheet.shared).toHaveLength(1);
    expect(states.at(-1)?.data.downloadInProgress).toBe(false);
  });

  it('keeps like-named attachments of two documents apart, and one whose name climbs folders inside the cache', async () => {
    const { bloc, loaded } = viewer();
    // `count` is the number of loaded states and of shared files expected so far. The two run
    // level because this test opens no document first: after the second attachment both are 2.
    const shareOf = async (id: string, count: number) => {
      const [attachment] = doc(id).adjuntos;
      bloc.add(new DownloadAdjuntoEvent(attachment.nombre, attachment.ubicacion));
      await loaded(count);
      await expect.poll(() => sheet.shared.length).toBe(count);
      return sheet.shared[count - 1];
    };
    const first = await shareOf('1603', 1);
    const second = await shareOf('1604', 2);
    // The names are equal and the bytes differ. A cache keyed by the name alone would hand the
    // first document's file to the second.
    expect([first.name, second.name]).toEqual(['informe.pdf', 'informe.pdf']);
    expect(Buffer.from(first.bytes).equals(Buffer.from(second.bytes))).toBe(false);
    const climbing = await shareOf('1602', 3);
    // The sheet receives the name exactly as the document gives it, dots and slashes included; the
    // checks below look at the file names on disk.
    expect(climbing.name).toBe('../../informe.pdf');
    expect(readdirSync(join(tempDir(), 'exports')).every((name) => !name.includes('/'))).toBe(true);
    expect(readdirSync(tempDir())).not.toContain('informe.pdf');
  });

  it('reports the pages of a "v1" download one by one, then takes them from the cache', async () => {
    // Replaces the session that `beforeEach` opened, and with it the list of documents, by those
    // of the other service.
    await loggedIn('DEMOV1');
    const shown = documents.find((d) => d.nPages === 3)!;
    const { bloc, states, loaded } = viewer();
    bloc.add(new LoadFolderResultEvent(shown));
    await loaded();
    // One text opens the load and one follows for each page: for 3 pages that makes four. The
    // whole list is compared, so a repeated or skipped page would show.
    expect(loadingTexts(states)).toEqual(['Downloading', 'Downloading 1 / 3', 'Downloading 2 / 3', 'Downloading 3 / 3']);
    expect(bloc.state.data.files.count).toBe(3);

    emu().clearLog();
    const again = viewer();
    again.bloc.add(new LoadFolderResultEvent(shown));
    await again.loaded();
    // Pages found in the cache bring no progress per page; just the opening text remains.
    expect(loadingTexts(again.states)).toEqual(['Downloading']);
    // Requests about proceedings are left out of the count, since the cache in question holds
    // pages. Whatever else was asked of the server would fail the check.
    expect(emu().requests.all.filter((r) => !r.path.includes('Expediente') && !r.path.includes('Proceeding'))).toHaveLength(0);
  });
});

describe('DocumentFileViewBloc choosing documents', () => {
  /** Page downloads that answer when the test says. */
  class HeldDownloads {
    /**
     * Holds the promise given to the controller, by document id. Its size also tells how many
     * downloads have begun.
     */
    readonly held = new Map<string, Promise<Either<Failure, DocumentPages>>>();
    /**
     * The function that settles each promise. A promise runs its executor at once, so the entry
     * exists as soon as `call` returns.
     */
    readonly #answers = new Map<string, () => void>();

    call(params: DownloadPdfParams): Promise<Either<Failure, DocumentPages>> {
      // The page is named after the requested id, which later tells whose pages are on display.
      const page = new FileData({ name: `${params.id}_0.png`, format: 'png', bytes: new Uint8Array(), type: DocumentType.image });
      const answer = new Promise<Either<Failure, DocumentPages>>((resolve) => this.#answers.set(params.id, () => resolve(right(new ListedPages([page])))));
      this.held.set(params.id, answer);
      return answer;
    }

    /** Answers the download of `id`; settles once the controller has taken the answer (it waited first). */
    async answer(id: string): Promise<void> {
      // Throws if no download of this id has started, so a test must first wait until it has.
      this.#answers.get(id)!();
      void (await this.held.get(id));
    }
  }

  // No proceeding and no attachments, so opening such a document needs nothing beyond the page
  // download.
  const document = (idDoc: string) =>
    new FolderResult({
      idDoc, date: null, fechaEntrada: null, fechaModificacion: null, nPages: 1, docType: 'Factura', ubication: '', indexes: new Map(),
      adjuntos: [], archivo: '', carpeta: '', subcarpeta: '', referencia: '', expediente: null,
    });
  // An empty object in place of the use cases this test does not reach. Were one called after all,
  // it would throw, as it has no `call`.
  const unused = {} as never;

  it('shows the latest choice when an earlier, slower load ends after it', async () => {
    const downloads = new HeldDownloads();
    const telemetry = new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: () => {} }));
    const bloc = new DocumentFileViewBloc(telemetry, unused, downloads as unknown as DownloadFileUsecase, unused, unused, new MemoryShareSheet());
    const loaded: DocumentFileViewLoaded[] = [];
    bloc.listen((state) => state instanceof DocumentFileViewLoaded && loaded.push(state));
    const [b, c] = [document('B'), document('C')];
    // Both choices are made in a row, before either download has an answer.
    bloc.add(new LoadFolderResultEvent(b));
    bloc.add(new LoadFolderResultEvent(c));
    // Two held downloads prove that the second load did not wait for the first to end.
    await vi.waitFor(() => expect(downloads.held.size).toBe(2));

    // The later choice is answered first and the earlier one last, the order in which an outdated
    // result could replace the newer one.
    await downloads.answer('C');
    await downloads.answer('B');
    // The list must hold C alone: the load of B may not emit a loaded state even for a moment,
    // which a look at the final state would miss.
    expect(loaded.map((state) => state.data.folder)).toEqual([c]);
    expect(bloc.state.data.folder).toBe(c);
    // Checks the pages apart from the folder, since C's details over B's pages would be just as
    // wrong.
    expect(bloc.state.data.files.name(0)).toBe('C_0.png');
    await bloc.close();
  });
});
