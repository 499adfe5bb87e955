/*
 * Reads a withholding rate and writes its percentage with a decimal point even when whole, so 15
 * goes out as 15.0.
 */
import { real, text } from '../field';
import { model, readRecord } from '../reply_model';

/** A withholding rate. */
export class TipoRetencion extends model(
  {
    Descripcion: text('Descripcion').required(),
    /** The percentage. */
    Retencion: real('Retencion').required(),
  },
  { label: 'Tiporetencion' },
) {
  static fromMap(value: unknown): TipoRetencion {
    return readRecord(TipoRetencion, value);
  }
}
