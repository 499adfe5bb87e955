import { text } from '../field';
import { model, readRecord } from '../reply_model';

/**
 * The names of the company's two uploaded template documents and of their files. Read from the server's
 * upper-case keys, written under lower-case ones (which read back too).
 */
export class MisDatosPlantilla extends model(
  {
    nombrePlantilla1: text('nombrePlantilla1', 'NombrePlantilla1'),
    nombrePlantilla2: text('nombrePlantilla2', 'NombrePlantilla2'),
    nombreFichero1: text('nombreFichero1', 'NombreFichero1'),
    nombreFichero2: text('nombreFichero2', 'NombreFichero2'),
  },
  { label: 'MisDatosPlantilla' },
) {
  static fromMap(value: unknown): MisDatosPlantilla {
    return readRecord(MisDatosPlantilla, value);
  }
}
