import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { GetTiposIVAParams, type GetTiposIVAUsecase } from '@/domain/usecases/invoices/catalogue_usecases';
import { DeleteConceptoParams, GetConceptosParams, type DeleteConceptoUsecase, type GetConceptosUsecase } from '@/domain/usecases/invoices/concepto_usecases';
import { S } from '@/generated/l10n/l10n';
import { Bloc, type Emitter } from '@/platform/bloc';
import { isRight } from '@/platform/either';
import { AddConceptoEvent, DeleteConceptoEvent, FilterConceptosEvent, LoadConceptosListEvent, UpdateConceptoEvent, type ConceptosListEvent } from './conceptos_list_event';
import { ConceptosListError, ConceptosListFiltered, ConceptosListInitial, ConceptosListUpdated, type ConceptosListState } from './conceptos_list_state';

type Emit = Emitter<ConceptosListState>;

/** The most concepts the list asks for. */
const pageSize = 500;

/**
 * The concept catalogue of the invoicing tab, shared by the list and the concept editor: the concepts, the
 * VAT rates' descriptions and the filter text, which outlives the list's pages.
 */
export class ConceptosListBloc extends Bloc<ConceptosListEvent, ConceptosListState> {
  constructor(
    private readonly getConceptos: GetConceptosUsecase,
    private readonly getTiposIVA: GetTiposIVAUsecase,
    private readonly deleteConcepto: DeleteConceptoUsecase,
    private readonly addTelemetry: AddTelemetryUsecase,
  ) {
    super(new ConceptosListInitial());
    this.on(LoadConceptosListEvent, (_event, emit) => this.#load(emit));
    this.on(FilterConceptosEvent, (event, emit) => emit(new ConceptosListFiltered(this.#data.copyWith({ filter: event.filter }))));
    this.on(DeleteConceptoEvent, (event, emit) => this.#delete(event, emit));
    this.on(UpdateConceptoEvent, () => this.add(new LoadConceptosListEvent()));
    this.on(AddConceptoEvent, () => this.add(new LoadConceptosListEvent()));
  }

  /** The latest record: a handler that waited builds on what others emitted meanwhile (the filter typed). */
  get #data() {
    return this.state.data;
  }

  async #load(emit: Emit): Promise<void> {
    const conceptos = await this.getConceptos.call(new GetConceptosParams(0, pageSize));
    const tipos = await this.getTiposIVA.call(new GetTiposIVAParams());
    // Without the rates the rows only lack their rate's description.
    const tiposIVA = new Map(isRight(tipos) ? tipos.value.map((t) => [t.TipoIVA, t.Descripcion] as const) : []);
    if (isRight(conceptos)) {
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.conceptListLoaded });
      emit(new ConceptosListUpdated(this.#data.copyWith({ conceptos: conceptos.value, tiposIVA })));
    } else {
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.conceptListLoaded, error: S.current.conexionError });
      emit(new ConceptosListError(this.#data.copyWith({ conceptos: [] })));
    }
  }

  async #delete(event: DeleteConceptoEvent, emit: Emit): Promise<void> {
    const result = await this.deleteConcepto.call(new DeleteConceptoParams(event.concepto));
    if (!isRight(result)) {
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.conceptDeleted, error: S.current.conexionError });
      return;
    }
    // A refusal answered false leaves the concept where it is.
    if (!result.value) return;
    sendTelemetry(this.addTelemetry, { action: TelemetryActions.conceptDeleted });
    const id = event.concepto.id;
    emit(new ConceptosListFiltered(this.#data.copyWith({ conceptos: this.#data.conceptos.filter((c) => c.id !== id) })));
  }
}
