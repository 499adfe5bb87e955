/*
 * Checks a dynamic folder's controller at three depths. The first suite builds the state data by
 * hand and reads its filtered lists; the second drives the controller with a tab filter bloc and a
 * scripted navigation whose replies the test releases, which lets it place filter changes and
 * replies in a chosen order. The last suite takes both blocs from the locator and loads over the
 * emulator, so the JSON readers take part too. In the scripted tests the controller is told to
 * listen to the tab before it loads, and a reply is then released by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEmulator } from '@test/helpers/emulator';
import { useTempDir } from '@test/helpers/temp_dir';
import { ApiConfiguration } from '@/data/data_constants';
import { DynamicDoc } from '@/data/models/dinamic_doc';
import { init } from '@/di/dependecy_injector';
import { LoginUsecase, LoginUsecaseParams } from '@/domain/usecases/session/login_use_case';
import { SetServiceUrlUsecase, SetServiceUrlUsecaseParams } from '@/domain/usecases/set_service_url_usecase';
import { isRight } from '@/platform/either';
import { sl } from '@/platform/locator';
import { AppFeature } from '@/presentation/utils/app_features';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { listedDocument, listedFolder, recordedTelemetry, ScriptedDinamicNavigation } from '@test/helpers/scripted_document_usecases';
import { DateRange } from '@/domain/entities/date_range';
import { ServerFailure } from '@/domain/entities/errors/failures';
import { left, right } from '@/platform/either';
import { DateFilter } from '@/domain/entities/date_filter';
import { DocumentBloc } from '../../bloc/document_bloc';
import { DocumentFilterEvent } from '../../bloc/document_event';
import { DocumentStateData } from '../../bloc/document_state';
import { DocumentDynamicBloc } from './document_dynamic_bloc';
import { ListenDocumentBlocEvent, LoadDynamicDocContentEvent } from './document_dynamic_event';
import { DocumentDynamicInitial, DocumentDynamicLoaded, DocumentDynamicLoading, DocumentDynamicLoadingError, DocumentDynamicStateData, type DocumentDynamicState } from './document_dynamic_state';

/**
 * Months count from 0 in `Date`, so this runs from 1 March to 1 April 2024, local time. The end is
 * the first instant outside the window, not its last day.
 */
const march = new DateRange(new Date(2024, 2, 1), new Date(2024, 3, 1));
const window = (range: DateRange | null) => new DateFilter('March', range, 'March');

describe('the documents of a dynamic folder under the tab filter', () => {
  // The dates sit on the edges of the window: 701 is one second before its start, 702 exactly on
  // it, and 705 exactly on its end. 704, late on 31 March, would be lost if the window ended at
  // that day's midnight. 703 has no date.
  const documents = [
    listedDocument('701', '2024-02-29T23:59:59'),
    listedDocument('702', '2024-03-01T00:00:00', { Proveedor: 'Aceros del Norte' }),
    listedDocument('703', null),
    listedDocument('704', '2024-03-31T18:00:00'),
    listedDocument('705', '2024-04-01T00:00:00', { Proveedor: 'Suministros Ebro' }),
  ];
  // Puts the filter straight into the state data, with no bloc, and reads the getter that filters
  // and sorts. `null` stands for a page that has not yet listened to the tab.
  const shown = (filter: DocumentStateData | null) => new DocumentDynamicStateData(null, [], documents, null, filter).filteredFolders.map((d) => d.idDoc);

  // Text and window must both hold: "ebro" is found in 705, but 705 falls on the window's end, so
  // the last row expects an empty list. A window whose range is null limits nothing and gives the
  // same five ids as no filter.
  it.each([
    ['no filter: newest first, the date-less one last', null, ['705', '704', '702', '701', '703']],
    ['a window: from its first instant, before its end; the date-less one passes', new DocumentStateData().copyWith({ findWindow: window(march) }), ['704', '702', '703']],
    ['a window without a range', new DocumentStateData().copyWith({ findWindow: window(null) }), ['705', '704', '702', '701', '703']],
    ['a text in a detail, case aside', new DocumentStateData().copyWith({ filterQuery: 'ACEROS' }), ['702']],
    ['a text in the id', new DocumentStateData().copyWith({ filterQuery: '704' }), ['704']],
    ['a text in a detail, in the window', new DocumentStateData().copyWith({ filterQuery: 'ebro', findWindow: window(march) }), []],
  ])('%s', (_case, filter, ids) => {
    expect(shown(filter)).toEqual(ids);
  });

  it('filters the sub-folders by name, case aside', () => {
    // The names carry `%`, `+` and quotes because the query has to match as plain text. "+ h"
    // finds "Moncayo + Hijos" although the name has a capital H, and the empty query keeps all
    // three in their given order.
    const folders = [listedFolder(1, 'Descuento 10%'), listedFolder(2, 'Moncayo + Hijos'), listedFolder(3, 'Taller "El Coso"')];
    const names = (query: string) => new DocumentDynamicStateData(null, folders, [], null, new DocumentStateData().copyWith({ filterQuery: query })).filteredDynamicDocs.map((f) => f.id);
    expect([names(''), names('10%'), names('+ h'), names('"el'), names('nada')]).toEqual([[1, 2, 3], [1], [2], [3], []]);
  });
});

describe('DocumentDynamicBloc', () => {
  useEnglishTexts();
  const closing: { close(): Promise<void> }[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its blocs, so the next test does not close
    // them a second time.
    await Promise.all(closing.splice(0).map((bloc) => bloc.close()));
  });

  // Wires the controller to a fresh tab bloc, but neither listens nor loads: each test adds those
  // events itself, to choose what happens before them.
  function folderOpened() {
    const navigation = new ScriptedDinamicNavigation();
    const { telemetry, log } = recordedTelemetry();
    const tab = new DocumentBloc(telemetry);
    const bloc = new DocumentDynamicBloc(telemetry, navigation);
    // The folder's bloc goes first, so its `close` drops the subscription to the tab before the
    // tab begins to close.
    closing.push(bloc, tab);
    const states: DocumentDynamicState[] = [];
    bloc.listen((state) => states.push(state));
    return { navigation, tab, bloc, states, log };
  }

  const folder = listedFolder(3, 'Nóminas 2024');

  it('starts from the current filter, re-filters on a change without a request, also during the load', async () => {
    const { navigation, tab, bloc, states } = folderOpened();
    // This filter is set before the folder's bloc listens. The bloc can therefore not learn it
    // from a later change and has to copy the tab's current state.
    tab.add(new DocumentFilterEvent('marta'));
    await vi.waitFor(() => expect(tab.state.data.filterQuery).toBe('marta'));
    bloc.add(new ListenDocumentBlocEvent(tab));
    bloc.add(new LoadDynamicDocContentEvent(folder));
    // No wait stands between the `add` calls and these checks: the filter must be in the state,
    // and the request sent, by the time `add` returns.
    expect(bloc.state.data.documentStateData?.filterQuery).toBe('marta');
    expect(navigation.answers.calls.map((c) => c.node)).toEqual([folder]);

    tab.add(new DocumentFilterEvent('enero'));
    // The request is still unanswered here. The filter change replaces the loading state with an
    // initial one, and the load must go on regardless.
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(DocumentDynamicInitial));
    const docs = [listedDocument('1401', '2024-02-01T09:30:00', { Mes: 'Enero' }), listedDocument('1402', '2024-03-01T09:30:00', { Mes: 'Febrero' })];
    navigation.answers.answer(right(right(docs)));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(DocumentDynamicLoaded));
    // "enero" was typed after the load began, yet it decides the result: the controller builds the
    // loaded state on the data it holds when the reply comes, not on the data it had when it
    // asked.
    expect(bloc.state.data.filteredFolders.map((d) => d.idDoc)).toEqual(['1401']);
    expect(bloc.state.data.rootDynDoc).toBe(folder);
    // `numDocs` is 2 although one document passes the filter, because the log counts the lists as
    // loaded.
    expect((states.at(-1) as DocumentDynamicLoaded).logMessage).toBe('[DocumentDynamicLoaded] {dynamicFolderName: Nóminas 2024, numDocs: 2}');

    tab.add(new DocumentFilterEvent('febrero'));
    await vi.waitFor(() => expect(bloc.state.data.filteredFolders.map((d) => d.idDoc)).toEqual(['1402']));
    // Two filter changes have passed since the load, and the count of requests is still one:
    // filtering works on the documents already held.
    expect(navigation.answers.calls).toHaveLength(1);

    // A state that changes neither the documents nor the filter filters nothing again.
    const shown = bloc.state.data.filteredFolders;
    bloc.add(new LoadDynamicDocContentEvent(folder));
    expect(states.at(-1)).toBeInstanceOf(DocumentDynamicLoading);
    // `toBe` asks for the very same array. An equal but newly built one would fail, and would make
    // the page's list see new items at every state.
    expect(bloc.state.data.filteredFolders).toBe(shown);
  });

  it('shows the sub-folders of a folder that has them, and fails a load without losing what it held', async () => {
    const { navigation, tab, bloc, states } = folderOpened();
    bloc.add(new ListenDocumentBlocEvent(tab));
    bloc.add(new LoadDynamicDocContentEvent(folder));
    const children = [listedFolder(31, 'Enero'), listedFolder(32, 'Febrero')];
    // The outer `right` is a load that succeeded; the inner `left` carries sub-folders, where an
    // inner `right` would carry documents.
    navigation.answers.answer(right(left(children)));
    await vi.waitFor(() => expect(bloc.state.data.dynamicDocs).toEqual(children));

    bloc.add(new LoadDynamicDocContentEvent(folder));
    expect(states.at(-1)).toBeInstanceOf(DocumentDynamicLoading);
    // Here the outer side is `left`, the failure of the load itself. The error state is built on
    // the data already held, so the two children stay.
    navigation.answers.answer(left(new ServerFailure()));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(DocumentDynamicLoadingError));
    expect(bloc.state.data.dynamicDocs).toEqual(children);
  });

  it('of two loads in flight, lets only the later one set the list', async () => {
    const { navigation, tab, bloc, states } = folderOpened();
    bloc.add(new ListenDocumentBlocEvent(tab));
    bloc.add(new LoadDynamicDocContentEvent(folder));
    bloc.add(new LoadDynamicDocContentEvent(folder));
    // The second argument picks the call by its index, so the later load is answered first and the
    // earlier one after it.
    navigation.answers.answer(right(right([listedDocument('2', null)])), 1);
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(DocumentDynamicLoaded));
    navigation.answers.answer(right(right([listedDocument('1', null)])), 0);
    // One turn of the timer queue lets the pending promise callbacks run. Without it the check
    // could pass before a late reply had its chance to overwrite the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.data.folders.map((d) => d.idDoc)).toEqual(['2']);
  });
});

describe('DocumentDynamicBloc over the emulator', () => {
  const emu = useEmulator();
  const tempDir = useTempDir();
  useEnglishTexts();
  let bloc: DocumentDynamicBloc;
  let tab: DocumentBloc;

  beforeEach(async () => {
    // The order matters: the locator is emptied and filled again, the documents feature is loaded,
    // then the service is chosen and the user logged in. The blocs come last, when the use cases
    // they depend on have a session.
    await sl.reset();
    await init(new ApiConfiguration(emu().hubUrl), tempDir());
    await sl.loadFeature(AppFeature.documents);
    await sl.allReady();
    // Checking the setup here makes a refused service code or login fail at this point, not later
    // as a puzzling load error.
    expect(isRight(await sl.get(SetServiceUrlUsecase).call(new SetServiceUrlUsecaseParams('DEMOV2')))).toBe(true);
    expect(isRight(await sl.get(LoginUsecase).call(new LoginUsecaseParams('demo', 'demo')))).toBe(true);
    tab = sl.get(DocumentBloc);
    bloc = sl.get(DocumentDynamicBloc);
    bloc.add(new ListenDocumentBlocEvent(tab));
  });

  afterEach(async () => {
    // Both blocs are closed before the locator that supplied them is reset.
    await Promise.all([bloc.close(), tab.close()]);
    await sl.reset();
  });

  // Goes through `fromMap` with the server's field names, so the folder is read as a reply would
  // be.
  const nominas = () => DynamicDoc.fromMap({ Id: 3, ParentId: 0, RealParentId: 0, Orden: 3, Tipo: 4, Nombre: 'Nóminas 2024', NumeroDeDocumentos: 2, NivelDinamica: 0, WhereDinamica: "TipoDoc = 'Nómina' AND Año = " });
  // Must be called before the load: it sets what the emulator returns for the documents request.
  // The body is JSON text, so the app's own readers parse it.
  const documentsReply = (docs: unknown[]) => emu().script('GET', '/v2/neskdocApi/Docs/GetDocs', { status: 200, headers: [['Content-Type', 'application/json']], body: JSON.stringify(docs) });

  // Waits for either ending, loaded or failed. A test that meets the wrong one then fails on the
  // state's type instead of running into a timeout.
  async function loaded(): Promise<DocumentDynamicState> {
    const states: DocumentDynamicState[] = [];
    bloc.listen((state) => states.push(state));
    bloc.add(new LoadDynamicDocContentEvent(nominas()));
    await vi.waitFor(() => expect(states.at(-1)).toSatisfy((s) => s instanceof DocumentDynamicLoaded || s instanceof DocumentDynamicLoadingError));
    return states.at(-1) as DocumentDynamicState;
  }

  it('lists a folder as the server sends it: ids of any length, newest first, a date-less document last', async () => {
    documentsReply([
      { IdDoc: '1', FechaGrabacion: '2024-02-01T09:30:00' },
      { IdDoc: '12', FechaGrabacion: '2024-03-01T09:30:00' },
      { IdDoc: '1234567890' },
      { IdDoc: '12345678', FechaGrabacion: '2024-01-15T09:30:00' },
    ]);
    expect(await loaded()).toBeInstanceOf(DocumentDynamicLoaded);
    // The ids have 1, 2, 10 and 8 digits and are kept as sent; padding is left to the cards. The
    // order follows the dates, March, February, January, and then the document without one, so
    // neither the length nor the value of an id plays a part.
    expect(bloc.state.data.filteredFolders.map((d) => d.idDoc)).toEqual(['12', '1', '12345678', '1234567890']);
  });

  it('takes a reply the readers reject for a failed load', async () => {
    // The document type describes two fields while `Indices` holds one value. The status is 200,
    // so the failure arises in reading the body, and it must end in the error state rather than as
    // an exception nobody handles.
    documentsReply([{ IdDoc: '12', TipoDocumento: { Campos: [{ Descripcion: 'Doc' }, { Descripcion: 'Proveedor' }] }, Indices: ['12'] }]);
    expect(await loaded()).toBeInstanceOf(DocumentDynamicLoadingError);
  });
});
