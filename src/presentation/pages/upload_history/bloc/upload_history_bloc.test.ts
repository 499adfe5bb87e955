// The controller runs over the real file cache in a temporary folder.
import { FileRepositoryImpl } from '@/device/repositories/file_repository_impl';
import { beforeAll, describe, expect, it } from 'vitest';
import { DateRange } from '@/domain/entities/date_range';
import { FolderHandle } from '@/domain/repositories/file_repository';
import type { SessionService } from '@/domain/services/session_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { ListUploadRecordsUsecase } from '@/domain/usecases/list_upload_records_usecase';
import { StoreUploadRecordParams, StoreUploadRecordUsecase } from '@/domain/usecases/store_upload_record_usecase';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { useTempDir } from '@test/helpers/temp_dir';
import { DateFilter } from '@/domain/entities/date_filter';
import { doc, TelemetryLog } from '@test/helpers/upload_rig';
import { UploadHistoryBloc } from './upload_history_bloc';
import { LoadUploadHistoryEvent, UploadHistoryFilterEvent } from './upload_history_event';
import {
  UploadHistoryError,
  UploadHistoryFiltered,
  UploadHistoryLoaded,
  UploadHistoryLoading,
  UploadHistoryStateData,
  uploadRecordTitle,
  type UploadHistoryState,
} from './upload_history_state';

// The error test compares telemetry with a text read from S.current, so the English texts must be
// loaded before any controller runs.
beforeAll(() => S.load(new Locale('en')));

const knownClient: SessionService = { clientId: 7 };

/**
 * Builds a controller over the real file repository rooted at `root`, with a log in place of the
 * telemetry service. One listener collects every state in `states`, and a second one waits for the
 * end of a load.
 */
function historyRig(root: string) {
  const files = new FileRepositoryImpl(root);
  const telemetry = new TelemetryLog();
  const bloc = new UploadHistoryBloc(new ListUploadRecordsUsecase(files), new AddTelemetryUsecase(knownClient, () => telemetry));
  const states: UploadHistoryState[] = [];
  bloc.listen((state) => states.push(state));
  // Resolves with the first Loaded or Error state; Loading and Filtered pass by. The listener is
  // attached before any event is added, so the end of a load cannot be missed. A promise settles
  // once, so a second `load()` on the same rig would give the first result again.
  const loaded = new Promise<UploadHistoryState>((resolve) => {
    bloc.listen((state) => {
      if (state instanceof UploadHistoryLoaded || state instanceof UploadHistoryError) resolve(state);
    });
  });
  // The comma expression adds the event first and then returns the promise that was already
  // waiting.
  return { files, telemetry, bloc, states, load: () => (bloc.add(new LoadUploadHistoryEvent()), loaded) };
}

/**
 * A date and time without a zone is read as local time, so the windows and the records below share
 * one clock in whatever zone the tests run.
 */
const at = (text: string) => new Date(text);
const record = (name: string, modified: string | null) => new FolderHandle(`/tmp/app/upload_records/${name}`, name, modified === null ? null : at(modified));
/**
 * The same text serves as the filter's first and last argument; the first is what the state later
 * shows as `filterName`.
 */
const window = (start: string, end: string, value = 'Today') => new DateFilter(value, new DateRange(at(start), at(end)), value);
const titles = (data: UploadHistoryStateData) => data.filteredUploadRecords.map((r) => uploadRecordTitle(r.name));

describe('UploadHistoryBloc', () => {
  const root = useTempDir();

  it('lists the stored records, then queues telemetry 40 without an error', async () => {
    const rig = historyRig(root());
    const store = new StoreUploadRecordUsecase(rig.files);
    void await store.call(new StoreUploadRecordParams([doc('factura.pdf')], 'Facturas'));
    void await store.call(new StoreUploadRecordParams([doc('caja.jpg')], 'Caja_B'));

    const state = await rig.load();
    expect(rig.states.map((s) => s.constructor)).toEqual([UploadHistoryLoading, UploadHistoryLoaded]);
    // Sorted, because the order in which the store lists the folders is not what is checked here.
    // The destination "Caja_B" comes back as "Caja", since the title ends at the first "_".
    expect(state.data.uploadRecords.map((r) => uploadRecordTitle(r.name)).sort()).toEqual(['Caja', 'Facturas']);
    expect(state.data.uploadRecords.every((r) => r.modified instanceof Date)).toBe(true);
    // The controller sends telemetry in the same turn in which it emits the loaded state, so the
    // call has been made by the time the awaited test goes on.
    expect(rig.telemetry.entries).toEqual([[40, null, null]]);
  });

  // Nothing is stored first, so listing fails. The error state carries the data it started with,
  // hence the empty list, and telemetry keeps action 40 with the error text in its third place.
  it('before any upload, when the records folder does not exist, ends in error with the connection text in telemetry', async () => {
    const rig = historyRig(root());
    const state = await rig.load();
    expect(state).toBeInstanceOf(UploadHistoryError);
    expect(state.data.filteredUploadRecords).toEqual([]);
    expect(rig.telemetry.entries).toEqual([[40, null, 'Server error, please check the connexion.']]);
  });

  // Each event leaves one side null, and null means "keep". These events are checked without an
  // await, so the filter handler has to emit while `add` runs.
  it('keeps the chosen window when the text changes, and the text when a window is chosen', () => {
    const rig = historyRig(root());
    const today = window('2024-03-05T00:00', '2024-03-06T00:00');
    rig.bloc.add(new UploadHistoryFilterEvent('fact', false));
    rig.bloc.add(new UploadHistoryFilterEvent(null, true, today));
    rig.bloc.add(new UploadHistoryFilterEvent('factu', false));
    expect(rig.states.every((s) => s instanceof UploadHistoryFiltered)).toBe(true);
    expect(rig.states.map(({ data }) => [data.filterQuery, data.findWindow, data.filterName])).toEqual([
      ['fact', null, null],
      ['fact', today, 'Today'],
      ['factu', today, 'Today'],
    ]);
  });

  it('writes an activity-log line for a window choice only, not for each key typed', () => {
    const today = window('2024-03-05T00:00', '2024-03-06T00:00');
    expect(new UploadHistoryFilterEvent('fa', false).logMessage).toBeNull();
    expect(new UploadHistoryFilterEvent('fa', true, today).logMessage).toBe('[UploadHistoryFilterEvent] {query: fa, dateFilter: [object DateFilter], refresh: true}');
  });
});

describe('UploadHistoryStateData.filteredUploadRecords', () => {
  // Edge cases for the window of March 5: its exact start, a time inside, its exact end, one
  // millisecond before its start, and no time at all.
  const records = [
    record('Facturas_12345678', '2024-03-05T00:00:00.000'),
    record('Caja_B_23456789', '2024-03-05T12:00:00.000'),
    record('Nóminas_34567890', '2024-03-06T00:00:00.000'),
    record('Albaranes_45678901', '2024-03-04T23:59:59.999'),
    record('Varios_56789012', null),
  ];
  // Takes `filterName` from the window, so the two agree as they do when the controller sets them.
  const data = (query: string | null, findWindow: DateFilter | null = null) => new UploadHistoryStateData(records, findWindow?.value ?? null, findWindow, query);
  const march5 = window('2024-03-05T00:00', '2024-03-06T00:00');

  it('titles a record by its folder name up to the first "_", so a "_" in the destination cuts it', () => {
    expect(titles(data(null))).toEqual(['Facturas', 'Caja', 'Nóminas', 'Albaranes', 'Varios']);
  });

  // The text "B" does not find "Caja_B_23456789", whose title is just "Caja", but finds the "b" in
  // "Albaranes". Lower-casing keeps accents, so "nó" finds "Nóminas" while a plain "no" would not.
  it.each([
    ['no text', null, ['Facturas', 'Caja', 'Nóminas', 'Albaranes', 'Varios']],
    ['a part of a title in another case', 'CTU', ['Facturas']],
    ['a text after the cut', 'B', ['Albaranes']],
    ['an accented letter', 'nó', ['Nóminas']],
  ])('filters by the title with %s', (_case, query, expected) => {
    expect(titles(data(query))).toEqual(expected);
  });

  it('keeps a window half-open: its first moment is in, its end is out, and a record without a time is in none', () => {
    expect(titles(data(null, march5))).toEqual(['Facturas', 'Caja']);
    expect(titles(data('caja', march5))).toEqual(['Caja']);
  });

  // A null range skips the check of the record's time, so even "Varios", which has none, stays
  // among the five.
  it('lets every record through a window without a range ("No filter")', () => {
    expect(titles(data(null, new DateFilter('No filter', null, 'No filter')))).toHaveLength(5);
  });
});
