import { asMap, readInt, readString } from './read_json';
import { recordText } from './text_form';
import { fieldsEqual, hashOf } from './value_equality';

/** A document type. The search screen builds one without an id for its choice without filter. */
export class FolderType {
  readonly idTipoDoc: number | null;
  readonly descripcion: string;

  constructor({ idTipoDoc = null, descripcion = '' }: { idTipoDoc?: number | null; descripcion?: string } = {}) {
    this.idTipoDoc = idTipoDoc;
    this.descripcion = descripcion;
  }

  static fromMap(value: unknown): FolderType {
    const map = asMap(value, 'FolderType');
    return new FolderType({ idTipoDoc: readInt(map, ['IdTipoDoc', 'Id']), descripcion: readString(map, 'Descripcion') });
  }

  toMap(): Record<string, unknown> {
    return { IdTipoDoc: this.idTipoDoc, Descripcion: this.descripcion };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['idTipoDoc', 'descripcion']);
  }

  get hashCode(): number {
    return hashOf([this.idTipoDoc, this.descripcion]);
  }

  toString(): string {
    return recordText('DocumentType', Object.entries(this.toMap()));
  }
}
