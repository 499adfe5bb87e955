import type { Failure } from '@/domain/entities/errors/failures';
import type { Result } from '@/domain/entities/result';
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { NoParams } from '@/domain/entities/usecase/usecase';
import { GetPlantillaParams, GetTiposDesgloseUsecaseParams, type GetEpigrafesUsecase, type GetFormasPagoUsecase, type GetPlantillaUsecase, type GetTiposDesgloseUsecase, type GetTiposRectificativaUsecase } from '@/domain/usecases/invoices/catalogue_usecases';
import { GetClientesByNameParams, type GetClientesByNameUsecase } from '@/domain/usecases/invoices/cliente_usecases';
import { GenerateInvoiceIdParams, type GenerateInvoiceIdUsecase } from '@/domain/usecases/invoices/generate_invoice_id_usecase';
import {
  GetDuplicatedInvoiceByIdParams,
  GetInvoiceByIdParams,
  GetRectificativaByIdParams,
  type GetDuplicatedInvoiceByIdUsecase,
  type GetInvoiceByIdUsecase,
  type GetRectificativaByIdUsecase,
} from '@/domain/usecases/invoices/invoice_usecases';
import { GetSeriesParams, type GetSeriesUsecase } from '@/domain/usecases/invoices/serie_usecases';
import type { GetMisDatosUsecase } from '@/domain/usecases/session/mis_datos_usecases';
import type { Cliente } from '@/data/models/invoicing/cliente';
import type { Invoice } from '@/data/models/invoicing/invoice';
import type { LineaFactura } from '@/data/models/invoicing/linea_factura';
import type { Plantilla } from '@/data/models/invoicing/plantilla';
import type { Serie } from '@/data/models/invoicing/serie';
import { S } from '@/generated/l10n/l10n';
import type { Emitter } from '@/platform/bloc';
import { isRight, rightValue, type Either } from '@/platform/either';
import { InvoiceFormDataError, InvoiceFormDataLoaded, InvoiceFormDataLoading, InvoiceFormUpdate, type InvoiceFormState, type InvoiceFormStateData } from './invoice_form_state';

/** The use cases that loading the editor calls. */
export interface InvoiceFormLoadCalls {
  readonly generateInvoiceId: GenerateInvoiceIdUsecase;
  readonly getSeries: GetSeriesUsecase;
  readonly getEpigrafes: GetEpigrafesUsecase;
  readonly getClientesByName: GetClientesByNameUsecase;
  readonly getTiposRectificativa: GetTiposRectificativaUsecase;
  readonly getTiposDesglose: GetTiposDesgloseUsecase;
  readonly getPlantilla: GetPlantillaUsecase;
  readonly getFormasPago: GetFormasPagoUsecase;
  readonly getInvoiceById: GetInvoiceByIdUsecase;
  readonly getDuplicatedInvoiceById: GetDuplicatedInvoiceByIdUsecase;
  readonly getRectificativaById: GetRectificativaByIdUsecase;
  readonly getMisDatos: GetMisDatosUsecase;
  /** The same use case as `getClientesByName`: the look-up of one client. */
  readonly getClienteByName: GetClientesByNameUsecase;
}

/** What one load works with: the controller's use cases and outlets. */
export interface InvoiceFormLoad {
  readonly calls: InvoiceFormLoadCalls;
  /** The controller's latest record: the load builds on what other handlers emitted while it waited. */
  readonly data: () => InvoiceFormStateData;
  readonly emit: Emitter<InvoiceFormState>;
  readonly telemetry: (action: number, error?: string | null) => void;
  /** The lines of an invoice as the server holds them; null when they could not be read. */
  readonly loadLines: (invoiceId: number) => Promise<LineaFactura[] | null>;
}

/** What loading found of the invoice being edited. */
interface LoadedInvoice {
  invoice: Invoice;
  invoiceId: number;
  serie: Serie | null;
  plantilla: Plantilla | null;
  cliente: Cliente | null;
}

const first = <T>(list: readonly T[] | null | undefined): T | null => list?.[0] ?? null;

/**
 * Loads the option lists, the company data and, for an invoice `given` that is not empty, that invoice; then
 * the lines held under its id. A new invoice (none given) gets a fresh id from the server.
 */
export async function loadInvoiceForm(given: Invoice | null, load: InvoiceFormLoad): Promise<void> {
  const { calls, emit } = load;
  emit(new InvoiceFormDataLoading(load.data()));
  let invoiceId = given === null ? (rightValue(await calls.generateInvoiceId.call(new GenerateInvoiceIdParams())) ?? -1) : given.Id;

  const series = await calls.getSeries.call(new GetSeriesParams());
  const epigrafes = await calls.getEpigrafes.call(new NoParams());
  const clientes = await calls.getClientesByName.call(new GetClientesByNameParams(null, false));
  const clientesFacSimp = await calls.getClientesByName.call(new GetClientesByNameParams(null, true));
  const tiposRectificativa = await calls.getTiposRectificativa.call(new NoParams());
  const tiposDesglose = await calls.getTiposDesglose.call(new GetTiposDesgloseUsecaseParams(false));
  const plantillas = await calls.getPlantilla.call(new GetPlantillaParams());
  const formasPago = await calls.getFormasPago.call(new NoParams());
  const misDatos = rightValue(await calls.getMisDatos.call(new NoParams()));
  const lists: readonly Either<Failure, unknown>[] = [series, epigrafes, clientes, clientesFacSimp, tiposRectificativa, tiposDesglose, plantillas, formasPago];

  let loaded: LoadedInvoice | null = null;
  if (given !== null && !given.isEmpty) {
    loaded = await loadInvoice(given, rightValue(plantillas), rightValue(clientes), load);
    // Without the invoice itself the editor would show defaults under its id, and a save would overwrite it.
    if (loaded === null) {
      load.telemetry(TelemetryActions.invoiceEditorLoaded, S.current.conexionError);
      return;
    }
    invoiceId = loaded.invoiceId;
  }

  if (lists.some((list) => !isRight(list))) {
    load.telemetry(TelemetryActions.invoiceEditorLoaded, S.current.conexionError);
    emit(new InvoiceFormDataError(load.data()));
    return;
  }
  load.telemetry(TelemetryActions.invoiceEditorLoaded);

  let isSimplified: boolean;
  // Without company data a new invoice starts as an ordinary one.
  if (given === null) isSimplified = misDatos?.TipoFactura ?? false;
  else isSimplified = loaded?.cliente?.id === 0;
  const forceInvoiceNumber = loaded === null ? null : (loaded.invoice.ForzarNumFactura ?? -1) > 0;

  emit(
    new InvoiceFormDataLoaded(
      load.data().copyWith({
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
  const lineasFactura = await load.loadLines(invoiceId);
  emit(new InvoiceFormUpdate(load.data().copyWith({ lineasFactura })));
}

/**
 * The invoice as the server holds it (or the copy it prepares), with its series, template and client; null
 * when the invoice, or the rectifying invoice prepared for it, could not be read.
 */
async function loadInvoice(given: Invoice, plantillas: readonly Plantilla[] | null, clientes: readonly Cliente[] | null, load: InvoiceFormLoad): Promise<LoadedInvoice | null> {
  const { calls, emit } = load;
  const read = given.isDuplicating
    ? await calls.getDuplicatedInvoiceById.call(new GetDuplicatedInvoiceByIdParams(given.Id))
    : await calls.getInvoiceById.call(new GetInvoiceByIdParams(given.Id));
  if (!isRight(read)) {
    emit(new InvoiceFormDataError(load.data()));
    return null;
  }
  const received = read.value;
  // A duplicate the server left unnumbered keeps the number the user forced on the original.
  const forced = given.isDuplicating && received.NumFactura === -1 && given.ForzarNumFactura !== null ? given.ForzarNumFactura : received.ForzarNumFactura;
  let invoice = received.copyWith(received.NumFactura, { forzarNumFactura: forced, isDuplicating: given.isDuplicating });

  const serie = await firstOrError(calls.getSeries.call(new GetSeriesParams(invoice.Serie)), load);
  const plantillaId = invoice.Plantilla ?? first(plantillas)?.id ?? 0;
  const plantilla = await firstOrError(calls.getPlantilla.call(new GetPlantillaParams(plantillaId)), load);
  const clientId = invoice.IdCliente ?? first(clientes)?.id ?? 0;
  // The generic client of simplified invoices (id 0) is found only among the simplified-invoice clients.
  const cliente =
    (await firstOrError(calls.getClienteByName.call(new GetClientesByNameParams(clientId, false)), load)) ??
    (await firstOrError(calls.getClienteByName.call(new GetClientesByNameParams(clientId, true)), load));

  let invoiceId = given.Id;
  if (given.isDuplicating) invoiceId = invoice.Id;
  if (given.isRectificating) {
    const rectifying = await calls.getRectificativaById.call(new GetRectificativaByIdParams(invoice.Id));
    if (!isRight(rectifying)) {
      emit(new InvoiceFormDataError(load.data()));
      return null;
    }
    // The series, template and client stay those of the invoice rectified.
    invoice = rectifying.value.copyWith(rectifying.value.NumFactura, { isRectificating: true });
    invoiceId = invoice.Id;
  }
  return { invoice, invoiceId, serie, plantilla, cliente };
}

/** The first entry of a look-up; a failed look-up is shown as a loading error and gives none. */
async function firstOrError<T>(lookUp: Result<T[]>, load: InvoiceFormLoad): Promise<T | null> {
  const result = await lookUp;
  if (isRight(result)) return first(result.value);
  load.emit(new InvoiceFormDataError(load.data(), false));
  return null;
}
