/*
 * Exercises SearchDocBloc with real use cases from the locator, whose requests go to an emulator.
 * Each test gets a freshly wired and logged-in locator, creates a bloc with recorded telemetry,
 * and then compares three things: the states emitted, the requests the emulator logged and the
 * telemetry entries. Failures and delays are produced by scripting the emulator's answer for a
 * path.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEmulator } from '@test/helpers/emulator';
import { recordedTelemetry } from '@test/helpers/scripted_document_usecases';
import { useTempDir } from '@test/helpers/temp_dir';
// The controller is wired as the app wires it: the locator's use cases over the emulator.
import { ApiConfiguration } from '@/data/data_constants';
import type { FolderType } from '@/data/models/folder_type';
import { init } from '@/di/dependecy_injector';
import { FindDocumentsUsecase } from '@/domain/usecases/document_manager/find_documents_usecase';
import { GetFolderTypesUsecase } from '@/domain/usecases/document_manager/get_folder_types_usecase';
import { LoginUsecase, LoginUsecaseParams } from '@/domain/usecases/session/login_use_case';
import { SetServiceUrlUsecase, SetServiceUrlUsecaseParams } from '@/domain/usecases/set_service_url_usecase';
import { S } from '@/generated/l10n/l10n';
import { isLoggeable } from '@/logging/loggeable';
import { isRight } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { AppFeature } from '@/presentation/utils/app_features';
import { SearchDocBloc } from './search_doc_bloc';
import { ChangeSearchContent, SearchDocLoad, SearchEvent, type SearchForm } from './search_doc_event';
import { SearchDocDataError, SearchDocDataLoaded, SearchDocLoading, SearchError, SearchSuccess, SearchWithoutType, type SearchDocState } from './search_doc_state';

/**
 * The emulator's answers are scripted, and its requests looked up, by these paths.
 */
const typesPath = '/v2/neskdocApi/Docs/AuxTiposDocumento';
const searchPath = '/v2/neskdocApi/Docs/GetDocs';

/** A form that saves the values it was given, as the page's form does for what is on screen. */
class TypedForm implements SearchForm {
  constructor(private readonly values: Record<string, unknown>) {}

  save(): Record<string, unknown> {
    // Hands out a copy, so the caller cannot change the values kept in the form.
    return { ...this.values };
  }
}

describe('SearchDocBloc against the emulator', () => {
  const emu = useEmulator();
  const tempDir = useTempDir();
  const blocs: SearchDocBloc[] = [];

  beforeAll(() => S.load(new Locale('en')));

  // The order matters: the locator is emptied and wired to this emulator, the documents feature is
  // loaded, and the service is chosen before the login. The checks stop a test at once if the
  // setup itself failed.
  beforeEach(async () => {
    await sl.reset();
    await init(new ApiConfiguration(emu().hubUrl), tempDir());
    await sl.loadFeature(AppFeature.documents);
    await sl.allReady();
    expect(isRight(await sl.get(SetServiceUrlUsecase).call(new SetServiceUrlUsecaseParams('DEMOV2')))).toBe(true);
    expect(isRight(await sl.get(LoginUsecase).call(new LoginUsecaseParams('demo', 'demo')))).toBe(true);
    // Drops the requests made by the setup, so the tests count just their own.
    emu().clearLog();
  });

  afterEach(async () => {
    // The blocs are closed before the locator that supplied their use cases is reset.
    await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
    await sl.reset();
  });

  /** A controller as the page gets it, with every state it emits and the telemetry it raises. */
  function created() {
    const { telemetry, log } = recordedTelemetry();
    const bloc = new SearchDocBloc(telemetry, sl.get(FindDocumentsUsecase), sl.get(GetFolderTypesUsecase));
    blocs.push(bloc);
    const states: SearchDocState[] = [];
    bloc.listen((state) => states.push(state));
    /** Sends `event` and waits for the first state after it that is not a loading one. */
    const outcome = async (event: SearchDocLoad | SearchEvent): Promise<SearchDocState> => {
      // Remembers how many states came before the event, so an older result is not taken for this
      // event's outcome.
      const from = states.length;
      bloc.add(event);
      await vi.waitFor(() => expect(states.slice(from).some((s) => !(s instanceof SearchDocLoading))).toBe(true));
      return states.slice(from).find((s) => !(s instanceof SearchDocLoading))!;
    };
    return { bloc, states, log, outcome };
  }

  // Starts from a bloc that already has its types, as a search needs a FolderType instance taken
  // from that list.
  async function loaded() {
    const made = created();
    expect(await made.outcome(new SearchDocLoad())).toBeInstanceOf(SearchDocDataLoaded);
    // The lookup is by exact description; a name that is not in the list gives undefined, which a
    // search treats as no type chosen.
    const type = (name: string): FolderType => made.bloc.state.data.folders!.find((t) => t.descripcion === name)!;
    return { ...made, type };
  }

  // The search criteria travel as one JSON string in the extraParam query value, so the last
  // logged request is parsed to see what was sent.
  const sent = () => JSON.parse(emu().requests.last(searchPath)!.query.extraParam) as { tipoDoc: number; porContenido: boolean; texto: string };
  const ids = (state: SearchDocState) => (state as SearchSuccess).results.map((d) => d.idDoc);

  it('offers the server\'s types; a failed list gives a form without types and no search can start', async () => {
    const { bloc, type } = await loaded();
    expect(bloc.state.data.folders?.[0].descripcion).toBe('Factura de proveedor');
    expect(type('Acta de reunión').idTipoDoc).toBe(7);

    emu().script('GET', typesPath, { status: 500 });
    // A second bloc is needed because the first already holds its types, and a failed load keeps
    // the data it finds.
    const failed = created();
    const state = await failed.outcome(new SearchDocLoad());
    expect(state).toBeInstanceOf(SearchDocDataError);
    expect(state.data.folders).toBeNull();
    // The form then offers nothing to choose: its saved type is none, and the form stays as typed (no loading state).
    const from = failed.states.length;
    failed.bloc.add(new SearchEvent(new TypedForm({ folder: undefined, searchContent: true, content: 'caldera' })));
    // Checked right after add, without waiting: the missing type is found before the search's
    // first await, so its state is already there.
    expect(failed.states.slice(from).map((s) => s.constructor)).toEqual([SearchWithoutType]);
    expect(emu().requests.byPath(searchPath)).toHaveLength(0);
    expect(failed.log.entries).toEqual([]);
  });

  // The same word and type are searched twice and just the flag differs: document 1902 is found
  // only when the content is included.
  it.each([
    ['by index', false, ['1901']],
    ['by content too', true, ['1901', '1902']],
  ])('finds one word %s and records telemetry 76', async (_case, inContent, found) => {
    const { outcome, type, log } = await loaded();
    const state = await outcome(new SearchEvent(new TypedForm({ folder: type('Informe técnico'), searchContent: inContent, content: 'caldera' })));
    expect(state).toBeInstanceOf(SearchSuccess);
    // The ids are sorted because the order of the results is not what is being checked.
    expect(ids(state).sort()).toEqual(found);
    expect(sent()).toMatchObject({ tipoDoc: 6, porContenido: inContent, texto: 'caldera' });
    // One entry for the search and none for loading the types.
    expect(log.entries).toEqual([[76, null, null]]);
  });

  it('sends a content typed before the box was cleared, with the flag false', async () => {
    const { bloc, outcome, type } = await loaded();
    bloc.add(new ChangeSearchContent(true));
    bloc.add(new ChangeSearchContent(false));
    // This is the box on screen, kept in searchContent; searchByContent, a separate field, holds
    // the flag of the last successful search.
    expect(bloc.state.data.searchContent).toBe(false);
    const state = await outcome(new SearchEvent(new TypedForm({ folder: type('Informe técnico'), searchContent: false, content: 'estanqueidad' })));
    // The flag does not suppress the text: the bloc passes both on, and the request carries the
    // word even with porContenido false.
    expect(sent()).toMatchObject({ porContenido: false, texto: 'estanqueidad' });
    expect(ids(state)).toEqual([]);
  });

  it('records telemetry 76 for a search without results, and keeps its values', async () => {
    const { outcome, type, log } = await loaded();
    const empty = type('Acta de reunión');
    const state = await outcome(new SearchEvent(new TypedForm({ folder: empty, searchContent: true, content: '' })));
    // Finding nothing is still a success, so the values are stored and telemetry is sent as for a
    // search with results.
    expect(ids(state)).toEqual([]);
    expect([(state as SearchSuccess).folder, state.data.selectedFolder, state.data.searchByContent, state.data.content]).toEqual([empty, empty, true, '']);
    expect(log.entries).toEqual([[76, null, null]]);
  });

  it('after a failed search holds the values of the last one that succeeded, and the box as last toggled', async () => {
    const { bloc, outcome, type, log } = await loaded();
    const reports = type('Informe técnico');
    void (await outcome(new SearchEvent(new TypedForm({ folder: reports, searchContent: true, content: 'caldera' }))));
    bloc.add(new ChangeSearchContent(false));
    // Scripted after the first search, so that one succeeds and the next one fails.
    emu().script('GET', searchPath, { status: 500 });
    const state = await outcome(new SearchEvent(new TypedForm({ folder: type('Contrato'), searchContent: false, content: 'satinado' })));
    expect(state).toBeInstanceOf(SearchError);
    // The first search stored the reports type, true and 'caldera'. The failed one for 'Contrato'
    // and 'satinado' emits the data unchanged, so those three remain, while the box shows false
    // from the toggle in between.
    expect([state.data.selectedFolder, state.data.searchByContent, state.data.content, state.data.searchContent]).toEqual([reports, true, 'caldera', false]);
    // The single entry belongs to the first search; a failed one returns before telemetry is sent.
    expect(log.entries).toEqual([[76, null, null]]);
  });

  // Guards the order of steps inside the search: leave if one is running, save the form, and only
  // then emit the loading state.
  it('reads the form once, before the search is under way, and ignores a press while it runs', async () => {
    const { bloc, states, type } = await loaded();
    let reads = 0;
    const form: SearchForm = {
      save: () => {
        // If the bloc saved the form after emitting the loading state, it would get no folder here
        // and end in SearchWithoutType.
        reads += 1;
        // Off the page while loading: an empty form.
        return bloc.state instanceof SearchDocLoading ? {} : { folder: type('Informe técnico'), searchContent: true, content: 'estanqueidad' };
      },
    };
    // The delay keeps the first search running while the second press arrives.
    emu().script('GET', searchPath, { status: 200, body: '[]', delayMs: 200 });
    const from = states.length;
    bloc.add(new SearchEvent(form));
    bloc.add(new SearchEvent(form));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(SearchSuccess));
    // One read and one request for two presses: the second returns before touching the form.
    expect([reads, emu().requests.byPath(searchPath).length]).toEqual([1, 1]);
    // The ignored press emits no state of its own either.
    expect(states.slice(from).map((s) => s.constructor)).toEqual([SearchDocLoading, SearchSuccess]);
    expect(sent()).toMatchObject({ tipoDoc: 6, porContenido: true, texto: 'estanqueidad' });
  });

  it('takes no part in the activity log', async () => {
    const { bloc, states, outcome, type } = await loaded();
    bloc.add(new ChangeSearchContent(true));
    void (await outcome(new SearchEvent(new TypedForm({ folder: type('Informe técnico'), searchContent: true, content: 'caldera' }))));
    // These events are only built to be inspected and are not added to the bloc, so the empty form
    // is never saved.
    const events = [new SearchDocLoad(), new ChangeSearchContent(true), new SearchEvent(new TypedForm({}))];
    // Neither the states emitted nor the events may carry the loggeable mark, unlike some of the
    // root page's classes, which mix it in.
    expect([...states, ...events].filter(isLoggeable)).toEqual([]);
  });
});
