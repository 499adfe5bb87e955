/*
 * Declares an upload destination as a table of fields, from which its reading, writing, equality
 * and text form follow; of two keys, the first that holds a value is read.
 */
import { int, text } from './field';
import { model, readRecord } from './reply_model';

const fields = {
  /** The destination id sent with an upload. */
  idN3: int('IdN3'),
  idN2: int('IdN2'),
  idN1: int('IdN1'),
  descripcion: text('Descripcion', 'NombreN3'),
  idTipoDoc: int('IdTipoDoc', 'IdTipoDocumento'),
  idAccesoRapido: text('IdAccesoRapido', 'AccesoRapido'),
};

/** One upload destination. */
export class SubFolder extends model(fields, {
  label: 'Subfolder',
  breaks: { Descripcion: ', \n    ', IdAccesoRapido: ', \n     ' },
}) {
  static fromMap(value: unknown): SubFolder {
    return readRecord(SubFolder, value);
  }
}
