import { asMap, decodeMap, readInt, readString, requireList } from './read_json';
import { recordText } from './text_form';
import { fieldsEqual, hashOf } from './value_equality';

/** One answer the user may give to a task. */
export class TaskOptionItem {
  constructor(
    readonly codigoRespuesta: number,
    readonly texto: string,
    readonly toolTip: string,
    readonly comentarioRespuesta: number,
  ) {}

  static fromMap(value: unknown): TaskOptionItem {
    const map = asMap(value, 'TaskOptionItem');
    return new TaskOptionItem(
      readInt(map, ['codigoRespuesta', 'CodigoRespuesta']),
      readString(map, 'Texto'),
      readString(map, 'ToolTip'),
      readInt(map, 'ComentarioRespuesta'),
    );
  }

  /** The code goes under both spellings the servers use. */
  toMap(): Record<string, unknown> {
    return {
      codigoRespuesta: this.codigoRespuesta,
      CodigoRespuesta: this.codigoRespuesta,
      Texto: this.texto,
      ToolTip: this.toolTip,
      ComentarioRespuesta: this.comentarioRespuesta,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['codigoRespuesta', 'texto', 'toolTip', 'comentarioRespuesta']);
  }

  get hashCode(): number {
    return hashOf([this.codigoRespuesta, this.texto, this.toolTip, this.comentarioRespuesta]);
  }

  toString(): string {
    return recordText('ListaRespuestasTarea', [
      ['codigoRespuesta', this.codigoRespuesta],
      ['Texto', this.texto],
      ['ToolTip', this.toolTip],
      ['ComentarioRespuesta', this.comentarioRespuesta],
    ]);
  }
}

export interface TaskActionsFields {
  readonly idTarea: number;
  readonly descripcionTarea: string;
  readonly descripcionWorkFlow: string;
  readonly responsables: string;
  readonly anotacionRecibida: string;
  readonly usuarioAnotacionRecibida: string;
  /** As the server wrote it; not read as a date. */
  readonly fechaAnotacionRecibida: string;
  readonly listaRespuestasTarea: readonly TaskOptionItem[];
}

const fields = [
  'idTarea',
  'descripcionTarea',
  'descripcionWorkFlow',
  'responsables',
  'anotacionRecibida',
  'usuarioAnotacionRecibida',
  'fechaAnotacionRecibida',
  'listaRespuestasTarea',
] as const;

/** A task with the answers the user may give. */
export class TaskActions implements TaskActionsFields {
  readonly idTarea: number;
  readonly descripcionTarea: string;
  readonly descripcionWorkFlow: string;
  readonly responsables: string;
  readonly anotacionRecibida: string;
  readonly usuarioAnotacionRecibida: string;
  readonly fechaAnotacionRecibida: string;
  readonly listaRespuestasTarea: readonly TaskOptionItem[];

  constructor(f: TaskActionsFields) {
    this.idTarea = f.idTarea;
    this.descripcionTarea = f.descripcionTarea;
    this.descripcionWorkFlow = f.descripcionWorkFlow;
    this.responsables = f.responsables;
    this.anotacionRecibida = f.anotacionRecibida;
    this.usuarioAnotacionRecibida = f.usuarioAnotacionRecibida;
    this.fechaAnotacionRecibida = f.fechaAnotacionRecibida;
    this.listaRespuestasTarea = f.listaRespuestasTarea;
  }

  static fromMap(value: unknown): TaskActions {
    const map = asMap(value, 'TaskActions');
    return new TaskActions({
      idTarea: readInt(map, 'idTarea'),
      descripcionTarea: readString(map, 'DescripcionTarea'),
      descripcionWorkFlow: readString(map, 'DescripcionWorkFlow'),
      responsables: readString(map, 'Responsables'),
      anotacionRecibida: readString(map, 'AnotacionRecibida'),
      usuarioAnotacionRecibida: readString(map, 'UsuarioAnotacionRecibida'),
      fechaAnotacionRecibida: readString(map, 'FechaAnotacionRecibida'),
      listaRespuestasTarea: requireList(map, 'ListaRespuestasTarea', (o) => TaskOptionItem.fromMap(o)),
    });
  }

  /** Reads a reply body that must be one JSON object. */
  static fromJson(text: string): TaskActions {
    return TaskActions.fromMap(decodeMap(text));
  }

  toMap(): Record<string, unknown> {
    return {
      idTarea: this.idTarea,
      DescripcionTarea: this.descripcionTarea,
      DescripcionWorkFlow: this.descripcionWorkFlow,
      Responsables: this.responsables,
      AnotacionRecibida: this.anotacionRecibida,
      UsuarioAnotacionRecibida: this.usuarioAnotacionRecibida,
      FechaAnotacionRecibida: this.fechaAnotacionRecibida,
      ListaRespuestasTarea: this.listaRespuestasTarea.map((o) => o.toMap()),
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
    return recordText('TaskOptions', [
      ['idTarea', this.idTarea],
      ['DescripcionTarea', this.descripcionTarea],
      ['DescripcionWorkFlow', this.descripcionWorkFlow],
      ['Responsables', this.responsables],
      ['AnotacionRecibida', this.anotacionRecibida],
      ['UsuarioAnotacionRecibida', this.usuarioAnotacionRecibida],
      ['FechaAnotacionRecibida', this.fechaAnotacionRecibida],
      ['ListaRespuestasTarea', this.listaRespuestasTarea],
    ]);
  }
}
