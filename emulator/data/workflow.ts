import { longDocumentTask } from './workflow_long_document';

/** One answer a task offers. `comentario` 1 asks for an annotation with it. */
export interface SeedTaskAnswer {
  readonly codigo: number;
  readonly texto: string;
  readonly toolTip: string;
  readonly comentario: number;
}

/** A pending workflow task about one document. */
export interface SeedTask {
  readonly idTarea: number;
  readonly idCircuito: number;
  readonly descripcionWF: string;
  readonly descripcionTarea: string;
  readonly anotacion: string;
  readonly documentId: number;
  readonly fechaInicio: Date;
  readonly autoavanzar: boolean;
  /** 1: a user; 2: a group. */
  readonly tipoUsuario: number;
  /** The user the task waits for. */
  readonly userId: number;
  readonly responsables: string;
  /** The last annotation received with the task, if any. */
  readonly recibida: { readonly texto: string; readonly usuario: string; readonly fecha: string } | null;
  /** None: the server has no answers to offer and replies 204. */
  readonly respuestas: readonly SeedTaskAnswer[] | null;
}

/** An answer a task received; the task is no longer pending. */
export interface SeedTaskAnswerRecord {
  readonly idTarea: number;
  readonly accion: number;
  readonly anotacion: string;
  readonly userId: number;
}

const approve: readonly SeedTaskAnswer[] = [
  { codigo: 1, texto: 'Aprobar', toolTip: 'Da el documento por bueno', comentario: 0 },
  { codigo: 2, texto: 'Rechazar', toolTip: 'Devuelve el documento con una anotación', comentario: 1 },
];

/**
 * Each document's tasks run in a circuit of their own: the app takes every task of a circuit off its list once one
 * of them is answered, so a circuit shared by two documents would hide the other document's task.
 */
export function seedTasks(): SeedTask[] {
  return [
    {
      idTarea: 501,
      idCircuito: 31,
      descripcionWF: 'Aprobación de facturas',
      descripcionTarea: 'Revisar y aprobar la factura',
      anotacion: 'Importe superior a 2.000 €',
      documentId: 1101,
      fechaInicio: new Date(2024, 2, 5, 11, 0),
      autoavanzar: false,
      tipoUsuario: 1,
      userId: 1,
      responsables: 'Lucía Ferrer Gil',
      recibida: { texto: 'Comprobado con el albarán 0311.', usuario: 'Jorge Sanz Aznar', fecha: '05/03/2024 10:40' },
      respuestas: approve,
    },
    {
      idTarea: 502,
      idCircuito: 34,
      descripcionWF: 'Aprobación de facturas',
      descripcionTarea: 'Revisar y aprobar la factura',
      anotacion: '',
      documentId: 1104,
      fechaInicio: new Date(2025, 1, 20, 9, 45),
      autoavanzar: false,
      tipoUsuario: 1,
      userId: 1,
      responsables: 'Lucía Ferrer Gil',
      recibida: null,
      respuestas: approve,
    },
    {
      idTarea: 503,
      idCircuito: 32,
      descripcionWF: 'Firma de contratos',
      descripcionTarea: 'Confirmar la recepción firmada',
      anotacion: 'Pendiente del original',
      documentId: 1302,
      fechaInicio: new Date(2025, 0, 8, 16, 10),
      autoavanzar: true,
      tipoUsuario: 2,
      userId: 1,
      responsables: 'Dirección',
      recibida: null,
      respuestas: null,
    },
    {
      idTarea: 504,
      idCircuito: 35,
      descripcionWF: 'Aprobación de facturas',
      descripcionTarea: 'Contabilizar la factura',
      anotacion: '',
      documentId: 1102,
      fechaInicio: new Date(2024, 5, 18, 12, 30),
      autoavanzar: false,
      tipoUsuario: 1,
      userId: 2,
      responsables: 'Asesoría Ruiz y Lanuza',
      recibida: { texto: 'Aprobada por dirección.', usuario: 'Lucía Ferrer Gil', fecha: '18/06/2024 12:25' },
      respuestas: [{ codigo: 7, texto: 'Contabilizada', toolTip: 'Asiento registrado', comentario: 0 }],
    },
    longDocumentTask(),
  ];
}

/** A task's answers as both document servers send them. */
export function taskActionsJson(task: SeedTask): Record<string, unknown> {
  return {
    idTarea: task.idTarea,
    DescripcionTarea: task.descripcionTarea,
    DescripcionWorkFlow: task.descripcionWF,
    Responsables: task.responsables,
    AnotacionRecibida: task.recibida?.texto ?? '',
    UsuarioAnotacionRecibida: task.recibida?.usuario ?? '',
    FechaAnotacionRecibida: task.recibida?.fecha ?? '',
    ListaRespuestasTarea: (task.respuestas ?? []).map((r) => ({
      CodigoRespuesta: r.codigo,
      Texto: r.texto,
      ToolTip: r.toolTip,
      ComentarioRespuesta: r.comentario,
    })),
  };
}
