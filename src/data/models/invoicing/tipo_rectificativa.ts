/*
 * Reads and writes a rectifying-invoice kind as three required texts, under the same keys as
 * `TipoDesglose`, with instances compared by identity.
 */
import { text } from '../field';
import { model, readRecord } from '../reply_model';

/** A kind of rectifying invoice. */
export class TipoRectificativa extends model(
  { codigo: text('Codigo').required(), nombre: text('Nombre').required(), descripcion: text('Descripcion').required() },
  { equalBy: 'identity' },
) {
  static fromMap(value: unknown): TipoRectificativa {
    return readRecord(TipoRectificativa, value);
  }
}
