import { LineaFactura } from '@/data/models/invoicing/linea_factura';
import { InvoiceFormBloc } from '@/presentation/pages/invoice/pages/invoice_form/bloc/invoice_form_bloc';
import { InvoiceFormStateData, InvoiceFormUpdate, type InvoiceFormChanges } from '@/presentation/pages/invoice/pages/invoice_form/bloc/invoice_form_state';
import { scripted, type Scripted } from './scripted_controller';

/** An editor controller for view tests (see `scripted`) showing a record made of `changes`. */
export function scriptedEditor(changes: InvoiceFormChanges = {}): Scripted<InvoiceFormBloc> {
  return scripted(InvoiceFormBloc, { initial: new InvoiceFormUpdate(new InvoiceFormStateData().copyWith(changes)) });
}

/** A line as the server lists it; `changes` are JSON fields of the reply. */
export function sampleLine(changes: Record<string, unknown> = {}): LineaFactura {
  return LineaFactura.fromMap({
    IdFactura: -7, NumeroLinea: 1, Concepto: 1, Descripcion: 'Hora de taller', Observaciones: '', Unidades: 1, PrecioUnidad: 40, Descuento: 0,
    Base: 40, IVA: 8.4, Total: 48.4, Importe: 40, BaseRetencion: 0, TipoRetencion: 0, TotalRetencion: 0, TipoIVA: 21, TipoRecargo: 0,
    TotalRecargo: 0, EsRecargoEquivalencia: false, EsSuplido: false, ...changes,
  });
}
