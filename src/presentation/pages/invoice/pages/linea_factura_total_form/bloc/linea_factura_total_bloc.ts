/*
 * Loads what the line editor by total needs and posts the new line, reporting each step as a state
 * that carries the same data object forward. The initialize event must come first: it stores the
 * invoice id and line number that a later create event reads from the state. A create event passes
 * the zero check and the posting flag, is turned into an upload and ends in Uploaded or Error.
 * After an error the event can be sent again; after a stored line further ones are ignored.
 */
import { NoParams } from '@/domain/entities/usecase/usecase';
import { GetTiposIVAParams, type GetTiposIVAUsecase } from '@/domain/usecases/invoices/catalogue_usecases';
import { PostLineaFacturaParams, type PostLineaFacturaUsecase } from '@/domain/usecases/invoices/linea_usecases';
import type { GetMisDatosUsecase } from '@/domain/usecases/session/mis_datos_usecases';
import { InvoiceRequestError } from '@/data/models/invoicing/invoice_request_error';
import { LineaFacturaUpload } from '@/data/models/invoicing/linea_factura_upload';
import { S } from '@/generated/l10n/l10n';
import { Bloc, type Emitter } from '@/platform/bloc';
import { isRight } from '@/platform/either';
import { LineaFacturaTotalCreate, LineaFaturaTotalInitializeEvent, type LineaFacturaTotalEvent } from './linea_factura_total_event';
import {
  LineaFacturaTotalError,
  LineaFacturaTotalInitial,
  LineaFacturaTotalLoadError,
  LineaFacturaTotalLoaded,
  LineaFacturaTotalLoading,
  LineaFacturaTotalTotalZero,
  LineaFacturaTotalUploaded,
  type LineaFacturaTotalState,
} from './linea_factura_total_state';

type Emit = Emitter<LineaFacturaTotalState>;

/** The line editor by total: one unit priced at the amount typed, with its VAT type, posted at once. */
export class LineaFacturaTotalBloc extends Bloc<LineaFacturaTotalEvent, LineaFacturaTotalState> {
  /** A post is on its way, or one has stored the line: a further tap must not store it again. */
  #posting = false;

  constructor(
    private readonly getTiposIVA: GetTiposIVAUsecase,
    private readonly getMisDatos: GetMisDatosUsecase,
    private readonly postLineaFactura: PostLineaFacturaUsecase,
  ) {
    super(new LineaFacturaTotalInitial());
    this.on(LineaFaturaTotalInitializeEvent, (event, emit) => this._loadData(event, emit));
    this.on(LineaFacturaTotalCreate, (event, emit) => this._createLine(event, emit));
  }

  private async _loadData(event: LineaFaturaTotalInitializeEvent, emit: Emit): Promise<void> {
    emit(new LineaFacturaTotalLoading(this.state.data));
    const tiposIVA = await this.getTiposIVA.call(new GetTiposIVAParams());
    const misDatos = await this.getMisDatos.call(new NoParams());
    // Both answers are needed. The invoice id and line number are not stored either when one
    // fails, so the data stays as it was before the load.
    if (!isRight(tiposIVA) || !isRight(misDatos)) {
      emit(new LineaFacturaTotalLoadError(this.state.data));
      return;
    }
    emit(
      new LineaFacturaTotalLoaded(
        this.state.data.copyWith({ tiposIVA: tiposIVA.value, misDatos: misDatos.value, invoiceId: event.invoiceId, numeroLinea: event.numeroLinea }),
      ),
    );
  }

  private async _createLine(event: LineaFacturaTotalCreate, emit: Emit): Promise<void> {
    // Checked before the posting flag, so an amount of 0 neither raises nor lowers it.
    if (event.total === 0) {
      emit(new LineaFacturaTotalTotalZero(this.state.data));
      return;
    }
    // No await stands between this check and raising the flag, so two events in a row cannot both
    // get past.
    if (this.#posting) return;
    this.#posting = true;
    // Stays false if #post throws, so the finally block lets the user try again. After a stored
    // line it is true and the flag stays up for the rest of the bloc's life.
    let stored = false;
    try {
      stored = await this.#post(event, emit);
    } finally {
      this.#posting = stored;
    }
  }

  /**
   * Resolves to true only when the line was stored, and emits the matching state itself before it
   * returns.
   */
  async #post(event: LineaFacturaTotalCreate, emit: Emit): Promise<boolean> {
    const { invoiceId, numeroLinea } = this.state.data;
    let upload: LineaFacturaUpload;
    try {
      upload = LineaFacturaUpload.fromFormMapByTotal(invoiceId, new Map<string, unknown>([['conceptoDescripcion', event.descripcion], ['total', event.total], ['iva', event.iva]]), numeroLinea);
    } catch (error) {
      // An InvoiceRequestError while building the upload ends like a failed post, though nothing
      // was sent. Other errors are passed on.
      if (!(error instanceof InvoiceRequestError)) throw error;
      emit(new LineaFacturaTotalError(this.state.data, S.current.operationError));
      return false;
    }
    // The second argument marks the line as given by its total, so the server takes 110 at 10 % as
    // 100 plus 10 of VAT.
    const result = await this.postLineaFactura.call(new PostLineaFacturaParams(upload, true));
    // An answer of false is a completed request that stored nothing, so it counts as a failure
    // too.
    if (isRight(result) && result.value) {
      emit(new LineaFacturaTotalUploaded(this.state.data));
      return true;
    }
    emit(new LineaFacturaTotalError(this.state.data, S.current.operationError));
    return false;
  }
}
