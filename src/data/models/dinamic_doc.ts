import { asMap, readBool, readInt, readString } from './read_json';
import { recordText } from './text_form';
import { fieldsEqual, hashOf } from './value_equality';

/** Ends the node's own filter; the "v2" datasource turns it into the byte 01 in its addresses. */
export const replaceToken = 'replacetoken';

export interface DynamicDocFields {
  readonly id: number;
  readonly realId: number;
  readonly parentId: number;
  readonly realParentId: number;
  readonly orden: number;
  readonly tipo: number;
  readonly nombre: string;
  readonly hasItems: boolean;
  readonly numeroDeDocumentos: number;
  readonly nivelDinamica: number;
  readonly whereDinamica: string;
  readonly esTipoDocumento: boolean;
}

const fields = [
  'id',
  'realId',
  'parentId',
  'realParentId',
  'orden',
  'tipo',
  'nombre',
  'hasItems',
  'numeroDeDocumentos',
  'nivelDinamica',
  'whereDinamica',
  'esTipoDocumento',
] as const;

/** One node of the dynamic folder tree. */
export class DynamicDoc implements DynamicDocFields {
  readonly id: number;
  readonly realId: number;
  readonly parentId: number;
  readonly realParentId: number;
  readonly orden: number;
  readonly tipo: number;
  readonly nombre: string;
  readonly hasItems: boolean;
  readonly numeroDeDocumentos: number;
  /** The level the server expects when asked for this node's children. */
  readonly nivelDinamica: number;
  /** The filter the server expects when asked for this node's documents. */
  readonly whereDinamica: string;
  readonly esTipoDocumento: boolean;

  constructor(f: DynamicDocFields) {
    this.id = f.id;
    this.realId = f.realId;
    this.parentId = f.parentId;
    this.realParentId = f.realParentId;
    this.orden = f.orden;
    this.tipo = f.tipo;
    this.nombre = f.nombre;
    this.hasItems = f.hasItems;
    this.numeroDeDocumentos = f.numeroDeDocumentos;
    this.nivelDinamica = f.nivelDinamica;
    this.whereDinamica = f.whereDinamica;
    this.esTipoDocumento = f.esTipoDocumento;
  }

  static fromMap(value: unknown): DynamicDoc {
    const map = asMap(value, 'DynamicDoc');
    const tipo = readInt(map, 'Tipo');
    const nombre = readString(map, 'Nombre');
    const numeroDeDocumentos = readInt(map, 'NumeroDeDocumentos');
    const nivel = readInt(map, 'NivelDinamica');
    const where = readString(map, 'WhereDinamica');
    return new DynamicDoc({
      id: readInt(map, 'Id'),
      realId: readInt(map, 'RealId'),
      parentId: readInt(map, 'ParentId'),
      realParentId: readInt(map, 'RealParentId'),
      orden: readInt(map, 'Orden'),
      tipo,
      nombre,
      hasItems: readBool(map, 'HasItems'),
      numeroDeDocumentos,
      // A node's children sit one level below it; a type-5 node at level 0 opens level 1.
      nivelDinamica: nivel > 0 ? nivel + 1 : tipo === 5 ? 1 : nivel,
      // A node that holds documents narrows its filter by its own name.
      whereDinamica: numeroDeDocumentos > 0 ? `${where}${nombre}${replaceToken}` : where,
      esTipoDocumento: readBool(map, 'EsTipoDocumento'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      Id: this.id,
      RealId: this.realId,
      ParentId: this.parentId,
      RealParentId: this.realParentId,
      Orden: this.orden,
      Tipo: this.tipo,
      Nombre: this.nombre,
      HasItems: this.hasItems,
      NumeroDeDocumentos: this.numeroDeDocumentos,
      NivelDinamica: this.nivelDinamica,
      WhereDinamica: this.whereDinamica,
      EsTipoDocumento: this.esTipoDocumento,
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
    return recordText('DinamicDoc', Object.entries(this.toMap()), { RealParentId: ',', Nombre: ',  ' });
  }
}
