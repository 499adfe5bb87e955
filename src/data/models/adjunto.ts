import { asMap, readInt, readString, readTextOrValue } from './read_json';
import { recordText } from './text_form';
import { fieldsEqual, hashOf } from './value_equality';

export interface AdjuntoFields {
  readonly id: number;
  /** As the server wrote it; not read as a date. */
  readonly fecha: string;
  /** Identifies the stored file on the server. */
  readonly ubicacion: string;
  /** The name with the stored file's extension. */
  readonly nombre: string;
  readonly autor: string;
  readonly version: string;
  readonly host: string;
  readonly fichero: string;
}

const fields = ['id', 'fecha', 'ubicacion', 'nombre', 'autor', 'version', 'host', 'fichero'] as const;

/** One attachment of a document. */
export class Adjunto implements AdjuntoFields {
  readonly id: number;
  readonly fecha: string;
  readonly ubicacion: string;
  readonly nombre: string;
  readonly autor: string;
  readonly version: string;
  readonly host: string;
  readonly fichero: string;

  constructor(f: AdjuntoFields) {
    this.id = f.id;
    this.fecha = f.fecha;
    this.ubicacion = f.ubicacion;
    this.nombre = f.nombre;
    this.autor = f.autor;
    this.version = f.version;
    this.host = f.host;
    this.fichero = f.fichero;
  }

  static fromMap(value: unknown): Adjunto {
    const map = asMap(value, 'Adjunto');
    const ubicacion = readString(map, 'Ubicacion');
    // The server's name lacks the extension; the stored file's location carries it.
    const extension = ubicacion.slice(ubicacion.lastIndexOf('.') + 1);
    return new Adjunto({
      id: readInt(map, 'Id'),
      fecha: readString(map, 'Fecha'),
      ubicacion,
      nombre: `${readTextOrValue(map, 'Nombre')}.${extension}`,
      autor: readString(map, 'Autor'),
      version: readString(map, 'Version'),
      host: readString(map, 'Host'),
      fichero: readString(map, 'Fichero'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      Id: this.id,
      Fecha: this.fecha,
      Ubicacion: this.ubicacion,
      Nombre: this.nombre,
      Autor: this.autor,
      Version: this.version,
      Host: this.host,
      Fichero: this.fichero,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  get hashCode(): number {
    return hashOf(fields.map((f) => this[f]));
  }

  toString(): string {
    return recordText('Adjunto', Object.entries(this.toMap()), { Nombre: ',' });
  }
}
