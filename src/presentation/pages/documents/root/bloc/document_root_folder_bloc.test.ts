/*
 * Checks the root folder bloc against a real DocumentBloc and a scripted navigation use case that
 * answers when the test tells it to. Each case opens a fresh trio, adds InitializeRootFolder,
 * supplies the answer and then compares the recorded states and the final data. The blocs made are
 * collected in a shared list and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { listedDocument, listedFolder, recordedTelemetry, ScriptedDinamicNavigation } from '@test/helpers/scripted_document_usecases';
import { ServerFailure } from '@/domain/entities/errors/failures';
import { left, right } from '@/platform/either';
import { DocumentBloc } from '../../bloc/document_bloc';
import { DocumentFilterEvent } from '../../bloc/document_event';
import { DocumentRootFolderBloc } from './document_root_folder_bloc';
import { InitializeRootFolder } from './document_root_folder_event';
import { DocumentRootFolderError, DocumentRootFolderLoaded, DocumentRootFolderLoading, type DocumentRootFolderState } from './document_root_folder_state';

describe('DocumentRootFolderBloc', () => {
  useEnglishTexts();
  const closing: { close(): Promise<void> }[] = [];
  afterEach(async () => {
    // Taking the blocs out with splice empties the shared list, so the next test does not close
    // them again.
    await Promise.all(closing.splice(0).map((bloc) => bloc.close()));
  });

  function rootOpened() {
    const navigation = new ScriptedDinamicNavigation();
    const tab = new DocumentBloc(recordedTelemetry().telemetry);
    const bloc = new DocumentRootFolderBloc(navigation);
    closing.push(bloc, tab);
    const states: DocumentRootFolderState[] = [];
    bloc.listen((state) => states.push(state));
    return { navigation, tab, bloc, states };
  }

  it('loads the top-level folders without a node, and applies only the filter changes after it opened', async () => {
    const { navigation, tab, bloc, states } = rootOpened();
    tab.add(new DocumentFilterEvent('before'));
    // The earlier filter must have settled before the root opens, otherwise it would count as a
    // later change.
    await vi.waitFor(() => expect(tab.state.data.filterQuery).toBe('before'));
    bloc.add(new InitializeRootFolder(tab));
    await vi.waitFor(() => expect(navigation.answers.calls).toHaveLength(1));
    expect(navigation.answers.calls[0].node).toBeNull();
    // No answer has been given yet, so the last state is still the loading one.
    expect(states.at(-1)).toBeInstanceOf(DocumentRootFolderLoading);

    const folders = [listedFolder(1, 'Por año'), listedFolder(2, 'Nóminas')];
    // The outer right means success and the inner left means folders; an inner right would carry
    // documents.
    navigation.answers.answer(right(left(folders)));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(DocumentRootFolderLoaded));
    expect(bloc.state.data.dinamicDocs).toEqual(folders);
    // Still null although the tab already holds 'before': opening does not copy the current
    // filter.
    expect(bloc.state.data.documentData).toBeNull();

    tab.add(new DocumentFilterEvent('año'));
    await vi.waitFor(() => expect(bloc.state.data.documentData?.filterQuery).toBe('año'));
    // A filter change sends no second request and leaves the stored folders whole: 'Nóminas' stays
    // although it does not contain 'año', because the narrowing happens in the page.
    expect(navigation.answers.calls).toHaveLength(1);
    expect(bloc.state.data.dinamicDocs).toEqual(folders);
  });

  it.each([
    ['a failure', left(new ServerFailure('down')), true],
    ['a root that answers with documents', right(right([listedDocument('7', null)])), false],
  ] as const)('after %s it shows no folders', async (_case, answer, error) => {
    const { navigation, tab, bloc, states } = rootOpened();
    bloc.add(new InitializeRootFolder(tab));
    navigation.answers.answer(answer as never);
    // Both cases end in the loaded state, since a failure emits its error state first and the
    // loaded one after it. That is why the errors are looked up in the whole history and not in
    // the last state.
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(DocumentRootFolderLoaded));
    const errors = states.filter((s) => s instanceof DocumentRootFolderError);
    expect(errors.map((s) => s.message)).toEqual(error ? ['Server error, please check the connexion.'] : []);
    expect(bloc.state.data.dinamicDocs).toEqual([]);
  });
});
