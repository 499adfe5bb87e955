/*
 * Turns the history page's two events into states that share one immutable data record. A load
 * emits Loading, lists the records and ends in Loaded or Error, with telemetry sent after either
 * end. A filter event only changes the filter fields; the records stay as listed, and the
 * filtering itself happens where the data is read. Every new state starts from the current data,
 * so a load keeps the filter and a filter keeps the records.
 */
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { NoParams } from '@/domain/entities/usecase/usecase';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import type { ListUploadRecordsUsecase } from '@/domain/usecases/list_upload_records_usecase';
import { S } from '@/generated/l10n/l10n';
import { Bloc, type Emitter } from '@/platform/bloc';
import { isRight } from '@/platform/either';
import { LoadUploadHistoryEvent, UploadHistoryFilterEvent, type UploadHistoryEvent } from './upload_history_event';
import {
  UploadHistoryError,
  UploadHistoryFiltered,
  UploadHistoryInitial,
  UploadHistoryLoaded,
  UploadHistoryLoading,
  UploadHistoryStateData,
  type UploadHistoryState,
} from './upload_history_state';

/** The history page's controller: the sent batches, the filter text and the date window. */
export class UploadHistoryBloc extends Bloc<UploadHistoryEvent, UploadHistoryState> {
  constructor(
    private readonly listUploadRecords: ListUploadRecordsUsecase,
    private readonly addTelemetry: AddTelemetryUsecase,
  ) {
    super(new UploadHistoryInitial(new UploadHistoryStateData()));
    this.on(LoadUploadHistoryEvent, (_event, emit) => this.#load(emit));
    this.on(UploadHistoryFilterEvent, (event, emit) => this.#filter(event, emit));
  }

  async #load(emit: Emitter<UploadHistoryState>): Promise<void> {
    emit(new UploadHistoryLoading(this.state.data));
    const result = await this.listUploadRecords.call(new NoParams());
    if (isRight(result)) {
      // The state is read again after the await, so a filter emitted while the listing ran is not
      // overwritten by older data.
      emit(new UploadHistoryLoaded(this.state.data.copyWith({ uploadRecords: result.value })));
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.uploadHistoryLoaded });
    } else {
      emit(new UploadHistoryError(this.state.data));
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.uploadHistoryLoaded, error: S.current.conexionError });
    }
  }

  #filter(event: UploadHistoryFilterEvent, emit: Emitter<UploadHistoryState>): void {
    // Null becomes undefined because `copyWith` keeps absent fields. An empty text is not null, so
    // it does replace the query and clears the text filter.
    const window = event.dateFilter ?? undefined;
    emit(
      new UploadHistoryFiltered(
        this.state.data.copyWith({ filterName: window?.value, filterQuery: event.query ?? undefined, findWindow: window }),
      ),
    );
  }
}
