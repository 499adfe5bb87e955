import { DeleteSerieParams, GetSeriesParams, type DeleteSerieUsecase, type GetSeriesUsecase } from '@/domain/usecases/invoices/serie_usecases';
import { S } from '@/generated/l10n/l10n';
import { Bloc, type Emitter } from '@/platform/bloc';
import { isRight } from '@/platform/either';
import { failureText } from '@/presentation/utils/failure_text';
import { AddSerieEvent, DeleteSerie, FilterSeries, LoadSeries, type SerieListEvent } from './serie_list_event';
import { SerieListDeleted, SerieListError, SerieListFiltered, SerieListInitial, SerieListLoaded, SerieListLoading, type SerieListState } from './serie_list_state';

type Emit = Emitter<SerieListState>;

/**
 * The company's series in the invoicing tab, shared by the list and the series editor. Loaded when the tab
 * makes it and after an addition only: reopening the list shows what the last visit left, filter included.
 */
export class SerieListBloc extends Bloc<SerieListEvent, SerieListState> {
  constructor(
    private readonly getSeries: GetSeriesUsecase,
    private readonly deleteSerie: DeleteSerieUsecase,
  ) {
    super(new SerieListInitial());
    this.on(LoadSeries, (_event, emit) => this.#load(emit));
    this.on(FilterSeries, (event, emit) => emit(new SerieListFiltered(this.#data.copyWith({ filtro: event.filtro }))));
    this.on(DeleteSerie, (event, emit) => this.#delete(event, emit));
    this.on(AddSerieEvent, () => this.add(new LoadSeries()));
  }

  /** The latest record: a handler that waited builds on what others emitted meanwhile (the filter typed). */
  get #data() {
    return this.state.data;
  }

  async #load(emit: Emit): Promise<void> {
    emit(new SerieListLoading(this.#data));
    const result = await this.getSeries.call(new GetSeriesParams());
    if (isRight(result)) emit(new SerieListLoaded(this.#data.copyWith({ series: result.value })));
    else emit(new SerieListError(this.#data, S.current.errorLoadingSerieList));
  }

  async #delete(event: DeleteSerie, emit: Emit): Promise<void> {
    emit(new SerieListLoading(this.#data));
    const result = await this.deleteSerie.call(new DeleteSerieParams(event.serie));
    if (isRight(result) && result.value) {
      const id = event.serie.id;
      emit(new SerieListDeleted(this.#data.copyWith({ series: this.#data.series.filter((s) => s.id !== id) }), event.serie));
      return;
    }
    // Answered false, the series is still there: the operation error, as for a failure without text.
    const failure = isRight(result) ? null : result.value;
    emit(new SerieListError(this.#data, failureText(failure, null)));
  }
}
