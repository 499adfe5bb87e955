import { ServerFailure } from '@/domain/entities/errors/failures';
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { GetChartDetailsParams, type GetChartDetailsUsecase } from '@/domain/usecases/chart/get_chart_details_usecase';
import { S } from '@/generated/l10n/l10n';
import { Bloc, type Emitter } from '@/platform/bloc';
import { isRight } from '@/platform/either';
import { failureText } from '@/presentation/utils/failure_text';
import { DownloadChartEvent, LoadChartDetailEvent, type ChartDetailEvent } from './chart_detail_event';
import {
  ChartDetailDownloaded,
  ChartDetailInitial,
  ChartDetailLoaded,
  ChartDetailStateData,
  ChartError,
  ChartLoading,
  type ChartDetailState,
} from './chart_detail_state';

/** The chart page's controller: fetches one chart and tells the page when an image of it was saved. */
export class ChartDetailBloc extends Bloc<ChartDetailEvent, ChartDetailState> {
  constructor(
    private readonly getChartDetails: GetChartDetailsUsecase,
    private readonly addTelemetry: AddTelemetryUsecase,
  ) {
    super(new ChartDetailInitial());
    this.on(LoadChartDetailEvent, (event, emit) => this.#load(event, emit));
    this.on(DownloadChartEvent, (_event, emit) => {
      // Only a shown chart offers downloads.
      if (this.state.data !== null) emit(new ChartDetailDownloaded(this.state.data));
    });
  }

  async #load(event: LoadChartDetailEvent, emit: Emitter<ChartDetailState>): Promise<void> {
    emit(new ChartLoading());
    // The server draws the chart `h` wide and `w` high; the use case takes them in this order.
    const result = await this.getChartDetails.call(new GetChartDetailsParams(event.chartCode, event.w, event.h));
    if (isRight(result)) {
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.chartLoaded, param1: event.chartCode });
      emit(new ChartDetailLoaded(new ChartDetailStateData(event.chartCode, event.h, event.w, result.value)));
      return;
    }
    const failure = result.value;
    const message = failureText(failure, null, { keepEmpty: true });
    // A server's failure is recorded with its text or without one; only other kinds read as the connection error.
    sendTelemetry(this.addTelemetry, { action: TelemetryActions.chartLoaded, error: failure instanceof ServerFailure ? message : S.current.conexionError });
    emit(new ChartError(message));
  }
}
