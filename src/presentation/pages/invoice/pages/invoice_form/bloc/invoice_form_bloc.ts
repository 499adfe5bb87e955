import type { Failure } from '../../../../../../domain/entities/errors/failures';
import { LoginFailure, ServerFailure } from '../../../../../../domain/entities/errors/failures';
import type { Result } from '../../../../../../domain/entities/result';
import { TelemetryActions } from '../../../../../../domain/entities/telemetry_actions';
import { NoParams } from '../../../../../../domain/entities/usecase/usecase';
import { AddTelemetryUsecaseParams, type AddTelemetryUsecase } from '../../../../../../domain/usecases/add_telemetry_usecase';
import { GetPlantillaParams, GetTiposDesgloseUsecaseParams, type GetEpigrafesUsecase, type GetFormasPagoUsecase, type GetPlantillaUsecase, type GetTiposDesgloseUsecase, type GetTiposRectificativaUsecase } from '../../../../../../domain/usecases/invoices/catalogue_usecases';
import { GetClientesByNameParams, type GetClientesByNameUsecase } from '../../../../../../domain/usecases/invoices/cliente_usecases';
import { GenerateInvoiceIdParams, type GenerateInvoiceIdUsecase } from '../../../../../../domain/usecases/invoices/generate_invoice_id_usecase';
import {
  DeleteInvoiceUsecaseParams,
  GetDuplicatedInvoiceByIdParams,
  GetInvoiceByIdParams,
  GetRectificativaByIdParams,
  PostInvoiceParams,
  type DeleteInvoiceUsecase,
  type GetDuplicatedInvoiceByIdUsecase,
  type GetInvoiceByIdUsecase,
  type GetRectificativaByIdUsecase,
  type PostInvoiceUsecase,
} from '../../../../../../domain/usecases/invoices/invoice_usecases';
import { DeleteLineaParams, GetLineasFacturaParams, ReorderLineasParams, type DeleteLineaUsecase, type GetLineasFacturaUsecase, type ReorderLineasUsecase } from '../../../../../../domain/usecases/invoices/linea_usecases';
import { GetSeriesParams, type GetSeriesUsecase } from '../../../../../../domain/usecases/invoices/serie_usecases';
import type { GetMisDatosUsecase } from '../../../../../../domain/usecases/session/mis_datos_usecases';
import type { Cliente } from '../../../../../../data/models/invoicing/cliente';
import type { FormValues } from '../../../../../../data/models/invoicing/form_values';
import { Invoice } from '../../../../../../data/models/invoicing/invoice';
import { InvoiceRequestError } from '../../../../../../data/models/invoicing/invoice_request_error';
import { InvoiceUpload } from '../../../../../../data/models/invoicing/invoice_upload';
import type { LineaFactura } from '../../../../../../data/models/invoicing/linea_factura';
import { Plantilla } from '../../../../../../data/models/invoicing/plantilla';
import type { Serie } from '../../../../../../data/models/invoicing/serie';
import { S } from '../../../../../../generated/l10n/l10n';
import { Bloc, droppable, type Emitter } from '../../../../../../platform/bloc';
import { isRight, rightValue, type Either } from '../../../../../../platform/either';
import type { FormKey } from '../../../../../widgets/form_builder/form_key';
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
import { clientStepValuesOf } from './invoice_form_partial_values';
import {
  DeleteInvoiceError,
  DeleteInvoiceSuccess,
  InvoiceCurrentStepUpdate,
  InvoiceErrorUploading,
  InvoiceFormDataError,
  InvoiceFormDataLoaded,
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

const first = <T>(list: readonly T[] | null | undefined): T | null => list?.[0] ?? null;

function failureText(failure: Failure): string {
  const message = failure instanceof ServerFailure || failure instanceof LoginFailure ? failure.message : null;
  return message ? message : S.current.conexionError;
}

/** What loading found of the invoice being edited. */
interface LoadedInvoice {
  invoice: Invoice;
  invoiceId: number;
  serie: Serie | null;
  plantilla: Plantilla | null;
  cliente: Cliente | null;
}

/**
 * The controller of the three-step invoice editor, shared by the pages of the invoicing tab: the step on
 * screen, the two step forms and their stored values, the option lists, the lines held on the server under
 * the invoice's id, and the loading, saving and deleting of the invoice.
 */
export class InvoiceFormBloc extends Bloc<InvoiceFormEvent, InvoiceFormState> {
  constructor(
    private readonly generateInvoiceId: GenerateInvoiceIdUsecase,
    private readonly getSeries: GetSeriesUsecase,
    private readonly getEpigrafes: GetEpigrafesUsecase,
    private readonly getClientesByName: GetClientesByNameUsecase,
    private readonly reorderLineas: ReorderLineasUsecase,
    private readonly getTiposRectificativa: GetTiposRectificativaUsecase,
    private readonly deleteLinea: DeleteLineaUsecase,
    private readonly getTiposDesglose: GetTiposDesgloseUsecase,
    private readonly getPlantilla: GetPlantillaUsecase,
    private readonly getFormasPago: GetFormasPagoUsecase,
    private readonly getLineasFactura: GetLineasFacturaUsecase,
    private readonly getInvoiceById: GetInvoiceByIdUsecase,
    private readonly getDuplicatedInvoiceById: GetDuplicatedInvoiceByIdUsecase,
    private readonly getRectificativaById: GetRectificativaByIdUsecase,
    private readonly getMisDatos: GetMisDatosUsecase,
    /** The same use case as `getClientesByName`: the look-up of one client. */
    private readonly getClienteByName: GetClientesByNameUsecase,
    private readonly postInvoice: PostInvoiceUsecase,
    private readonly deleteInvoice: DeleteInvoiceUsecase,
    private readonly addTelemetry: AddTelemetryUsecase,
  ) {
    super(new InvoiceFormInitial());
    this.on(NextStepEvent, (_event, emit) => (this.#data.currentStep >= 2 ? undefined : this.#handleChangeStep(this.#data.currentStep + 1, emit)));
    this.on(ChangeStepEvent, (event, emit) => this.#handleChangeStep(event.step, emit));
    this.on(LoadDataEvent, (event, emit) => this.#loadFormData(event.invoice, emit));
    this.on(ReloadSeriesEvent, (_event, emit) => this.#reloadSeries(emit));
    this.on(ReloadClientesEvent, (_event, emit) => this.#reloadClientes(emit));
    this.on(FormStateUpdatedEvent, (event, emit) => emit(new InvoiceFormUpdate(this.#data.copyWith(event.changes))));
    this.on(UpdateFirstStepFormValuesEvent, () => InvoiceFormBloc.#patchBack(this.#data.firstStepFormKey, this.#data.firstFormValues));
    this.on(UpdateSecondStepFormValuesEvent, () => InvoiceFormBloc.#patchBack(this.#data.secondStepFormKey, this.#data.secondFormValues));
    this.on(SetInvoiceExpirationDateEvent, () => this.#setInvoiceExpirationDate());
    this.on(UpdateWhenClientSelected, (event) => this.#updatePlantilla(event.cliente));
    this.on(UpdatePaymentMethod, (event) => {
      this.#data.secondStepFormKey?.patch(new Map([['payment_method', event.paymentMethod]]));
    });
    this.on(ReloadMisDatos, (_event, emit) => this.#reloadMisDatos(emit));
    this.on(ReloadLineasEvent, (_event, emit) => this.#onReloadLineas(emit));
    this.on(DeleteInvoiceLine, (event) => this.#onDeleteInvoiceLine(event.linea));
    this.on(ReorderLineasEvent, (event) => this.#reorderLineas(event.oldIndex, event.newIndex));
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
    return rightValue(await this.getLineasFactura.call(new GetLineasFacturaParams(id)));
  }

  #telemetry(action: number, error: string | null = null): void {
    void this.addTelemetry.call(new AddTelemetryUsecaseParams(action, null, null, error));
  }

  // Steps.

  async #handleChangeStep(requested: number, emit: Emit): Promise<void> {
    const valid = await this.#data.currentPageValid();
    const { currentStep, isSecondStepVisited } = this.#data;
    // Forward only from a valid step; back, or staying, always.
    if (!valid && requested > currentStep) return;
    let target = requested;
    if (!isSecondStepVisited && (target === 1 || (target === 2 && currentStep === 0))) {
      // The lines step comes only after the client step was shown once.
      if (target === 2) target = 1;
      emit(new SecondStepVisited(this.#data.copyWith({ isSecondStepVisited: true })));
    }
    const { firstStepFormKey, secondStepFormKey } = this.#data;
    emit(new InvoiceCurrentStepUpdate(this.#data.copyWith({ currentStep: target, firstFormValues: valuesOf(firstStepFormKey), secondFormValues: valuesOf(secondStepFormKey) })));
  }

  // Form edits.

  static #patchBack(key: FormKey | null, values: FormValues | null): void {
    if (values === null || values.size === 0) return;
    key?.patch(values);
  }

  #setInvoiceExpirationDate(): void {
    const key = this.#data.firstStepFormKey;
    if (key === null || !key.save()) return;
    key.patch(new Map([['expirationDate', key.values?.get('invoiceDate') ?? null]]));
  }

  #updatePlantilla(cliente: Cliente): void {
    const { secondStepFormKey, plantillas } = this.#data;
    const plantilla = plantillas?.find((p) => p.id === cliente.plantilla);
    if (secondStepFormKey === null || plantilla === undefined) return;
    secondStepFormKey.patch(new Map([['plantilla', plantilla]]));
  }

  // Option lists.

  async #reloadSeries(emit: Emit): Promise<void> {
    const series = rightValue(await this.getSeries.call(new GetSeriesParams()));
    emit(new InvoiceFormUpdate(this.#data.copyWith({ series })));
  }

  async #reloadClientes(emit: Emit): Promise<void> {
    const clientes = rightValue(await this.getClientesByName.call(new GetClientesByNameParams(null, false)));
    emit(new InvoiceFormUpdate(this.#data.copyWith({ clientes })));
  }

  async #reloadMisDatos(emit: Emit): Promise<void> {
    const misDatos = rightValue(await this.getMisDatos.call(new NoParams()));
    if (misDatos !== null) emit(new MisDatosReloaded(this.#data.copyWith({ misDatos })));
  }

  // Lines.

  async #onReloadLineas(emit: Emit): Promise<void> {
    const { invoiceId } = this.#data;
    if (invoiceId === null) return;
    const lineasFactura = await this.loadLineasFactura(invoiceId);
    emit(new InvoiceFormUpdate(this.#data.copyWith({ lineasFactura })));
  }

  async #onDeleteInvoiceLine(linea: LineaFactura): Promise<void> {
    const result = await this.deleteLinea.call(new DeleteLineaParams(linea.NumeroLinea, linea.IdFactura));
    if (rightValue(result) === true) this.add(new ReloadLineasEvent());
  }

  async #reorderLineas(oldIndex: number, dropIndex: number): Promise<void> {
    const { lineasFactura, invoiceId } = this.#data;
    if (lineasFactura === null || invoiceId === null || oldIndex < 0 || oldIndex >= lineasFactura.length) return;
    // The list reports the drop position counted before the line is taken out.
    const newIndex = oldIndex < dropIndex ? dropIndex - 1 : dropIndex;
    const [moved] = lineasFactura.splice(oldIndex, 1);
    lineasFactura.splice(newIndex, 0, moved);
    // Whatever the server answers, the reload shows the order it keeps.
    void await this.reorderLineas.call(new ReorderLineasParams(newIndex, oldIndex + 1, invoiceId));
    this.add(new ReloadLineasEvent());
  }

  // Loading.

  async #loadFormData(given: Invoice | null, emit: Emit): Promise<void> {
    emit(new InvoiceFormDataLoading(this.#data));
    let invoiceId = given === null ? await this.#generateId() : given.Id;

    const series = await this.getSeries.call(new GetSeriesParams());
    const epigrafes = await this.getEpigrafes.call(new NoParams());
    const clientes = await this.getClientesByName.call(new GetClientesByNameParams(null, false));
    const clientesFacSimp = await this.getClientesByName.call(new GetClientesByNameParams(null, true));
    const tiposRectificativa = await this.getTiposRectificativa.call(new NoParams());
    const tiposDesglose = await this.getTiposDesglose.call(new GetTiposDesgloseUsecaseParams(false));
    const plantillas = await this.getPlantilla.call(new GetPlantillaParams());
    const formasPago = await this.getFormasPago.call(new NoParams());
    const misDatos = rightValue(await this.getMisDatos.call(new NoParams()));
    const lists: readonly Either<Failure, unknown>[] = [series, epigrafes, clientes, clientesFacSimp, tiposRectificativa, tiposDesglose, plantillas, formasPago];

    let loaded: LoadedInvoice | null = null;
    if (given !== null && !given.isEmpty) {
      loaded = await this.#loadInvoice(given, rightValue(plantillas), rightValue(clientes), emit);
      // Without the invoice itself the editor would show defaults under its id, and a save would overwrite it.
      if (loaded === null) {
        this.#telemetry(TelemetryActions.invoiceEditorLoaded, S.current.conexionError);
        return;
      }
      invoiceId = loaded.invoiceId;
    }

    if (lists.some((list) => !isRight(list))) {
      this.#telemetry(TelemetryActions.invoiceEditorLoaded, S.current.conexionError);
      emit(new InvoiceFormDataError(this.#data));
      return;
    }
    this.#telemetry(TelemetryActions.invoiceEditorLoaded);

    let isSimplified: boolean;
    // Without company data a new invoice starts as an ordinary one.
    if (given === null) isSimplified = misDatos?.TipoFactura ?? false;
    else isSimplified = loaded?.cliente?.id === 0;
    const forceInvoiceNumber = loaded === null ? null : (loaded.invoice.ForzarNumFactura ?? -1) > 0;

    emit(
      new InvoiceFormDataLoaded(
        this.#data.copyWith({
          invoiceId,
          series: rightValue(series),
          epigrafes: rightValue(epigrafes),
          clientes: rightValue(clientes),
          clientesFacSimp: rightValue(clientesFacSimp),
          tiposRectificativa: rightValue(tiposRectificativa),
          tiposDesglose: rightValue(tiposDesglose),
          plantillas: rightValue(plantillas),
          formasPago: rightValue(formasPago),
          misDatos,
          invoice: loaded?.invoice,
          invoiceSerie: loaded?.serie,
          invoicePlantilla: loaded?.plantilla,
          invoiceCliente: loaded?.cliente,
          isSimplified,
          forceInvoiceNumber,
        }),
      ),
    );
    const lineasFactura = await this.loadLineasFactura(invoiceId);
    emit(new InvoiceFormUpdate(this.#data.copyWith({ lineasFactura })));
  }

  async #generateId(): Promise<number> {
    return rightValue(await this.generateInvoiceId.call(new GenerateInvoiceIdParams())) ?? -1;
  }

  /**
   * The invoice as the server holds it (or the copy it prepares), with its series, template and client; null
   * when the invoice, or the rectifying invoice prepared for it, could not be read.
   */
  async #loadInvoice(given: Invoice, plantillas: readonly Plantilla[] | null, clientes: readonly Cliente[] | null, emit: Emit): Promise<LoadedInvoice | null> {
    const read = given.isDuplicating
      ? await this.getDuplicatedInvoiceById.call(new GetDuplicatedInvoiceByIdParams(given.Id))
      : await this.getInvoiceById.call(new GetInvoiceByIdParams(given.Id));
    if (!isRight(read)) {
      emit(new InvoiceFormDataError(this.#data));
      return null;
    }
    const received = read.value;
    // A duplicate the server left unnumbered keeps the number the user forced on the original.
    const forced = given.isDuplicating && received.NumFactura === -1 && given.ForzarNumFactura !== null ? given.ForzarNumFactura : received.ForzarNumFactura;
    let invoice = received.copyWith(received.NumFactura, { forzarNumFactura: forced, isDuplicating: given.isDuplicating });

    const serie = await this.#firstOrError(this.getSeries.call(new GetSeriesParams(invoice.Serie)), emit);
    const plantillaId = invoice.Plantilla ?? first(plantillas)?.id ?? 0;
    const plantilla = await this.#firstOrError(this.getPlantilla.call(new GetPlantillaParams(plantillaId)), emit);
    const clientId = invoice.IdCliente ?? first(clientes)?.id ?? 0;
    // The generic client of simplified invoices (id 0) is found only among the simplified-invoice clients.
    const cliente =
      (await this.#firstOrError(this.getClienteByName.call(new GetClientesByNameParams(clientId, false)), emit)) ??
      (await this.#firstOrError(this.getClienteByName.call(new GetClientesByNameParams(clientId, true)), emit));

    let invoiceId = given.Id;
    if (given.isDuplicating) invoiceId = invoice.Id;
    if (given.isRectificating) {
      const rectifying = await this.getRectificativaById.call(new GetRectificativaByIdParams(invoice.Id));
      if (!isRight(rectifying)) {
        emit(new InvoiceFormDataError(this.#data));
        return null;
      }
      // The series, template and client stay those of the invoice rectified.
      invoice = rectifying.value.copyWith(rectifying.value.NumFactura, { isRectificating: true });
      invoiceId = invoice.Id;
    }
    return { invoice, invoiceId, serie, plantilla, cliente };
  }

  /** The first entry of a look-up; a failed look-up is shown as a loading error and gives none. */
  async #firstOrError<T>(lookUp: Result<T[]>, emit: Emit): Promise<T | null> {
    const result = await lookUp;
    if (isRight(result)) return first(result.value);
    emit(new InvoiceFormDataError(this.#data, false));
    return null;
  }

  // Saving and deleting.

  async #createInvoice(request: InvoiceSaveRequest, emit: Emit): Promise<void> {
    const { lineasFactura, secondFormValues } = this.#data;
    if (request.idEstado === 1 && lineasFactura?.length === 0) {
      emit(new InvoiceMissingLinesError(this.#data));
      return;
    }
    if (secondFormValues === null || secondFormValues.size === 0) {
      emit(new InvoiceMissingFieldsError(this.#data));
      return;
    }
    await this.#send(request, emit);
  }

  async #createPartialInvoice(request: InvoiceSaveRequest, emit: Emit): Promise<void> {
    const { currentStep, firstStepFormKey, secondStepFormKey } = this.#data;
    if (currentStep === 0) {
      firstStepFormKey?.save();
      const secondFormValues = clientStepValuesOf(this.#data);
      if (secondFormValues === null) {
        emit(new InvoiceMissingFieldsError(this.#data));
        return;
      }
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
      if (!(error instanceof InvoiceRequestError)) throw error;
      emit(new InvoiceMissingFieldsError(this.#data));
      return;
    }
    emit(new InvoiceFormDataLoading(this.#data));
    const result = await this.postInvoice.call(new PostInvoiceParams(upload));
    const action = invoiceId < 0 ? TelemetryActions.invoiceCreated : TelemetryActions.invoiceSaved;
    if (isRight(result)) {
      this.#telemetry(action);
      emit(new InvoiceUploaded(this.#data, request.idEstado ?? null, request.esPeriodicaMeses != null));
    } else {
      const message = failureText(result.value);
      this.#telemetry(action, message);
      emit(new InvoiceErrorUploading(this.#data, message));
    }
  }

  async #deleteInvoice(id: number, emit: Emit): Promise<void> {
    const result = await this.deleteInvoice.call(new DeleteInvoiceUsecaseParams(id));
    if (isRight(result)) {
      this.#telemetry(TelemetryActions.invoiceDeleted);
      emit(new DeleteInvoiceSuccess(this.#data));
    } else {
      this.#telemetry(TelemetryActions.invoiceDeleted, failureText(result.value));
      emit(new DeleteInvoiceError(this.#data));
    }
  }
}
