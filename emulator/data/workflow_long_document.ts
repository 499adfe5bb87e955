import type { SeedTask } from './workflow';

/** A task about the 200-page maintenance manual, so that a task's carousel has a long document to show. */
export function longDocumentTask(): SeedTask {
  return {
    idTarea: 505,
    idCircuito: 33,
    descripcionWF: 'Revisión de manuales',
    descripcionTarea: 'Validar el manual de mantenimiento',
    anotacion: 'Revisión anual',
    documentId: 1601,
    fechaInicio: new Date(2025, 2, 4, 8, 15),
    autoavanzar: false,
    tipoUsuario: 1,
    userId: 1,
    responsables: 'Lucía Ferrer Gil',
    recibida: null,
    respuestas: [{ codigo: 11, texto: 'Validado', toolTip: 'El manual sigue vigente', comentario: 0 }],
  };
}
