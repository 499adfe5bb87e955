/*
 * Turns the events of the invoice editor into states that each carry one shared data record.
 * Handlers read that record through a getter, wait for a use case or a form, and emit a changed
 * copy built on the record as it then stands. Changing step copies what the forms hold into the
 * record, and a save is built from those stored values and not from the forms, so a save from an
 * earlier step completes them first. Line edits go to the server and are followed by a reload. The
 * outcome of a save or a deletion also goes to telemetry, which is not awaited.
 */
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { NoParams } from '@/domain/entities/usecase/usecase';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import type { GetEpigrafesUsecase, GetFormasPagoUsecase, GetPlantillaUsecase, GetTiposDesgloseUsecase, GetTiposRectificativaUsecase } from '@/domain/usecases/invoices/catalogue_usecases';
import { GetClientesByNameParams, type GetClientesByNameUsecase } from '@/domain/usecases/invoices/cliente_usecases';
import type { GenerateInvoiceIdUsecase } from '@/domain/usecases/invoices/generate_invoice_id_usecase';
import {
  DeleteInvoiceUsecaseParams,
  PostInvoiceParams,
  type DeleteInvoiceUsecase,
  type GetDuplicatedInvoiceByIdUsecase,
  type GetInvoiceByIdUsecase,
  type GetRectificativaByIdUsecase,
  type PostInvoiceUsecase,
} from '@/domain/usecases/invoices/invoice_usecases';
import { DeleteLineaParams, GetLineasFacturaParams, ReorderLineasParams, type DeleteLineaUsecase, type GetLineasFacturaUsecase, type ReorderLineasUsecase } from '@/domain/usecases/invoices/linea_usecases';
import { GetSeriesParams, type GetSeriesUsecase } from '@/domain/usecases/invoices/serie_usecases';
import type { GetMisDatosUsecase } from '@/domain/usecases/session/mis_datos_usecases';
import type { Cliente } from '@/data/models/invoicing/cliente';
import type { FormValues } from '@/data/models/invoicing/form_values';
import { Invoice } from '@/data/models/invoicing/invoice';
import { InvoiceRequestError } from '@/data/models/invoicing/invoice_request_error';
import { InvoiceUpload } from '@/data/models/invoicing/invoice_upload';
import type { LineaFactura } from '@/data/models/invoicing/linea_factura';
import { Plantilla } from '@/data/models/invoicing/plantilla';
import { S } from '@/generated/l10n/l10n';
import { Bloc, droppable, type Emitter } from '@/platform/bloc';
import { isRight, rightValue } from '@/platform/either';
import { failureText } from '@/presentation/utils/failure_text';
import type { FormKey } from '@/presentation/widgets/form_builder/form_key';
import {
  ChangeStepEvent,
  ClearInvoiceFormEvent,
  CreatePartialInvoiceEvent,
  DeleteInvoiceEvent,
  DeleteInvoiceLine,
  FormStateUpdatedEvent,
  InvoiceSaveEvent,
  LoadDataEvent,
  NextStepEvent,
  ReloadClientesEvent,
  ReloadLineasEvent,
  ReloadMisDatos,
  ReloadSeriesEvent,
  ReorderLineasEvent,
  SetInvoiceExpirationDateEvent,
  UpdateFirstStepFormValuesEvent,
  UpdatePaymentMethod,
  UpdateSecondStepFormValuesEvent,
  UpdateWhenClientSelected,
  type InvoiceFormEvent,
  type InvoiceSaveRequest,
} from './invoice_form_event';
import { loadInvoiceForm, type InvoiceFormLoadCalls } from './invoice_form_loading';
import { clientStepValuesOf } from './invoice_form_partial_values';
import {
  DeleteInvoiceError,
  DeleteInvoiceSuccess,
  InvoiceCurrentStepUpdate,
  InvoiceErrorUploading,
  InvoiceFormDataLoading,
  InvoiceFormInitial,
  InvoiceFormStateData,
  InvoiceFormUpdate,
  InvoiceMissingFieldsError,
  InvoiceMissingLinesError,
  InvoiceUploaded,
  LoadMissingFormDataForUpload,
  MisDatosReloaded,
  SecondStepVisited,
  type InvoiceFormState,
} from './invoice_form_state';

type Emit = Emitter<InvoiceFormState>;

const valuesOf = (key: FormKey | null): FormValues | null => key?.values ?? null;

/**
 * The controller of the three-step invoice editor, shared by the pages of the invoicing tab: the step on
 * screen, the two step forms and their stored values, the option lists, the lines held on the server under
 * the invoice's id, and the loading, saving and deleting of the invoice.
 */
export class InvoiceFormBloc extends Bloc<InvoiceFormEvent, InvoiceFormState> {
  /**
   * The use cases that `loadInvoiceForm` needs, gathered because it is a plain function without
   * access to the fields of this class.
   */
  readonly #loadCalls: InvoiceFormLoadCalls;

  /**
   * Arguments go by position, and two of them share one type, so a swap of those would compile.
   * Parameters without `private` serve loading only and live on in `#loadCalls`.
   */
  constructor(
    generateInvoiceId: GenerateInvoiceIdUsecase,
    private readonly getSeries: GetSeriesUsecase,
    getEpigrafes: GetEpigrafesUsecase,
    private readonly getClientesByName: GetClientesByNameUsecase,
    private readonly reorderLineas: ReorderLineasUsecase,
    getTiposRectificativa: GetTiposRectificativaUsecase,
    private readonly deleteLinea: DeleteLineaUsecase,
    getTiposDesglose: GetTiposDesgloseUsecase,
    getPlantilla: GetPlantillaUsecase,
    getFormasPago: GetFormasPagoUsecase,
    private readonly getLineasFactura: GetLineasFacturaUsecase,
    getInvoiceById: GetInvoiceByIdUsecase,
    getDuplicatedInvoiceById: GetDuplicatedInvoiceByIdUsecase,
    getRectificativaById: GetRectificativaByIdUsecase,
    private readonly getMisDatos: GetMisDatosUsecase,
    /** The same use case as `getClientesByName`: the look-up of one client. */
    private readonly getClienteByName: GetClientesByNameUsecase,
    private readonly postInvoice: PostInvoiceUsecase,
    private readonly deleteInvoice: DeleteInvoiceUsecase,
    private readonly addTelemetry: AddTelemetryUsecase,
  ) {
    super(new InvoiceFormInitial());
    this.#loadCalls = {
      generateInvoiceId,
      getSeries,
      getEpigrafes,
      getClientesByName,
      getTiposRectificativa,
      getTiposDesglose,
      getPlantilla,
      getFormasPago,
      getInvoiceById,
      getDuplicatedInvoiceById,
      getRectificativaById,
      getMisDatos,
      getClienteByName,
    };
    // Steps run from 0 to 2, so on step 2 this does nothing. From 0 or 1 it takes the same path as
    // a direct step change, validation included.
    this.on(NextStepEvent, (_event, emit) => (this.#data.currentStep >= 2 ? undefined : this.#handleChangeStep(this.#data.currentStep + 1, emit)));
    this.on(ChangeStepEvent, (event, emit) => this.#handleChangeStep(event.step, emit));
    this.on(LoadDataEvent, (event, emit) =>
      loadInvoiceForm(event.invoice, {
        calls: this.#loadCalls,
        // Passed as a function and not as a value, so that the load sees what other events changed
        // while it waited, such as form handles handed over before the lines arrive.
        data: () => this.#data,
        emit,
        telemetry: (action, error) => sendTelemetry(this.addTelemetry, { action, error }),
        loadLines: (id) => this.loadLineasFactura(id),
      }),
    );
    this.on(ReloadSeriesEvent, (_event, emit) => this.#reloadSeries(emit));
    this.on(ReloadClientesEvent, (_event, emit) => this.#reloadClientes(emit));
    // Merges the given changes into the current record, so the fields the event does not name keep
    // their values.
    this.on(FormStateUpdatedEvent, (event, emit) => emit(new InvoiceFormUpdate(this.#data.copyWith(event.changes))));
    // Goes from the state to the form: stored values are written back into the fields, and no
    // state is emitted.
    this.on(UpdateFirstStepFormValuesEvent, () => InvoiceFormBloc.#patchBack(this.#data.firstStepFormKey, this.#data.firstFormValues));
    this.on(UpdateSecondStepFormValuesEvent, () => InvoiceFormBloc.#patchBack(this.#data.secondStepFormKey, this.#data.secondFormValues));
    this.on(SetInvoiceExpirationDateEvent, () => this.#setInvoiceExpirationDate());
    this.on(UpdateWhenClientSelected, (event) => this.#updatePlantilla(event.cliente));
    this.on(UpdatePaymentMethod, (event) => {
      // Changes the form alone. The stored values follow at the next step change or at a partial
      // save from the client step.
      this.#data.secondStepFormKey?.patch(new Map([['payment_method', event.paymentMethod]]));
    });
    this.on(ReloadMisDatos, (_event, emit) => this.#reloadMisDatos(emit));
    this.on(ReloadLineasEvent, (_event, emit) => this.#onReloadLineas(emit));
    this.on(DeleteInvoiceLine, (event) => this.#onDeleteInvoiceLine(event.linea));
    this.on(ReorderLineasEvent, (event) => this.#reorderLineas(event.oldIndex, event.newIndex));
    // Builds a new record from empty placeholders without reading the current one.
    this.on(ClearInvoiceFormEvent, (_event, emit) =>
      emit(new InvoiceFormUpdate(InvoiceFormStateData.clearWith(new Map(), Invoice.empty(), Plantilla.empty(), new Map()))),
    );
    // One registration for both saves, so that a save of either kind that arrives while one runs is
    // dropped: a second request would create the invoice twice, or issue it under two numbers.
    this.on(
      InvoiceSaveEvent,
      (event, emit) => (event instanceof CreatePartialInvoiceEvent ? this.#createPartialInvoice(event.request, emit) : this.#createInvoice(event.request, emit)),
      droppable,
    );
    this.on(DeleteInvoiceEvent, (event, emit) => this.#deleteInvoice(event.id, emit));
  }

  /** The latest record: a handler that waited builds on what other handlers emitted meanwhile. */
  get #data(): InvoiceFormStateData {
    return this.state.data;
  }

  /** The lines of invoice `id` as the server holds them; null when they could not be read. */
  async loadLineasFactura(id: number): Promise<LineaFactura[] | null> {
    // Null and an empty list mean different things to callers: `#send` refuses null, while an
    // empty list counts as an invoice without lines.
    return rightValue(await this.getLineasFactura.call(new GetLineasFacturaParams(id)));
  }

  // Steps.

  async #handleChangeStep(requested: number, emit: Emit): Promise<void> {
    const valid = await this.#data.currentPageValid();
    // Read after the validation was awaited, so that a step change finished in the meantime is
    // taken into account.
    const { currentStep, isSecondStepVisited } = this.#data;
    // Forward only from a valid step; back, or staying, always.
    if (!valid && requested > currentStep) return;
    let target = requested;
    // Example: on step 0 with the client step not yet shown, a request for step 2 becomes 1 and
    // the visit is noted. Once it has been noted, the same request goes straight to 2.
    if (!isSecondStepVisited && (target === 1 || (target === 2 && currentStep === 0))) {
      // The lines step comes only after the client step was shown once.
      if (target === 2) target = 1;
      emit(new SecondStepVisited(this.#data.copyWith({ isSecondStepVisited: true })));
    }
    // Reads the record again because the emit above may have replaced it; a copy of the older one
    // would lose isSecondStepVisited.
    const { firstStepFormKey, secondStepFormKey } = this.#data;
    // Stores the values of both forms along with the step, also when going back. `#createInvoice`
    // relies on this, as it does not read the forms itself.
    emit(new InvoiceCurrentStepUpdate(this.#data.copyWith({ currentStep: target, firstFormValues: valuesOf(firstStepFormKey), secondFormValues: valuesOf(secondStepFormKey) })));
  }

  // Form edits.

  static #patchBack(key: FormKey | null, values: FormValues | null): void {
    // Nothing stored means nothing to restore, and what is in the form stays.
    if (values === null || values.size === 0) return;
    key?.patch(values);
  }

  #setInvoiceExpirationDate(): void {
    const key = this.#data.firstStepFormKey;
    // Saves the form before the date is read from it, and leaves the expiration date alone when
    // the form is absent or its save fails.
    if (key === null || !key.save()) return;
    // Gives the expiration date the same day as the invoice date: 28 December in one field puts 28
    // December in the other. Without an invoice date it becomes null.
    key.patch(new Map([['expirationDate', key.values?.get('invoiceDate') ?? null]]));
  }

  #updatePlantilla(cliente: Cliente): void {
    const { secondStepFormKey, plantillas } = this.#data;
    // The client carries only the id of its template, while the field takes the whole object from
    // the loaded list. If no template there has that id, the field keeps its choice.
    const plantilla = plantillas?.find((p) => p.id === cliente.plantilla);
    if (secondStepFormKey === null || plantilla === undefined) return;
    secondStepFormKey.patch(new Map([['plantilla', plantilla]]));
  }

  // Option lists.

  async #reloadSeries(emit: Emit): Promise<void> {
    // A failed read yields null, which is passed on as the series. `#reloadMisDatos` differs: it
    // emits nothing on failure.
    const series = rightValue(await this.getSeries.call(new GetSeriesParams()));
    emit(new InvoiceFormUpdate(this.#data.copyWith({ series })));
  }

  async #reloadClientes(emit: Emit): Promise<void> {
    const clientes = rightValue(await this.getClientesByName.call(new GetClientesByNameParams(null, false)));
    emit(new InvoiceFormUpdate(this.#data.copyWith({ clientes })));
  }

  async #reloadMisDatos(emit: Emit): Promise<void> {
    const misDatos = rightValue(await this.getMisDatos.call(new NoParams()));
    // On failure no state is emitted, and the company data loaded before stays in use.
    if (misDatos !== null) emit(new MisDatosReloaded(this.#data.copyWith({ misDatos })));
  }

  // Lines.

  async #onReloadLineas(emit: Emit): Promise<void> {
    const { invoiceId } = this.#data;
    // Lines are held under the id of the invoice, so before there is one there is nothing to ask
    // for.
    if (invoiceId === null) return;
    const lineasFactura = await this.loadLineasFactura(invoiceId);
    // Copies the record as it is after the wait, so edits made while the lines were loading are
    // kept.
    emit(new InvoiceFormUpdate(this.#data.copyWith({ lineasFactura })));
  }

  async #onDeleteInvoiceLine(linea: LineaFactura): Promise<void> {
    const result = await this.deleteLinea.call(new DeleteLineaParams(linea.NumeroLinea, linea.IdFactura));
    // The line leaves the screen only through the reload, once the server has confirmed. Any other
    // answer leaves the list as it was.
    if (rightValue(result) === true) this.add(new ReloadLineasEvent());
  }

  async #reorderLineas(oldIndex: number, dropIndex: number): Promise<void> {
    const { lineasFactura, invoiceId } = this.#data;
    // Ignores a move without loaded lines, without an id or from a position outside the list,
    // where the splice below would yield no line to put back.
    if (lineasFactura === null || invoiceId === null || oldIndex < 0 || oldIndex >= lineasFactura.length) return;
    // The list reports the drop position counted before the line is taken out.
    const newIndex = oldIndex < dropIndex ? dropIndex - 1 : dropIndex;
    // With lines A, B, C, dragging A to the end reports drop position 3, so newIndex is 2 and the
    // result is B, C, A. Dragging C to the top reports 0, which needs no correction, and gives C,
    // A, B. Both splices work on the array of the current record, and no state is emitted before
    // the reload.
    const [moved] = lineasFactura.splice(oldIndex, 1);
    lineasFactura.splice(newIndex, 0, moved);
    // Whatever the server answers, the reload shows the order it keeps.
    void await this.reorderLineas.call(new ReorderLineasParams(newIndex, oldIndex + 1, invoiceId));
    this.add(new ReloadLineasEvent());
  }

  // Saving and deleting.

  async #createInvoice(request: InvoiceSaveRequest, emit: Emit): Promise<void> {
    const { lineasFactura, secondFormValues } = this.#data;
    // Only issuing, state 1, needs a line; a draft may be empty. A list that is null passes this
    // test and is refused in `#send`.
    if (request.idEstado === 1 && lineasFactura?.length === 0) {
      emit(new InvoiceMissingLinesError(this.#data));
      return;
    }
    // Empty or null values mean that the client step has not been stored yet, and no invoice can
    // be built without it.
    if (secondFormValues === null || secondFormValues.size === 0) {
      emit(new InvoiceMissingFieldsError(this.#data));
      return;
    }
    await this.#send(request, emit);
  }

  async #createPartialInvoice(request: InvoiceSaveRequest, emit: Emit): Promise<void> {
    const { currentStep, firstStepFormKey, secondStepFormKey } = this.#data;
    // The step on screen decides what is missing. On the detail step the client step may never
    // have been shown, so its values are derived from the invoice. On the client step they are
    // read from its form. On the lines step both are already stored.
    if (currentStep === 0) {
      firstStepFormKey?.save();
      const secondFormValues = clientStepValuesOf(this.#data);
      if (secondFormValues === null) {
        emit(new InvoiceMissingFieldsError(this.#data));
        return;
      }
      // This emit is what hands the values on: `#send` takes no values as arguments and reads them
      // from the record, so it has to run after this.
      emit(new LoadMissingFormDataForUpload(this.#data.copyWith({ firstFormValues: valuesOf(firstStepFormKey), secondFormValues })));
    } else if (currentStep === 1) {
      secondStepFormKey?.save();
      emit(new LoadMissingFormDataForUpload(this.#data.copyWith({ secondFormValues: valuesOf(secondStepFormKey) })));
    }
    await this.#send(request, emit);
  }

  /** Builds the save from the stored values and sends it. */
  async #send(request: InvoiceSaveRequest, emit: Emit): Promise<void> {
    const { lineasFactura, invoiceId, firstFormValues, secondFormValues } = this.#data;
    // Without the lines the server holds, a save would send the invoice without them.
    if (lineasFactura === null || invoiceId === null) {
      emit(new InvoiceErrorUploading(this.#data, S.current.conexionError));
      return;
    }
    let upload: InvoiceUpload;
    try {
      upload = InvoiceUpload.fromFormMap(
        secondFormValues,
        lineasFactura,
        invoiceId,
        request.idEstado ?? null,
        firstFormValues,
        request.esPeriodicaUltEjecucion ?? null,
        request.esPeriodicaOrigen ?? 0,
        request.esPeriodicaMeses ?? null,
        request.esPeriodicaFinaliza ?? null,
      );
    } catch (error) {
      // An InvoiceRequestError means the stored values do not make up an invoice, which the user
      // sees as missing fields. Any other error is passed on and not shown as a form problem.
      if (!(error instanceof InvoiceRequestError)) throw error;
      emit(new InvoiceMissingFieldsError(this.#data));
      return;
    }
    // Comes only after the upload was built, so a refused save shows no loading state.
    emit(new InvoiceFormDataLoading(this.#data));
    const result = await this.postInvoice.call(new PostInvoiceParams(upload));
    // Invoices not yet on the server have a negative id, temporary or prepared, and count as
    // created. One like 70007 counts as saved.
    const action = invoiceId < 0 ? TelemetryActions.invoiceCreated : TelemetryActions.invoiceSaved;
    if (isRight(result)) {
      sendTelemetry(this.addTelemetry, { action });
      // The presence of a number of months makes the save recurring: 3 gives true, null or
      // undefined gives false.
      emit(new InvoiceUploaded(this.#data, request.idEstado ?? null, request.esPeriodicaMeses != null));
    } else {
      // The server's own text if the failure has one, otherwise the connection error. Telemetry
      // and the screen get the same words.
      const message = failureText(result.value, S.current.conexionError);
      sendTelemetry(this.addTelemetry, { action, error: message });
      emit(new InvoiceErrorUploading(this.#data, message));
    }
  }

  async #deleteInvoice(id: number, emit: Emit): Promise<void> {
    // Works on the id from the event and not on the loaded invoice, so an invoice can be deleted
    // without having been opened in the editor.
    const result = await this.deleteInvoice.call(new DeleteInvoiceUsecaseParams(id));
    if (isRight(result)) {
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.invoiceDeleted });
      emit(new DeleteInvoiceSuccess(this.#data));
    } else {
      // The text of the failure goes only to telemetry; the error state carries just the unchanged
      // record.
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.invoiceDeleted, error: failureText(result.value, S.current.conexionError) });
      emit(new DeleteInvoiceError(this.#data));
    }
  }
}
