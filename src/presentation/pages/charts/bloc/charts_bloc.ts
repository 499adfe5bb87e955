/*
 * Turns load and filter requests into states that all carry the same data record, so a view can
 * read the charts and the filter from whichever state is current. A load passes through a loading
 * state, awaits the use case and ends in a loaded or an error state, while a filter request is
 * answered at once. User switches of a followed session come back in as load requests until the
 * controller is closed.
 */
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { NoParams } from '@/domain/entities/usecase/usecase';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import type { GetChartListUsecase } from '@/domain/usecases/chart/get_chart_list_usecase';
import { S } from '@/generated/l10n/l10n';
import { Bloc, type Emitter, type Subscription } from '@/platform/bloc';
import { isRight } from '@/platform/either';
import type { SessionBloc } from '../../session/bloc/session_bloc';
import { followSessionUpdates } from '../../session/bloc/session_updates';
import { FilterChartsEvent, LoadChartsEvent, type GraphicsEvent } from './charts_event';
import { ChartsError, ChartsFiltered, ChartsInitial, ChartsLoaded, ChartsLoading, ChartsStateData, type ChartsState } from './charts_state';

/** The charts tab's controller: the server's charts and the title filter, which survives reloads. */
export class ChartsBloc extends Bloc<GraphicsEvent, ChartsState> {
  /**
   * Held so that a second call to `listenSessionBloc`, or `close`, can end the current following;
   * null while no session is followed.
   */
  #session: Subscription | null = null;

  constructor(
    private readonly getChartList: GetChartListUsecase,
    private readonly addTelemetry: AddTelemetryUsecase,
  ) {
    super(new ChartsInitial(new ChartsStateData()));
    this.on(LoadChartsEvent, (_event, emit) => this.#load(emit));
    this.on(FilterChartsEvent, (event, emit) => emit(new ChartsFiltered(this.state.data.copyWith({ filter: event.filter }))));
  }

  /** Reloads the charts after every user switch of `session`. */
  listenSessionBloc(session: SessionBloc): void {
    // Without this, an earlier subscription would live on unreferenced and its switches would go
    // on causing reloads.
    this.#session?.cancel();
    this.#session = followSessionUpdates(session, () => this.add(new LoadChartsEvent()));
  }

  async #load(emit: Emitter<ChartsState>): Promise<void> {
    emit(new ChartsLoading(this.state.data));
    const result = await this.getChartList.call(new NoParams());
    if (isRight(result)) {
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.chartListLoaded });
      // `this.state` is read again after the await, so a filter typed while the request ran is
      // kept and only the charts are replaced.
      emit(new ChartsLoaded(this.state.data.copyWith({ charts: result.value })));
    } else {
      // The failure's own text is not shown nor recorded: the list reads as a connection error.
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.chartListLoaded, error: S.current.conexionError });
      emit(new ChartsError(this.state.data));
    }
  }

  override async close(): Promise<void> {
    this.#session?.cancel();
    this.#session = null;
    await super.close();
  }
}
