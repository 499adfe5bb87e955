/*
 * Reads and writes a tax regime as a required whole-number id and name, with instances compared by
 * identity.
 */
import { text, wholeInt } from '../field';
import { model, readRecord } from '../reply_model';

/** A tax regime. */
export class TipoImpuesto extends model({ Id: wholeInt('Id').required(), Nombre: text('Nombre').required() }, { equalBy: 'identity' }) {
  static fromMap(value: unknown): TipoImpuesto {
    return readRecord(TipoImpuesto, value);
  }
}
