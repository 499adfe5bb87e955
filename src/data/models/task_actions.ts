import { int, listOf, text } from './field';
import { decodeMap } from './read_json';
import { model, readRecord } from './reply_model';

/** One answer the user may give to a task. */
export class TaskOptionItem extends model(
  {
    // Written under both spellings the servers use.
    codigoRespuesta: int('codigoRespuesta', 'CodigoRespuesta').writtenUnderEveryKey(),
    texto: text('Texto'),
    toolTip: text('ToolTip'),
    comentarioRespuesta: int('ComentarioRespuesta'),
  },
  { label: 'ListaRespuestasTarea' },
) {
  static fromMap(value: unknown): TaskOptionItem {
    return readRecord(TaskOptionItem, value);
  }
}

/** A task with the answers the user may give. */
export class TaskActions extends model(
  {
    idTarea: int('idTarea'),
    descripcionTarea: text('DescripcionTarea'),
    descripcionWorkFlow: text('DescripcionWorkFlow'),
    responsables: text('Responsables'),
    anotacionRecibida: text('AnotacionRecibida'),
    usuarioAnotacionRecibida: text('UsuarioAnotacionRecibida'),
    /** As the server wrote it; not read as a date. */
    fechaAnotacionRecibida: text('FechaAnotacionRecibida'),
    listaRespuestasTarea: listOf(TaskOptionItem, 'ListaRespuestasTarea').required(),
  },
  { label: 'TaskOptions' },
) {
  static fromMap(value: unknown): TaskActions {
    return readRecord(TaskActions, value);
  }

  /** Reads a reply body that must be one JSON object. */
  static fromJson(text: string): TaskActions {
    return TaskActions.fromMap(decodeMap(text));
  }
}
