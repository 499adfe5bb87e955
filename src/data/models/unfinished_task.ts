import { ServerDate } from '../utils/server_date';
import { asMap, readBool, readDate, readInt, readString, requireList } from './read_json';
import { recordText } from './text_form';
import { fieldsEqual, hashOf } from './value_equality';

/** One index value of a task's document. */
export class Indice {
  constructor(
    readonly nombre: string,
    readonly valor: string,
  ) {}

  static fromMap(value: unknown): Indice {
    const map = asMap(value, 'Indice');
    return new Indice(readString(map, ['IndiceNombre', 'Nombre']), readString(map, ['IndiceValor', 'Valor']));
  }

  toMap(): Record<string, unknown> {
    return { IndiceNombre: this.nombre, IndiceValor: this.valor };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['nombre', 'valor']);
  }

  get hashCode(): number {
    return hashOf([this.nombre, this.valor]);
  }

  toString(): string {
    return recordText('Indice', Object.entries(this.toMap()));
  }
}

export interface UnfinishedTaskFields {
  readonly idCTWF: number;
  readonly descripcionWF: string;
  readonly idDocTarea: string;
  readonly anotacionTarea: string;
  readonly idTWF: number;
  readonly fechaInicio: ServerDate | null;
  readonly descripcionTarea: string;
  readonly autoavanzar: boolean;
  readonly tipoUsuarioTarea: number;
  readonly idUsuarioTarea: number;
  readonly fechaGrabacionDoc: ServerDate | null;
  readonly fechaModificacionDoc: ServerDate | null;
  readonly idDocAc: string;
  readonly numPaginas: number;
  readonly tieneAdjuntos: boolean;
  readonly statusOCR: number;
  readonly statusAutoForm: number;
  readonly idN1: number;
  readonly idN2: number;
  readonly idN3: number;
  readonly archivo: string;
  readonly carpeta: string;
  readonly subcarpeta: string;
  readonly pathUbicacion: string;
  readonly idTipoDoc: number;
  readonly tipoDocDescripcion: string;
  readonly referenciaDocTarea: string;
  readonly indices: readonly Indice[];
  readonly idExped: string;
}

/** Each field with the first of its JSON keys, in field order: the labels of the text form. */
const fieldKeys: ReadonlyArray<readonly [keyof UnfinishedTaskFields, string]> = [
  ['idCTWF', 'IdCTWF'],
  ['descripcionWF', 'DescripcionWF'],
  ['idDocTarea', 'IdDocTarea'],
  ['anotacionTarea', 'AnotacionTarea'],
  ['idTWF', 'IdTWF'],
  ['fechaInicio', 'FechaInicio'],
  ['descripcionTarea', 'DescripcionTarea'],
  ['autoavanzar', 'Autoavanzar'],
  ['tipoUsuarioTarea', 'TipoUsuarioTarea'],
  ['idUsuarioTarea', 'IdUsuarioTarea'],
  ['fechaGrabacionDoc', 'FechaGrabacionDoc'],
  ['fechaModificacionDoc', 'FechaModificacionDoc'],
  ['idDocAc', 'IdDocAc'],
  ['numPaginas', 'NumPaginas'],
  ['tieneAdjuntos', 'TieneAdjuntos'],
  ['statusOCR', 'StatusOCR'],
  ['statusAutoForm', 'StatusAutoForm'],
  ['idN1', 'IdN1'],
  ['idN2', 'IdN2'],
  ['idN3', 'IdN3'],
  ['archivo', 'Archivo'],
  ['carpeta', 'Carpeta'],
  ['subcarpeta', 'Subcarpeta'],
  ['pathUbicacion', 'PathUbicacion'],
  ['idTipoDoc', 'IdTipoDoc'],
  ['tipoDocDescripcion', 'TipoDocDescripcion'],
  ['referenciaDocTarea', 'ReferenciaDocTarea'],
  ['indices', 'Indices'],
  ['idExped', 'Id_exped'],
];
const fields = fieldKeys.map(([field]) => field);

/** One pending workflow task and the document it is about. */
export class UnfinishedTask implements UnfinishedTaskFields {
  readonly idCTWF: number;
  readonly descripcionWF: string;
  readonly idDocTarea: string;
  readonly anotacionTarea: string;
  readonly idTWF: number;
  readonly fechaInicio: ServerDate | null;
  readonly descripcionTarea: string;
  readonly autoavanzar: boolean;
  readonly tipoUsuarioTarea: number;
  readonly idUsuarioTarea: number;
  readonly fechaGrabacionDoc: ServerDate | null;
  readonly fechaModificacionDoc: ServerDate | null;
  readonly idDocAc: string;
  readonly numPaginas: number;
  readonly tieneAdjuntos: boolean;
  readonly statusOCR: number;
  readonly statusAutoForm: number;
  readonly idN1: number;
  readonly idN2: number;
  readonly idN3: number;
  readonly archivo: string;
  readonly carpeta: string;
  readonly subcarpeta: string;
  readonly pathUbicacion: string;
  readonly idTipoDoc: number;
  readonly tipoDocDescripcion: string;
  readonly referenciaDocTarea: string;
  readonly indices: readonly Indice[];
  readonly idExped: string;

  constructor(f: UnfinishedTaskFields) {
    this.idCTWF = f.idCTWF;
    this.descripcionWF = f.descripcionWF;
    this.idDocTarea = f.idDocTarea;
    this.anotacionTarea = f.anotacionTarea;
    this.idTWF = f.idTWF;
    this.fechaInicio = f.fechaInicio;
    this.descripcionTarea = f.descripcionTarea;
    this.autoavanzar = f.autoavanzar;
    this.tipoUsuarioTarea = f.tipoUsuarioTarea;
    this.idUsuarioTarea = f.idUsuarioTarea;
    this.fechaGrabacionDoc = f.fechaGrabacionDoc;
    this.fechaModificacionDoc = f.fechaModificacionDoc;
    this.idDocAc = f.idDocAc;
    this.numPaginas = f.numPaginas;
    this.tieneAdjuntos = f.tieneAdjuntos;
    this.statusOCR = f.statusOCR;
    this.statusAutoForm = f.statusAutoForm;
    this.idN1 = f.idN1;
    this.idN2 = f.idN2;
    this.idN3 = f.idN3;
    this.archivo = f.archivo;
    this.carpeta = f.carpeta;
    this.subcarpeta = f.subcarpeta;
    this.pathUbicacion = f.pathUbicacion;
    this.idTipoDoc = f.idTipoDoc;
    this.tipoDocDescripcion = f.tipoDocDescripcion;
    this.referenciaDocTarea = f.referenciaDocTarea;
    this.indices = f.indices;
    this.idExped = f.idExped;
  }

  static fromMap(value: unknown): UnfinishedTask {
    const map = asMap(value, 'UnfinishedTask');
    return new UnfinishedTask({
      idCTWF: readInt(map, ['IdCTWF', 'IdCircuitoWorkflow']),
      descripcionWF: readString(map, 'DescripcionWF'),
      idDocTarea: readString(map, 'IdDocTarea'),
      anotacionTarea: readString(map, 'AnotacionTarea'),
      idTWF: readInt(map, ['IdTWF', 'IdTarea']),
      fechaInicio: readDate(map, 'FechaInicio'),
      descripcionTarea: readString(map, 'DescripcionTarea'),
      autoavanzar: readBool(map, 'Autoavanzar'),
      tipoUsuarioTarea: readInt(map, 'TipoUsuarioTarea'),
      idUsuarioTarea: readInt(map, 'IdUsuarioTarea'),
      fechaGrabacionDoc: readDate(map, 'FechaGrabacionDoc'),
      fechaModificacionDoc: readDate(map, 'FechaModificacionDoc'),
      idDocAc: readString(map, 'IdDocAc'),
      numPaginas: readInt(map, 'NumPaginas'),
      tieneAdjuntos: readBool(map, 'TieneAdjuntos'),
      statusOCR: readInt(map, 'StatusOCR'),
      statusAutoForm: readInt(map, 'StatusAutoForm'),
      idN1: readInt(map, 'IdN1'),
      idN2: readInt(map, 'IdN2'),
      idN3: readInt(map, 'IdN3'),
      archivo: readString(map, 'Archivo'),
      carpeta: readString(map, 'Carpeta'),
      subcarpeta: readString(map, 'Subcarpeta'),
      pathUbicacion: readString(map, 'PathUbicacion'),
      idTipoDoc: readInt(map, 'IdTipoDoc'),
      tipoDocDescripcion: readString(map, 'TipoDocDescripcion'),
      referenciaDocTarea: readString(map, 'ReferenciaDocTarea'),
      indices: requireList(map, 'Indices', (i) => Indice.fromMap(i)),
      idExped: readString(map, 'Id_exped'),
    });
  }

  /** The task's details as the task screens show them; a repeated label keeps its first place and the last value. */
  get indexMap(): Map<string, string> {
    const details = new Map<string, string>([
      ['Workflow', this.descripcionWF],
      ['Tarea', this.descripcionTarea],
    ]);
    for (const indice of this.indices) details.set(indice.nombre, indice.valor);
    return details;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  get hashCode(): number {
    return hashOf(fields.map((f) => this[f]));
  }

  toString(): string {
    return recordText(
      'UnfinishedTask',
      fieldKeys.map(([field, key]) => [key, this[field]]),
    );
  }
}
