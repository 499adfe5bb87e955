import { bool, listOf, rules, text, wholeInt } from './field';
import { model, readRecord } from './reply_model';

/** One index field that an upload destination's document type asks for. Every key is required. */
export class UploadIndice extends model(
  {
    descripcion: text('Descripcion').required(),
    /** 0: not filled in by the end client; 2: required; other values: optional. */
    rellenarPorClienteFinal: wholeInt('RellenarPorClienteFinal').required(),
    /** The kind of value; 70 is a date. */
    tipoDatos: wholeInt('TipoDatos').required(),
    /** A choice among `datosSeleccionables`. */
    esUnDesplegable: bool('EsUnDesplegable').required(),
    desplegableTablaInterna: bool('DesplegableTablaInterna').required(),
    desplegableTablaSQL: bool('DesplegableTablaSQL').required(),
    desplegableTablaExterna: bool('DesplegableTablaExterna').required(),
    datosSeleccionables: listOf(rules.text, 'DatosSeleccionables').required(),
  },
  { equalBy: 'identity' },
) {
  static fromMap(value: unknown): UploadIndice {
    return readRecord(UploadIndice, value);
  }
}
