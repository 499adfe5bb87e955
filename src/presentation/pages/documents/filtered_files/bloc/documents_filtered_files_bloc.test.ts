/*
 * Runs DocumentsFilteredFilesBloc against a real DocumentBloc, with scripted answers in place of
 * the server and recorded telemetry. Each test opens the page's bloc through one helper, changes
 * the tab filter or reloads, then checks the states emitted and the queries sent. Together they
 * pin down when a query is needed: a new date range asks the server, while a text change or a pull
 * works on the documents already held. The answers are given by hand in several tests, so a query
 * can be kept in flight while other events arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { listedDocument, recordedTelemetry, ScriptedFindDocuments } from '@test/helpers/scripted_document_usecases';
import { DateRange } from '@/domain/entities/date_range';
import { ServerFailure } from '@/domain/entities/errors/failures';
import { left, right } from '@/platform/either';
import { DateFilter } from '@/domain/entities/date_filter';
import { DocumentBloc } from '../../bloc/document_bloc';
import { DocumentFilterEvent } from '../../bloc/document_event';
import { DocumentsFilteredFilesBloc } from './documents_filtered_files_bloc';
import { AddGlobalBloc, LoadFiles, ReloadFiles } from './documents_filtered_files_event';
import { FilteredFilesError, LoadedFilteredFiles, LoadingFilteredFiles, type DocumentsFilteredFilesState } from './documents_filtered_files_state';

/**
 * Months count from zero in Date, so 2 is March and the range runs from 1 March to 1 April. These
 * are functions because each call builds a new DateRange: a second march() is an equal range but
 * another object, so the "same range" case passes only if ranges are compared by value.
 */
const march = () => new DateFilter('March', new DateRange(new Date(2024, 2, 1), new Date(2024, 3, 1)), 'March');
const april = () => new DateFilter('April', new DateRange(new Date(2024, 3, 1), new Date(2024, 4, 1)), 'April');
const noFilter = () => new DateFilter('No filter', null, 'No filter');

describe('DocumentsFilteredFilesBloc', () => {
  useEnglishTexts();
  const closing: { close(): Promise<void> }[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands over the blocs, so the next test doesn't close them a
    // second time. Closing the page's bloc also cancels its subscription to the tab.
    await Promise.all(closing.splice(0).map((bloc) => bloc.close()));
  });

  // Ids 1100 to 1111, dated 1 to 12 March in the same order. The first three hold "Aceros" and the
  // other nine "Ebro", so a text filter has a known count.
  const invoices = Array.from({ length: 12 }, (_, i) => listedDocument(String(1100 + i), `2024-03-${String(i + 1).padStart(2, '0')}T10:00:00`, { Proveedor: i < 3 ? 'Aceros' : 'Ebro' }));

  async function pageOpened(opened: { window?: DateFilter; documents?: typeof invoices } = {}) {
    const find = new ScriptedFindDocuments();
    const { telemetry, log } = recordedTelemetry();
    const tab = new DocumentBloc(telemetry);
    // Added before the page's bloc starts to follow the tab, so the window belongs to the state
    // that AddGlobalBloc copies and the first query already carries it.
    if (opened.window) tab.add(new DocumentFilterEvent(null, true, opened.window));
    const bloc = new DocumentsFilteredFilesBloc(telemetry, find);
    closing.push(bloc, tab);
    const states: DocumentsFilteredFilesState[] = [];
    bloc.listen((state) => states.push(state));
    bloc.add(new AddGlobalBloc(tab));
    // Must come after AddGlobalBloc, because the load reads its date range from the tab data
    // stored by then. Null documents lead to a query; a list is shown as it is.
    bloc.add(new LoadFiles(1, 'Factura de proveedor', opened.documents ?? null));
    const loads = () => states.filter((s) => s instanceof LoadedFilteredFiles).length;
    const change = async (event: DocumentFilterEvent) => {
      tab.add(event);
      // toBe compares identity: the page's bloc has to hold the tab's own data object, not an
      // equal copy.
      await vi.waitFor(() => expect(bloc.state.data.documentData).toBe(tab.state.data));
    };
    return { find, tab, bloc, states, log, loads, change };
  }

  it('asks for the type in the tab window, counts every document found and shows those holding the text', async () => {
    const { find, bloc, states, log, change } = await pageOpened({ window: march() });
    await vi.waitFor(() => expect(find.answers.calls).toHaveLength(1));
    const [sent] = find.answers.calls;
    expect([sent.idTipoDoc, sent.dateRange, sent.content, sent.searchContent]).toEqual([1, march().range, null, null]);
    find.answers.answer(right(invoices));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(LoadedFilteredFiles));
    // The load's entry is written only after a successful answer and carries the type's
    // description. A query that fails or is overtaken adds none.
    expect(log.entries).toEqual([[95, 'March', null], [75, 'Factura de proveedor', null]]);
    expect((states.at(-1) as LoadedFilteredFiles).logMessage).toBe('[LoadedFilteredFiles] {filterId: 1, nFiles: 12}');

    await change(new DocumentFilterEvent('aceros'));
    // The text narrows only the derived list: files keeps all 12, while filteredFiles gives the
    // three "Aceros" documents, newest first, from 3 March (1102) back to 1 March (1100).
    expect(bloc.state.data.files).toHaveLength(12);
    expect(bloc.state.data.filteredFiles.map((d) => d.idDoc)).toEqual(['1102', '1101', '1100']);
  });

  // Each row gives the change made after opening in March and the number of queries it adds to the
  // opening one. A null change stands for a text-only event.
  it.each([
    ['the same range again: no query', march, 0],
    ['a text only: no query', null, 0],
    ['another range: a query', april, 1],
    ['"No filter" after a range: a query', noFilter, 1],
  ] as const)('%s', async (_case, next, queries) => {
    const { find, change } = await pageOpened({ window: march() });
    find.answers.always(right(invoices));
    await vi.waitFor(() => expect(find.answers.calls).toHaveLength(1));
    await change(next === null ? new DocumentFilterEvent('ebro') : new DocumentFilterEvent(null, true, next()));
    // That no query follows can't be awaited, so one timer turn lets pending promise callbacks run
    // before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(find.answers.calls).toHaveLength(1 + queries);
    // "No filter" has a null range, so its query goes out without a date limit.
    if (queries > 0) expect(find.answers.calls[1].dateRange).toEqual(next?.().range ?? null);
  });

  it('shows the held documents again on a pull, without a request', async () => {
    const { find, bloc, states } = await pageOpened();
    find.answers.always(right(invoices));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(LoadedFilteredFiles));
    const before = states.length;
    bloc.add(new ReloadFiles());
    // A reload adds exactly two states, since ReloadFiles passes the held files to a new
    // LoadFiles, which shows the overlay and then the list without awaiting anything from the
    // server.
    await vi.waitFor(() => expect(states.length).toBe(before + 2));
    expect(states.slice(before).map((s) => s.constructor)).toEqual([LoadingFilteredFiles, LoadedFilteredFiles]);
    expect(bloc.state.data.files).toEqual(invoices);
    expect(find.answers.calls).toHaveLength(1);
  });

  it('replaces the results of a search by the type in the new window when the window changes', async () => {
    const found = invoices.slice(0, 2);
    const { find, bloc, states, change } = await pageOpened({ documents: found });
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(LoadedFilteredFiles));
    // Documents passed at opening are shown without a query; the first call comes from the window
    // change below, which drops the search results and asks for type 1 in April.
    expect([bloc.state.data.files, find.answers.calls]).toEqual([found, []]);
    await change(new DocumentFilterEvent(null, true, april()));
    find.answers.answer(right(invoices.slice(5)));
    // slice(5) leaves 7 of the 12, a length that differs from the 2 held before, so the wait ends
    // only on the new answer.
    await vi.waitFor(() => expect(bloc.state.data.files).toHaveLength(7));
    expect([find.answers.calls[0].idTipoDoc, find.answers.calls[0].dateRange]).toEqual([1, april().range]);
  });

  it('of two queries in flight lets only the later one set the list', async () => {
    const { find, bloc, states, change, loads } = await pageOpened();
    await change(new DocumentFilterEvent(null, true, march()));
    await change(new DocumentFilterEvent(null, true, april()));
    // Call 0 is the opening query without a range, 1 is March and 2 is April. An overtaken load
    // still has its request out; only its result is dropped.
    await vi.waitFor(() => expect(find.answers.calls).toHaveLength(3));
    // The newest query is answered first and the older ones afterwards, the order in which a late
    // answer could overwrite the list. The count of loaded states stays 1 and the 4 files stay in
    // place.
    find.answers.answer(right(invoices.slice(0, 4)), 2);
    await vi.waitFor(() => expect(loads()).toBe(1));
    find.answers.answer(right(invoices), 1);
    find.answers.answer(right(invoices), 0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([loads(), bloc.state.data.files.length]).toEqual([1, 4]);
    expect(states.at(-1)).toBeInstanceOf(LoadedFilteredFiles);
  });

  it('keeps the overlay through a text change while a query runs, and ends it with a message when the query fails', async () => {
    const { find, bloc, states, change } = await pageOpened({ documents: invoices });
    await change(new DocumentFilterEvent(null, true, april()));
    await change(new DocumentFilterEvent('aceros'));
    // The text change emits a loading state again because the April query is unanswered; any other
    // state here would end the overlay too early.
    expect(states.at(-1)).toBeInstanceOf(LoadingFilteredFiles);
    find.answers.answer(left(new ServerFailure()));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(FilteredFilesError));
    expect((states.at(-1) as FilteredFilesError).message).toBe('Server error, please check the connexion.');
    // The error state is built from the current data, so all 12 documents survive the failure.
    expect(bloc.state.data.files).toEqual(invoices);
  });
});
