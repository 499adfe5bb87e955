import { text } from '../field';
import { model, readRecord } from '../reply_model';

/** A language invoices may be written in. */
export class Idioma extends model(
  {
    /** The language code. */
    Idioma: text('Idioma'),
    Descripcion: text('Descripcion'),
  },
  { equalBy: 'identity' },
) {
  static fromMap(value: unknown): Idioma {
    return readRecord(Idioma, value);
  }
}
