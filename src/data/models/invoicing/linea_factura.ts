import { bool, int, real, text } from '../field';
import { model, readRecord } from '../reply_model';

const fields = {
  IdFactura: int('IdFactura').required(),
  NumeroLinea: int('NumeroLinea').required(),
  /** The catalogue concept's id. */
  Concepto: int('Concepto').required(),
  Descripcion: text('Descripcion').required(),
  Observaciones: text('Observaciones'),
  Unidades: real('Unidades').required(),
  PrecioUnidad: real('PrecioUnidad').required(),
  /** A percentage. */
  Descuento: real('Descuento').required(),
  Base: real('Base').required(),
  /** The VAT amount. */
  IVA: real('IVA').required(),
  Total: real('Total').required(),
  Importe: real('Importe').required(),
  BaseRetencion: real('BaseRetencion').required(),
  /** A whole percentage. */
  TipoRetencion: int('TipoRetencion').required(),
  TotalRetencion: real('TotalRetencion').required(),
  /** The VAT percentage. */
  TipoIVA: real('TipoIVA').required(),
  /** The equivalence-surcharge percentage; 0 when the server gives none. */
  TipoRecargo: int('TipoRecargo'),
  TotalRecargo: real('TotalRecargo').required(),
  EsRecargoEquivalencia: bool('EsRecargoEquivalencia').required(),
  /** A disbursement, outside the taxable base. */
  EsSuplido: bool('EsSuplido').required(),
};

/** One line of an invoice as the server stores it, with the amounts the server computed. */
export class LineaFactura extends model(fields, { label: 'LineaFactura' }) {
  static fromMap(value: unknown): LineaFactura {
    return readRecord(LineaFactura, value);
  }
}
