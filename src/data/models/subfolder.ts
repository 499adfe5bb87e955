import { asMap, readInt, readString } from './read_json';
import { recordText } from './text_form';
import { fieldsEqual, hashOf } from './value_equality';

export interface SubFolderFields {
  /** The destination id sent with an upload. */
  readonly idN3: number;
  readonly idN2: number;
  readonly idN1: number;
  readonly descripcion: string;
  readonly idTipoDoc: number;
  readonly idAccesoRapido: string;
}

const fields = ['idN3', 'idN2', 'idN1', 'descripcion', 'idTipoDoc', 'idAccesoRapido'] as const;

/** One upload destination. */
export class SubFolder implements SubFolderFields {
  readonly idN3: number;
  readonly idN2: number;
  readonly idN1: number;
  readonly descripcion: string;
  readonly idTipoDoc: number;
  readonly idAccesoRapido: string;

  constructor(f: SubFolderFields) {
    this.idN3 = f.idN3;
    this.idN2 = f.idN2;
    this.idN1 = f.idN1;
    this.descripcion = f.descripcion;
    this.idTipoDoc = f.idTipoDoc;
    this.idAccesoRapido = f.idAccesoRapido;
  }

  static fromMap(value: unknown): SubFolder {
    const map = asMap(value, 'SubFolder');
    return new SubFolder({
      idN3: readInt(map, 'IdN3'),
      idN2: readInt(map, 'IdN2'),
      idN1: readInt(map, 'IdN1'),
      descripcion: readString(map, ['Descripcion', 'NombreN3']),
      idTipoDoc: readInt(map, ['IdTipoDoc', 'IdTipoDocumento']),
      idAccesoRapido: readString(map, ['IdAccesoRapido', 'AccesoRapido']),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      IdN3: this.idN3,
      IdN2: this.idN2,
      IdN1: this.idN1,
      Descripcion: this.descripcion,
      IdTipoDoc: this.idTipoDoc,
      IdAccesoRapido: this.idAccesoRapido,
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
    return recordText('Subfolder', Object.entries(this.toMap()), { Descripcion: ', \n    ', IdAccesoRapido: ', \n     ' });
  }
}
