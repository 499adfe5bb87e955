import { NoParams } from '@/domain/entities/usecase/usecase';
import { GetTiposIVAParams, type GetTiposIVAUsecase, type GetTiposRetencionUsecase } from '@/domain/usecases/invoices/catalogue_usecases';
import { GetConceptosParams, type GetConceptosUsecase } from '@/domain/usecases/invoices/concepto_usecases';
import {
  PostLineaFacturaParams,
  PutLineaFacturaParams,
  type PostLineaFacturaUsecase,
  type PutLineaFacturaUsecase,
} from '@/domain/usecases/invoices/linea_usecases';
import type { GetMisDatosUsecase } from '@/domain/usecases/session/mis_datos_usecases';
import type { FormValues } from '@/data/models/invoicing/form_values';
import { InvoiceRequestError } from '@/data/models/invoicing/invoice_request_error';
import type { LineaFactura } from '@/data/models/invoicing/linea_factura';
import { LineaFacturaUpload } from '@/data/models/invoicing/linea_factura_upload';
import { S } from '@/generated/l10n/l10n';
import { Bloc, type Emitter } from '@/platform/bloc';
import { isRight } from '@/platform/either';
import { Optional } from '@/utils/optional';
import { CustomInputFormatters } from '@/presentation/utils/custom_input_formatters';
import { FormBuilderKey, type FormKey } from '@/presentation/widgets/form_builder/form_key';
import { discountText, numberText } from '../decimal_text';
import {
  CreateLineaEvent,
  DataUpdatedEvent,
  InitializeFormFieldsEvent,
  LoadDataEvent,
  NewConceptoEvent,
  NewConceptoSeleccionado,
  type LineaFacturaEvent,
} from './linea_factura_event';
import {
  LineaFacturaError,
  LineaFacturaInitial,
  LineaFacturaInitialized,
  LineaFacturaLoaded,
  LineaFacturaLoading,
  LineaFacturaUpdated,
  LineaFacturaUploaded,
  type LineaFacturaState,
  type LineaFacturaStateData,
} from './linea_factura_state';

type Emit = Emitter<LineaFacturaState>;

/** The catalogue holds more; the editor offers the first page. */
const conceptPage = new GetConceptosParams(0, 500);

/**
 * The line editor by units: loads the catalogue, fills the form of a line being edited or from a chosen
 * concept, keeps the values its preview works from, and stores the line on the server.
 */
export class LineaFacturaBloc extends Bloc<LineaFacturaEvent, LineaFacturaState> {
  /** A save is on its way, or one has stored the line: a further tap must not store it again. */
  #saving = false;

  constructor(
    private readonly postLineaFactura: PostLineaFacturaUsecase,
    private readonly getTiposRetencion: GetTiposRetencionUsecase,
    private readonly getConceptos: GetConceptosUsecase,
    private readonly getTiposIVA: GetTiposIVAUsecase,
    private readonly putLineaFactura: PutLineaFacturaUsecase,
    private readonly getMisDatos: GetMisDatosUsecase,
    private readonly newFormKey: () => FormKey = () => new FormBuilderKey(),
  ) {
    super(new LineaFacturaInitial());
    this.on(LoadDataEvent, (event, emit) => this._onLoadDataEvent(event, emit));
    this.on(NewConceptoEvent, (_event, emit) => this._onNewConceptoEvent(emit));
    this.on(CreateLineaEvent, (_event, emit) => this._onCreateLineaEvent(emit));
    this.on(NewConceptoSeleccionado, (event, emit) => this._onNewConceptoSeleccionado(event, emit));
    this.on(DataUpdatedEvent, (event, emit) => this._onDataUpdated(event, emit));
    this.on(InitializeFormFieldsEvent, (_event, emit) => this._onInitializeFormFields(emit));
  }

  get #data(): LineaFacturaStateData {
    return this.state.data;
  }

  private async _onLoadDataEvent(event: LoadDataEvent, emit: Emit): Promise<void> {
    emit(new LineaFacturaLoading(this.#data));
    const conceptos = await this.getConceptos.call(conceptPage);
    const tiposIVA = await this.getTiposIVA.call(new GetTiposIVAParams());
    const tiposRetencion = await this.getTiposRetencion.call(new NoParams());
    const misDatos = await this.getMisDatos.call(new NoParams());
    if (!isRight(conceptos) || !isRight(tiposIVA) || !isRight(tiposRetencion) || !isRight(misDatos)) {
      emit(new LineaFacturaError(this.#data));
      return;
    }
    const line = event.linea;
    const ivas = tiposIVA.value;
    const retenciones = tiposRetencion.value;
    emit(
      new LineaFacturaLoaded(
        this.#data.copyWith({
          tiposIVA: ivas,
          conceptos: conceptos.value,
          tiposRetencion: retenciones,
          // The usual rate is the second of the server's list; a shorter list gives what it has.
          selectedIva: ivas[1] ?? ivas[0] ?? null,
          invoiceId: event.invoiceId,
          numeroLinea: event.numeroLinea,
          lineaOriginal: line,
          formKey: this.newFormKey(),
          misDatos: misDatos.value,
          selectedConcepto: new Optional(conceptos.value.find((c) => c.id === line?.Concepto) ?? conceptos.value[0] ?? null),
          // Matched on the line's withholding base, as the server's editor does; the form's filling sets the rate.
          retencion: retenciones.find((r) => r.Retencion === line?.BaseRetencion) ?? retenciones[0] ?? null,
          unidades: line?.Unidades,
          precioUnidad: line?.PrecioUnidad,
          descuento: line?.Descuento,
          esSuplido: line?.EsSuplido,
          recargoEquivalencia: line?.EsRecargoEquivalencia,
        }),
      ),
    );
  }

  /**
   * Fills the form with the line being edited. The state goes out first: the fields' changes that the
   * filling causes then come after it, and the concept field, built with the loaded state, ignores its own.
   * A value without a match in the loaded lists leaves its field empty.
   */
  private _onInitializeFormFields(emit: Emit): void {
    const data = this.#data;
    emit(new LineaFacturaInitialized(data));
    const { lineaOriginal: line, formKey } = data;
    if (line === null || formKey === null) return;
    const fill = new Map<string, unknown>([
      ['description', line.Descripcion],
      ['unitPrice', this.#masked(line.PrecioUnidad, 'real')],
      ['discount', discountText(numberText(line.Descuento, 'real'))],
    ]);
    const iva = data.tiposIVA.find((t) => t.TipoIVA === line.TipoIVA);
    if (iva) fill.set('iva', iva);
    const concepto = data.conceptos.find((c) => c.id === line.Concepto);
    if (concepto) fill.set('concept', concepto);
    fill.set('units', this.#masked(line.Unidades, 'real'));
    const retencion = data.tiposRetencion.find((r) => r.Retencion === line.TipoRetencion);
    if (retencion) fill.set('retencion', retencion);
    fill.set('suplido', line.EsSuplido);
    fill.set('recEquiv', line.EsRecargoEquivalencia);
    fill.set('observaciones', line.Observaciones);
    formKey.patch(fill);
  }

  /** A concept fills description, price, discount, VAT type and disbursement flag; one whose rate is no VAT type changes nothing. */
  private _onNewConceptoSeleccionado(event: NewConceptoSeleccionado, emit: Emit): void {
    const concepto = event.concepto;
    const data = this.#data;
    const iva = data.tiposIVA.find((t) => t.TipoIVA === concepto.iva);
    if (iva === undefined) return;
    emit(
      new LineaFacturaUpdated(
        data.copyWith({
          selectedConcepto: new Optional(concepto),
          precioUnidad: concepto.precioUnidad,
          descuento: concepto.descuento,
          selectedIva: iva,
          esSuplido: concepto.esSuplido,
        }),
      ),
    );
    // After the state, so that the values the fields read back (the price as the mask rounds it) win.
    data.formKey?.patch(
      new Map<string, unknown>([
        ['description', concepto.descripcion],
        ['unitPrice', this.#masked(concepto.precioUnidad, 'integer')],
        ['discount', discountText(numberText(concepto.descuento, 'integer'))],
        ['iva', iva],
        ['suplido', concepto.esSuplido],
      ]),
    );
  }

  private async _onNewConceptoEvent(emit: Emit): Promise<void> {
    const reloaded = await this.getConceptos.call(conceptPage);
    if (!isRight(reloaded)) {
      emit(new LineaFacturaUpdated(this.#data));
      return;
    }
    const chosen = this.#data.selectedConcepto;
    const kept = chosen === null ? null : (reloaded.value.find((c) => c.equals(chosen)) ?? null);
    emit(new LineaFacturaUpdated(this.#data.copyWith({ conceptos: reloaded.value, selectedConcepto: new Optional(kept) })));
  }

  private _onDataUpdated(event: DataUpdatedEvent, emit: Emit): void {
    const u = event.updates;
    emit(
      new LineaFacturaUpdated(
        this.#data.copyWith({
          selectedIva: u.iva,
          esSuplido: u.esSuplido,
          unidades: u.unidades,
          precioUnidad: u.precioUnidad,
          retencion: u.retencion,
          recargoEquivalencia: u.recargoEquivalencia,
          descuento: u.descuento,
        }),
      ),
    );
  }

  private async _onCreateLineaEvent(emit: Emit): Promise<void> {
    if (this.#saving) return;
    this.#saving = true;
    let stored = false;
    try {
      stored = await this.#save(emit);
    } finally {
      this.#saving = stored;
    }
  }

  /** True once the line is stored. */
  async #save(emit: Emit): Promise<boolean> {
    const { formKey } = this.#data;
    if (formKey === null || (await formKey.saveAndValidate()) !== true) return false;
    const data = this.#data;
    const saved: FormValues = formKey.values ?? new Map();
    // A disbursement's discount field is disabled and may be empty; the request needs a number.
    const values = saved.get('suplido') === true && saved.get('discount') == null ? new Map([...saved, ['discount', 0]]) : saved;
    const edited: LineaFactura | null = data.lineaOriginal;
    let upload: LineaFacturaUpload;
    try {
      upload = LineaFacturaUpload.fromFormMap(data.invoiceId, edited?.NumeroLinea ?? null, values, data.numeroLinea);
    } catch (error) {
      if (!(error instanceof InvoiceRequestError)) throw error;
      emit(new LineaFacturaError(this.#data, S.current.operationError));
      return false;
    }
    const result =
      edited === null
        ? await this.postLineaFactura.call(new PostLineaFacturaParams(upload, false))
        : await this.putLineaFactura.call(new PutLineaFacturaParams(upload));
    if (isRight(result) && result.value) {
      emit(new LineaFacturaUploaded(this.#data));
      return true;
    }
    emit(new LineaFacturaError(this.#data, S.current.operationError));
    return false;
  }

  #masked(value: number, kind: 'real' | 'integer'): string {
    return CustomInputFormatters.addDecimalMask(this.#data.decimals, numberText(value, kind));
  }
}
