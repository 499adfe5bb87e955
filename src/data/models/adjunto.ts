import { int, readFields, text, textOrValue } from './field';
import { model } from './reply_model';

const fields = {
  id: int('Id'),
  /** As the server wrote it; not read as a date. */
  fecha: text('Fecha'),
  /** Identifies the stored file on the server. */
  ubicacion: text('Ubicacion'),
  /** The name with the stored file's extension. */
  nombre: textOrValue('Nombre'),
  autor: text('Autor'),
  version: text('Version'),
  host: text('Host'),
  fichero: text('Fichero'),
};

/** One attachment of a document. */
export class Adjunto extends model(fields, { label: 'Adjunto', breaks: { Nombre: ',' } }) {
  static fromMap(value: unknown): Adjunto {
    const read = readFields(fields, value, 'Adjunto');
    // The server's name lacks the extension; the stored file's location carries it.
    const extension = read.ubicacion.slice(read.ubicacion.lastIndexOf('.') + 1);
    return new Adjunto({ ...read, nombre: `${read.nombre}.${extension}` });
  }
}
