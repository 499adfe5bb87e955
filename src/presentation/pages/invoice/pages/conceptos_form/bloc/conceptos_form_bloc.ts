/*
 * Holds the state of the concept editor and takes it from opening to saving. A load fetches the
 * rates and puts the concept in the record; each edit then replaces that concept and recomputes
 * its validity, which decides whether a save goes ahead. The company's default rate can arrive as
 * an event of its own and has effect only after the load, when there are rates to match it
 * against. Saving creates or updates according to the newConcepto flag set at load, and ends in a
 * saved state or in an error that keeps the record.
 */
import type { Concepto } from '@/data/models/invoicing/concepto';
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { GetTiposIVAParams, type GetTiposIVAUsecase } from '@/domain/usecases/invoices/catalogue_usecases';
import { CreateConceptoParams, UpdateConceptoParams, type CreateConceptoUsecase, type UpdateConceptoUsecase } from '@/domain/usecases/invoices/concepto_usecases';
import { S } from '@/generated/l10n/l10n';
import { Bloc, type Emitter } from '@/platform/bloc';
import { isRight } from '@/platform/either';
import { LoadConceptoFormEvent, SaveConceptoFormEvent, UpdateConceptoValue, UpdateConceptosFormEvent, type ConceptosFormEvent } from './conceptos_form_event';
import {
  ConceptosFormError,
  ConceptosFormInitial,
  ConceptosFormLoaded,
  ConceptosFormLoading,
  ConceptosFormSaved,
  ConceptosFormUpdated,
  noRate,
  type ConceptosFormState,
} from './conceptos_form_state';

type Emit = Emitter<ConceptosFormState>;

/** The concept editor's controller, one per opening: the concept as edited, its validity and the VAT rates. */
export class ConceptosFormBloc extends Bloc<ConceptosFormEvent, ConceptosFormState> {
  /**
   * True from the moment a save is accepted until its request has settled.
   */
  #saving = false;

  constructor(
    private readonly getTiposIVA: GetTiposIVAUsecase,
    private readonly createConcepto: CreateConceptoUsecase,
    private readonly updateConcepto: UpdateConceptoUsecase,
    private readonly addTelemetry: AddTelemetryUsecase,
  ) {
    super(new ConceptosFormInitial());
    this.on(LoadConceptoFormEvent, (event, emit) => this.#load(event, emit));
    this.on(UpdateConceptosFormEvent, (event, emit) => {
      const { concepto } = event;
      // Only the sign is checked: -1 is invalid, while 0 and a discount of 150 are valid.
      emit(new ConceptosFormUpdated(this.#data.copyWith(concepto, { precioValido: concepto.precioUnidad >= 0, descuentoValido: concepto.descuento >= 0 })));
    });
    this.on(UpdateConceptoValue, (event, emit) => this.#defaultRate(event, emit));
    this.on(SaveConceptoFormEvent, (_event, emit) => this.#save(emit));
  }

  /**
   * Reads the state current at each call, so a handler that uses it after an await sees what was
   * emitted meanwhile.
   */
  get #data() {
    return this.state.data;
  }

  async #load(event: LoadConceptoFormEvent, emit: Emit): Promise<void> {
    emit(new ConceptosFormLoading(this.#data));
    const tipos = await this.getTiposIVA.call(new GetTiposIVAParams());
    // Without rates the dropdown offers none; the concept can still be edited.
    const tiposIVA = isRight(tipos) ? tipos.value : [];
    if (event.concepto !== null) sendTelemetry(this.addTelemetry, { action: TelemetryActions.conceptOpened });
    // A null concept means a new one; the flag stored here later makes #save choose between
    // creating and updating.
    emit(new ConceptosFormLoaded(this.#data.copyWith(event.concepto, { tiposIVA, newConcepto: event.concepto === null })));
  }

  /** Only a concept still without rate takes the company's, and only a rate the server offers. */
  #defaultRate(event: UpdateConceptoValue, emit: Emit): void {
    const data = this.#data;
    // noRate doubles as the mark that no rate was applied yet, so a repeated event or a later
    // choice leaves the rate alone.
    if (data.concepto.iva !== noRate || event.value === null || data.tiposIVA.length === 0) return;
    // An exact match: with 21 among the rates, 21 is found and 5 is not.
    const tipo = data.tiposIVA.find((t) => t.TipoIVA === event.value);
    if (tipo === undefined) return;
    emit(new ConceptosFormUpdated(data.copyWith(data.concepto.copyWith({ iva: tipo.TipoIVA }))));
  }

  async #save(emit: Emit): Promise<void> {
    // Taken once, before the request, so the flag, the action and the concept sent all come from
    // the same record.
    const data = this.#data;
    // A second tap while the first save waits would store the concept twice.
    if (!data.canSave || this.#saving) return;
    // Set before the first await; a second event handled during the wait then finds it true and
    // returns.
    this.#saving = true;
    try {
      const action = data.newConcepto ? TelemetryActions.conceptCreated : TelemetryActions.conceptSaved;
      // noRate is internal to the editor, so a new concept without a choice is sent with rate 0.
      const concepto: Concepto = data.newConcepto && data.concepto.iva === noRate ? data.concepto.copyWith({ iva: 0 }) : data.concepto;
      const result = data.newConcepto
        ? await this.createConcepto.call(new CreateConceptoParams(concepto))
        : await this.updateConcepto.call(new UpdateConceptoParams(concepto));
      // A save answered false stored nothing: the editor stays open with its values.
      if (isRight(result) && result.value) {
        sendTelemetry(this.addTelemetry, { action });
        emit(new ConceptosFormSaved(this.#data.copyWith(concepto)));
      } else {
        const error = S.current.operationError;
        sendTelemetry(this.addTelemetry, { action, error });
        // Built from the current record, not from the one taken at the start, so edits made during
        // the request are kept.
        emit(new ConceptosFormError(this.#data, error));
      }
    } finally {
      // In finally, so that it also runs if the use case throws; otherwise this editor would
      // refuse every later save.
      this.#saving = false;
    }
  }
}
