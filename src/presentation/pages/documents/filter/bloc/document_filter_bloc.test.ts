/*
 * Checks how the filter bloc combines two inputs: the list of types, whose answers each test
 * releases by hand, and the filter text, which arrives through the tab's bloc. The tests record
 * the emitted states, so they can assert what never appeared as well as what came last. They cover
 * filtering, a filter change during a load, overlapping loads and failures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { recordedTelemetry, ScriptedFolderTypes } from '@test/helpers/scripted_document_usecases';
import { FolderType } from '@/data/models/folder_type';
import { CacheDataFailure, ServerFailure, TimeoutFailure, type Failure } from '@/domain/entities/errors/failures';
import { left, right } from '@/platform/either';
import { DocumentBloc } from '../../bloc/document_bloc';
import { DocumentFilterEvent as TabFilterEvent } from '../../bloc/document_event';
import { DocumentFilterBloc } from './document_filter_bloc';
import { AddFilterBloc, InitializeFilters } from './document_filter_event';
import { DocumentFilterError, LoadedDocumentFilter, LoadingDocumentFilter, type DocumentFilterState } from './document_filter_state';

describe('DocumentFilterBloc', () => {
  useEnglishTexts();
  // Blocs opened by a test, closed after it so that none keeps listening into the next one.
  const closing: { close(): Promise<void> }[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its items, so no bloc is closed a second
    // time after a later test.
    await Promise.all(closing.splice(0).map((bloc) => bloc.close()));
  });

  const types = [new FolderType({ idTipoDoc: 1, descripcion: 'Factura de proveedor' }), new FolderType({ idTipoDoc: 2, descripcion: 'Albarán' })];

  // Opens the page with its first load still unanswered. The listener is attached before any event
  // is added, so `states` also holds the earliest changes, and the tab is connected before the
  // load starts.
  function pageOpened() {
    const folderTypes = new ScriptedFolderTypes();
    const tab = new DocumentBloc(recordedTelemetry().telemetry);
    const bloc = new DocumentFilterBloc(folderTypes);
    closing.push(bloc, tab);
    const states: DocumentFilterState[] = [];
    bloc.listen((state) => states.push(state));
    bloc.add(new AddFilterBloc(tab));
    bloc.add(new InitializeFilters());
    // The text goes to the tab, not to the bloc under test. Waiting until it turns up in that
    // bloc's own data proves the change has crossed over, so assertions after `filter` do not run
    // too early.
    const filter = async (text: string) => {
      tab.add(new TabFilterEvent(text));
      await vi.waitFor(() => expect(bloc.state.data.documentData?.filterQuery).toBe(text));
    };
    return { folderTypes, tab, bloc, states, filter };
  }

  it('lists the types, filtered by description from the next filter change on', async () => {
    const { folderTypes, tab, bloc, states, filter } = pageOpened();
    tab.add(new TabFilterEvent('ignored'));
    folderTypes.answers.answer(right(types));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(LoadedDocumentFilter));
    await filter('ALB');
    // "ALB" finds "Albarán", so case does not matter. The filter leaves one type, yet the log
    // still counts 2: it reports the types held, not those listed.
    expect(states.at(-1)).toBeInstanceOf(LoadedDocumentFilter);
    expect(bloc.state.data.filteredFolderTypes).toEqual([types[1]]);
    expect((states.at(-1) as LoadedDocumentFilter).logMessage).toBe('[LoadedDocumentFilter] {nFolderTypes: 2}');
  });

  it('keeps the overlay through a filter change during the load, and the answer follows', async () => {
    const { folderTypes, bloc, states, filter } = pageOpened();
    await filter('fac');
    // The types are still unanswered here, so the new filter text must not end the loading state.
    // The next check goes through the whole history, since a loaded state that flashed by would
    // not show in the last entry.
    expect(states.at(-1)).toBeInstanceOf(LoadingDocumentFilter);
    expect(states.some((s) => s instanceof LoadedDocumentFilter)).toBe(false);
    folderTypes.answers.answer(right(types));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(LoadedDocumentFilter));
    // The text typed during the load applies to the answer that comes later: "fac" leaves just
    // "Factura de proveedor".
    expect(bloc.state.data.filteredFolderTypes).toEqual([types[0]]);
  });

  it('of two loads in flight lets only the later one answer, also for what a filter change shows next', async () => {
    const { folderTypes, bloc, states, filter } = pageOpened();
    bloc.add(new InitializeFilters());
    // Both requests have to be out before they are answered in reverse order; the second argument
    // of `answer` picks the call, 1 for the later and 0 for the earlier.
    await vi.waitFor(() => expect(folderTypes.answers.calls).toHaveLength(2));
    folderTypes.answers.answer(right(types), 1);
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(LoadedDocumentFilter));
    folderTypes.answers.answer(left(new ServerFailure('Servicio caído')), 0);
    // Lets the earlier load take its answer before the filter changes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A late failure could also do harm unseen, by altering the types held. The filter change
    // makes the bloc list them again, which would bring that to light.
    await filter('ALB');
    expect(states.some((s) => s instanceof DocumentFilterError)).toBe(false);
    expect(states.at(-1)).toBeInstanceOf(LoadedDocumentFilter);
    expect(bloc.state.data.filteredFolderTypes).toEqual([types[1]]);
  });

  // The number is how many types are still held after the failure: a server failure or a time-out
  // drops them, any other failure keeps both. A server failure without a message falls back to the
  // general text.
  it.each<[string, Failure, string, number]>([
    ['a server failure with its message', new ServerFailure('Servicio caído'), 'Servicio caído', 0],
    ['a server failure without one', new ServerFailure(), 'Server error, please check the connexion.', 0],
    ['a time-out', new TimeoutFailure('Connection error. Timeout reached.'), 'Connection error. Timeout reached.', 0],
    ['any other failure, keeping the types held', new CacheDataFailure(), 'Server error, please check the connexion.', 2],
  ])('ends the overlay on %s, and a filter change afterwards is no empty answer', async (_case, failure, message, held) => {
    // The first load succeeds, so two types are held before the failure; otherwise a count of 0
    // would not show that they were dropped.
    const { folderTypes, bloc, states, filter } = pageOpened();
    folderTypes.answers.answer(right(types));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(LoadedDocumentFilter));
    bloc.add(new InitializeFilters());
    folderTypes.answers.answer(left(failure));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(DocumentFilterError));
    expect((states.at(-1) as DocumentFilterError).message).toBe(message);
    expect(bloc.state.data.folderTypes).toHaveLength(held);

    const loadedBefore = states.filter((s) => s instanceof LoadedDocumentFilter).length;
    await filter('x');
    // With two types held the filter change adds one loaded state, even though "x" occurs in
    // neither description. With none held it adds no loaded state, so a failed load is not passed
    // off as an empty list.
    expect(states.filter((s) => s instanceof LoadedDocumentFilter).length).toBe(loadedBefore + (held > 0 ? 1 : 0));
  });
});
