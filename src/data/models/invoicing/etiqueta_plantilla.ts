import { bool, text } from '../field';
import { model, readRecord } from '../reply_model';

/**
 * A tag a template document may hold. Read from the server's upper-case keys, written under lower-case
 * ones (which read back too).
 */
export class EtiquetaPlantilla extends model(
  {
    nombre: text('nombre', 'Nombre').required(),
    descripcion: text('descripcion', 'Descripcion').required(),
    /** The template must hold it. */
    obligatorio: bool('obligatorio', 'Obligatorio').required(),
  },
  { equalBy: 'identity' },
) {
  static fromMap(value: unknown): EtiquetaPlantilla {
    return readRecord(EtiquetaPlantilla, value);
  }
}
