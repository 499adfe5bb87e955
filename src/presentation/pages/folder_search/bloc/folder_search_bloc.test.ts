/*
 * Checks the search controller from its events down to the request the server receives, and back
 * up to the states it emits. Most of it runs the real use cases against an emulator: each test
 * starts from a fresh locator, a logged-in session and a cleared request log, loads the document
 * types, then changes criteria and searches. The order matters, as the search feature must be
 * loaded before its controller can be had. The last two groups need no server and check the local
 * filter and the log lines directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEmulator } from '@test/helpers/emulator';
import { foundDocument } from '@test/helpers/found_document';
import { useTempDir } from '@test/helpers/temp_dir';
// The controller is wired as the app wires it: the locator's use cases over the emulator.
import { ApiConfiguration } from '@/data/data_constants';
import { FolderType } from '@/data/models/folder_type';
import { init } from '@/di/dependecy_injector';
import { isLoggeable } from '@/logging/loggeable';
import { DateRange } from '@/domain/entities/date_range';
import { LoginUsecase, LoginUsecaseParams } from '@/domain/usecases/session/login_use_case';
import { SetServiceUrlUsecase, SetServiceUrlUsecaseParams } from '@/domain/usecases/set_service_url_usecase';
import { S } from '@/generated/l10n/l10n';
import { isRight } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { AppFeature } from '@/presentation/utils/app_features';
import { DateFilter } from '@/domain/entities/date_filter';
import { scriptedSession, sessionData } from '@test/helpers/scripted_session';
import { SessionLoaded, SessionUpdated } from '../../session/bloc/session_state';
import { FolderSearchBloc } from './folder_search_bloc';
import { ClearSearchEvent, FilterFoldersByText, InitializeEvent, SearchEvent, UpdateFilterEvent } from './folder_search_event';
import {
  filterFolders,
  FolderSearchError,
  FolderSearchInitial,
  FolderSearchLoaded,
  FolderSearchLoading,
  FolderSearchNavigateBack,
  FolderSearchStateData,
  type FolderSearchState,
} from './folder_search_state';

const searchPath = '/v1/JSON_DOC_BuscarDocumentos';
const typesPath = '/v1/JSON_DOC_GetDocumentTypes';

describe('FolderSearchBloc against the emulator', () => {
  const emu = useEmulator();
  const tempDir = useTempDir();
  // Collects the controllers a test makes, so that the clean-up can close them even when the test
  // fails halfway.
  const blocs: FolderSearchBloc[] = [];

  // The expected labels and messages, such as 'No filter', are the English texts, so the locale is
  // loaded before any controller is made.
  beforeAll(() => S.load(new Locale('en')));

  beforeEach(async () => {
    // Reset comes first to drop the registrations of the test before. The service address is set
    // before the login that uses it, and the log is cleared last, so request counts start at 0
    // without the setup's own calls.
    await sl.reset();
    await init(new ApiConfiguration(emu().hubUrl), tempDir());
    await sl.loadFeature(AppFeature.search);
    await sl.allReady();
    expect(isRight(await sl.get(SetServiceUrlUsecase).call(new SetServiceUrlUsecaseParams('DEMOV1')))).toBe(true);
    expect(isRight(await sl.get(LoginUsecase).call(new LoginUsecaseParams('demo', 'demo')))).toBe(true);
    emu().clearLog();
  });

  afterEach(async () => {
    // splice(0) hands over the controllers and empties the list in one go, so none is closed again
    // after the next test. They are closed before the reset, while what they were built from is
    // still registered.
    await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
    await sl.reset();
  });

  /** A controller from the locator, with every state it emits. */
  function created(): { bloc: FolderSearchBloc; states: FolderSearchState[] } {
    const bloc = sl.get(FolderSearchBloc);
    blocs.push(bloc);
    const states: FolderSearchState[] = [];
    bloc.listen((state) => states.push(state));
    return { bloc, states };
  }

  /** Sends `event` and waits for the first state after it that is not a loading one. */
  async function outcome(bloc: FolderSearchBloc, states: FolderSearchState[], event: InitializeEvent | SearchEvent): Promise<FolderSearchState> {
    // Marks the end of the list before the event is added, so states left by earlier events cannot
    // pass for its outcome.
    const from = states.length;
    bloc.add(event);
    // Polls because the handlers answer later, after a request. Loading states are skipped, and
    // the wait fails by timeout if nothing else follows.
    await vi.waitFor(() => expect(states.slice(from).some((s) => !(s instanceof FolderSearchLoading))).toBe(true));
    return states.slice(from).find((s) => !(s instanceof FolderSearchLoading))!;
  }

  // Gives a controller whose document types are already loaded; the tests that read `folderTypes`
  // need this.
  async function initialized() {
    const made = created();
    const state = await outcome(made.bloc, made.states, new InitializeEvent());
    expect(state).toBeInstanceOf(FolderSearchInitial);
    return made;
  }

  // The query of the latest search only. If no search was sent, reading the field throws, so a
  // missing request cannot pass as an empty query.
  const sentQuery = () => (emu().requests.last(searchPath)?.json as { vConsulta: unknown }).vConsulta;

  describe('what a search asks the server', () => {
    // Months count from 0, so this runs from 1 January to 1 February 2025. Both are local times
    // and the expected texts carry no zone, which keeps the rows the same on any machine.
    const window = new DateRange(new Date(2025, 0, 1), new Date(2025, 1, 1));
    const contract = new FolderType({ idTipoDoc: 3, descripcion: 'Contrato' });
    // Each row gives a name, the changes made before searching and the complete query expected. A
    // criterion that is not set must be absent, since toEqual fails on an extra key. The rows also
    // fix how the switches are sent: untouched they give TipoFiltro 2 and AndOrOperation 1 for
    // 'aceros norte', and with both turned they give 1 and 2. An empty text sends no text block,
    // so the switches then have no effect.
    it.each<[string, UpdateFilterEvent[], Record<string, unknown>]>([
      ['no criterion', [], { LimiteMaxDocs: 1000 }],
      ['a type', [new UpdateFilterEvent({ folderType: contract })], { IdTipoDoc: 3, LimiteMaxDocs: 1000 }],
      // The window goes as it is: its end is the first moment outside it.
      [
        'a window',
        [new UpdateFilterEvent({ dateFilter: new DateFilter('January', window, 'January') })],
        { LimiteMaxDocs: 1000, FechaCreacionDesde: '2025-01-01T00:00:00.000', FechaCreacionHasta: '2025-02-01T00:00:00.000' },
      ],
      ['the choice of no window', [new UpdateFilterEvent({ dateFilter: new DateFilter('No filter', null, 'No filter') })], { LimiteMaxDocs: 1000 }],
      [
        'an empty text with the switches changed',
        [new UpdateFilterEvent({ text: '' }), new UpdateFilterEvent({ allWorldsOrSome: true }), new UpdateFilterEvent({ startWordOrComplete: true })],
        { LimiteMaxDocs: 1000 },
      ],
      ['every word, word starts', [new UpdateFilterEvent({ text: 'aceros norte' })], { LimiteMaxDocs: 1000, TextoIndices: { strPalabras: 'aceros norte', TipoFiltro: 2, AndOrOperation: 1 } }],
      [
        'some of the words, full words',
        [new UpdateFilterEvent({ text: 'aceros norte' }), new UpdateFilterEvent({ allWorldsOrSome: true }), new UpdateFilterEvent({ startWordOrComplete: true })],
        { LimiteMaxDocs: 1000, TextoIndices: { strPalabras: 'aceros norte', TipoFiltro: 1, AndOrOperation: 2 } },
      ],
      // Without a word operator the request says 2, whatever the words switch shows.
      [
        'the content',
        [new UpdateFilterEvent({ text: 'certificado' }), new UpdateFilterEvent({ indexOrContent: true }), new UpdateFilterEvent({ startWordOrComplete: true })],
        { LimiteMaxDocs: 1000, TextoOCR: { strPalabras: 'certificado', TipoFiltro: 1, AndOrOperation: 2 } },
      ],
    ])('%s', async (_, changes, query) => {
      // The changes are added without waiting in between, so the query is right only if they are
      // all handled before the search is.
      const { bloc, states } = await initialized();
      for (const change of changes) bloc.add(change);
      // Whether the search finds anything is of no interest here; it is awaited only so that the
      // request is in the log.
      void (await outcome(bloc, states, new SearchEvent(false)));
      expect(sentQuery()).toEqual(query);
    });

    it('sends no type for the choice without filter, which heads the server\'s types', async () => {
      const { bloc, states } = await initialized();
      const { folderTypes, filterFolderType } = bloc.state.stateData;
      expect(folderTypes?.map((t) => [t.idTipoDoc, t.descripcion])).toEqual([
        [null, 'No filter'],
        [1, 'Factura de proveedor'],
        [2, 'Albarán'],
        [3, 'Contrato'],
        [4, 'Nómina'],
        [5, 'Documento general'],
      ]);
      // Compared by identity: the initial choice is the very entry at the head of the list, not an
      // equal copy.
      expect(filterFolderType).toBe(folderTypes?.[0]);
      // Index 3 is Contrato, because the choice without filter takes index 0. Going back to index
      // 0 must remove the type again, so the query ends up with the limit alone.
      bloc.add(new UpdateFilterEvent({ folderType: folderTypes![3] }));
      bloc.add(new UpdateFilterEvent({ folderType: folderTypes![0] }));
      void (await outcome(bloc, states, new SearchEvent(false)));
      expect(sentQuery()).toEqual({ LimiteMaxDocs: 1000 });
    });
  });

  describe('results and the route list', () => {
    it('opens the results once per search; a reload replaces them, clears the local filter and opens nothing', async () => {
      const { bloc, states } = await initialized();
      bloc.add(new UpdateFilterEvent({ text: 'aceros' }));
      const first = await outcome(bloc, states, new SearchEvent(false));
      expect(first).toBeInstanceOf(FolderSearchLoaded);
      // Four documents match the text; the local filter below then works on these without another
      // search.
      expect(first.stateData.folders?.map((d) => d.idDoc)).toEqual(['1101', '1102', '1103', '1201']);
      expect(first.stateData.routeStack).toEqual(['/folder_list']);

      bloc.add(new FilterFoldersByText('0877'));
      // Read right after the add with no wait, so the local filter has to be applied at once. The
      // id 1102 does not contain 0877, so the match comes from the document's index values.
      expect(bloc.state.stateData.foldersFiltered.map((d) => d.idDoc)).toEqual(['1102']);
      // Changing the criterion leaves the results alone; it is the reload after it that brings in
      // the documents for 'huerva'.
      bloc.add(new UpdateFilterEvent({ text: 'huerva' }));
      const reloaded = await outcome(bloc, states, new SearchEvent(true));
      expect(reloaded).toBeInstanceOf(FolderSearchLoaded);
      expect(reloaded.stateData.folders?.map((d) => d.idDoc)).toEqual(['1701', '1702']);
      expect(reloaded.stateData.searchText).toBe('');
      // The same array, not merely an equal one: a reload leaves the route list untouched.
      expect(reloaded.stateData.routeStack).toBe(first.stateData.routeStack);

      // After the results page was left by its back arrow, the next search opens it again.
      const again = await outcome(bloc, states, new SearchEvent(false));
      // The list grows by one for each search that is not a reload, even if the same route is
      // already in it.
      expect(again.stateData.routeStack).toEqual(['/folder_list', '/folder_list']);

      bloc.add(new ClearSearchEvent());
      // The last state is taken straight after the add, so clearing must emit without waiting.
      const back = states.at(-1)!;
      expect(back).toBeInstanceOf(FolderSearchNavigateBack);
      // Both entries go at once, not only the top one, while the results stay as the same array.
      expect(back.stateData.routeStack).toEqual([]);
      expect(back.stateData.folders).toBe(again.stateData.folders);
    });

    // In the first row the text 'zzzz', set for every row, is what finds nothing, so its script is
    // empty. The second cuts the connection. The third sends a successful reply whose IdDoc is a
    // list, which must end in the same message as the cut connection.
    it.each<[string, () => void, string]>([
      ['finds nothing', () => {}, 'No documents found for the search'],
      ['fails', () => emu().script('POST', searchPath, { drop: true }), 'Network error when searching for documents.'],
      ['gets a reply the reader refuses', () => emu().script('POST', searchPath, { body: { d: { success: 1, data: [{ IdDoc: [] }] } } }), 'Network error when searching for documents.'],
    ])('a search that %s says so and keeps the previous results and pages', async (_, script, message) => {
      const { bloc, states } = await initialized();
      const found = await outcome(bloc, states, new SearchEvent(false));
      bloc.add(new FilterFoldersByText('1101'));
      bloc.add(new UpdateFilterEvent({ text: 'zzzz' }));
      // Scripted only now, after the first search has succeeded, so that there are results and a
      // route list to keep.
      script();
      const failed = await outcome(bloc, states, new SearchEvent(false));
      expect(failed).toBeInstanceOf(FolderSearchError);
      expect((failed as FolderSearchError).message).toBe(message);
      // Identity shows that the failed search neither replaced nor rebuilt the earlier results.
      expect(failed.stateData.folders).toBe(found.stateData.folders);
      expect(failed.stateData.routeStack).toBe(found.stateData.routeStack);
      // The local filter survives a failure, unlike after a successful reload, which empties it.
      expect(failed.stateData.searchText).toBe('1101');
    });
  });

  describe('the document types and the session', () => {
    it('types that do not load give an error without message and no types, the chosen type kept', async () => {
      const { bloc, states } = await initialized();
      const contract = bloc.state.stateData.folderTypes![3];
      bloc.add(new UpdateFilterEvent({ folderType: contract }));
      // The types were loaded once by the helper; this reply makes the second load fail while a
      // type is chosen.
      emu().script('POST', typesPath, { body: { d: { success: 0, msg: 'caído' } } });
      const failed = await outcome(bloc, states, new InitializeEvent());
      expect(failed).toBeInstanceOf(FolderSearchError);
      // Null sets this error apart from a failed search, which carries a text to show.
      expect((failed as FolderSearchError).message).toBeNull();
      expect(failed.stateData.folderTypes).toEqual([]);
      // The chosen type stays although the list it came from is now empty, so a search could still
      // use it.
      expect(failed.stateData.filterFolderType).toBe(contract);
    });

    it('a user switch loads the types again and resets the type and the pages, keeping the other criteria and the results', async () => {
      const session = scriptedSession();
      const { bloc, states } = await initialized();
      bloc.listenSessionBloc(session);
      // Covers the whole of 2024, as the end is the first moment outside the window.
      const window = new DateFilter('This year', new DateRange(new Date(2024, 0, 1), new Date(2025, 0, 1)), 'This year');
      bloc.add(new UpdateFilterEvent({ folderType: bloc.state.stateData.folderTypes![1] }));
      bloc.add(new UpdateFilterEvent({ dateFilter: window }));
      bloc.add(new UpdateFilterEvent({ text: 'aceros' }));
      bloc.add(new UpdateFilterEvent({ startWordOrComplete: true }));
      bloc.add(new UpdateFilterEvent({ allWorldsOrSome: true }));
      const found = await outcome(bloc, states, new SearchEvent(false));
      // With the type, the window and the switches set, two of the four documents that 'aceros'
      // finds alone remain.
      expect(found.stateData.folders?.map((d) => d.idDoc)).toEqual(['1101', '1102']);

      // Taken after the search, so the initial state waited for below can only come from the types
      // loaded for the new user.
      const from = states.length;
      session.show(new SessionLoaded(sessionData('Lucía', 'v1')));
      session.show(new SessionUpdated(sessionData('Jorge', 'v1')));
      await vi.waitFor(() => expect(states.slice(from).some((s) => s instanceof FolderSearchInitial)).toBe(true));
      // The first load and the switch; the login of the same user loads nothing.
      expect(emu().requests.byPath(typesPath)).toHaveLength(2);
      const after = bloc.state.stateData;
      // The null id is the choice without filter, so the type picked under the earlier user is
      // gone.
      expect(after.filterFolderType?.idTipoDoc).toBeNull();
      expect(after.routeStack).toEqual([]);
      // The order is window, text, then the switches for starts or full words, for every or some
      // words, and for index or content. The last was never changed and stays false.
      expect([after.dateFilter, after.filterText, after.startWordOrComplete, after.allWorldsOrSome, after.indexOrContent]).toEqual([window, 'aceros', true, true, false]);
      expect(after.folders).toBe(found.stateData.folders);

      // A closed controller must no longer react to the session: the switch to a third user leaves
      // the count of type requests at 2.
      await bloc.close();
      session.show(new SessionUpdated(sessionData('Marta', 'v1')));
      expect(emu().requests.byPath(typesPath)).toHaveLength(2);
    });
  });
});

describe('the local filter over the results', () => {
  // Numbers the values into index fields, so ['Aceros del Norte'] becomes k0 with that value. The
  // filter looks at the values, so the key names do not matter.
  const doc = (idDoc: string, values: string[]) => foundDocument(idDoc, Object.fromEntries(values.map((v, i) => [`k${i}`, v])));
  // Two ids differ in case, to tell the exact match on ids from the loose one on values. The third
  // document has no values and can be found by its id alone.
  const docs = [doc('AB-12', ['Aceros del Norte']), doc('ab-13', ['Suministros Ebro']), doc('C-14', [])];

  // Null and the empty text both keep everything. 'AB' and 'ab' each keep one document, as neither
  // occurs in a value, whereas 'NORTE' finds 'Aceros del Norte'. '1' is part of all three ids, and
  // the order of the results is kept.
  it.each<[string | null, string[]]>([
    [null, ['AB-12', 'ab-13', 'C-14']],
    ['', ['AB-12', 'ab-13', 'C-14']],
    // The id as typed, case included.
    ['AB', ['AB-12']],
    ['ab', ['ab-13']],
    // The index values in any case.
    ['NORTE', ['AB-12']],
    ['ebro', ['ab-13']],
    ['1', ['AB-12', 'ab-13', 'C-14']],
    ['x', []],
  ])('%s keeps %j', (text, ids) => {
    expect(filterFolders(docs, text).map((d) => d.idDoc)).toEqual(ids);
  });

  // Null stands for no search made yet and gives an empty list, so callers need no check of their
  // own.
  it('keeps nothing before the first search', () => {
    expect(filterFolders(null, 'a')).toEqual([]);
  });
});

describe('what the activity log is told', () => {
  it('a search and every state take part; the other events write no line', () => {
    // Fields not named here keep their starting values, which is why the line below shows a null
    // folder and two switches at false.
    const data = new FolderSearchStateData().copyWith({
      filterFolderType: new FolderType({ idTipoDoc: 3, descripcion: 'Contrato' }),
      routeStack: ['/folder_list'],
      filterText: 'aceros',
      allWorldsOrSome: true,
    });
    // The line is compared whole, so the order of the fields counts too. The message 'x' is not
    // part of it, nor are the window, the results and the local filter text.
    expect(new FolderSearchError(data, 'x').logMessage).toBe(
      '[FolderSearchError] {routeStack: [/folder_list], selectedFolder: null, filterText: aceros, ' +
        'filterFolderType: DocumentType(IdTipoDoc: 3, Descripcion: Contrato), indexOrContent: false, allWorldsOrSome: true, startWordOrComplete: false}',
    );
    expect(new SearchEvent(true).logMessage).toBe('[SearchEvent] {isReload: true}');
    // These events must not even count as loggable, which is stricter than giving an empty line.
    for (const event of [new InitializeEvent(), new UpdateFilterEvent({ text: 'a' }), new FilterFoldersByText('a'), new ClearSearchEvent()]) {
      expect(isLoggeable(event)).toBe(false);
    }
  });
});
