import { real, text } from '../field';
import { model, readRecord } from '../reply_model';

/** A VAT rate. */
export class IVA extends model(
  {
    Descripcion: text('Descripcion').required(),
    /** The VAT percentage. */
    TipoIVA: real('TipoIVA').required(),
    /** The equivalence-surcharge percentage that goes with it. */
    TipoRecargoEquivalencia: real('TipoRecargoEquivalencia').required(),
  },
  { label: 'Iva' },
) {
  static fromMap(value: unknown): IVA {
    return readRecord(IVA, value);
  }
}
