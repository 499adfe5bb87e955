/*
 * Lists a user's pending tasks, shows the answers one of them offers and records the answer
 * chosen. The handlers share data.tasks, where each looks only among the signed-in user's tasks.
 * Answering moves a task out of that list and into data.taskAnswers, so it can no longer be listed
 * or found.
 */
import { documentsById } from '../data/documents';
import { keysFault, type V1Body, type V1Context } from './context';
import { fail, ok } from './envelope';
import { taskActionsJson, taskJson } from './json';

/** Pending tasks, the answers one offers, and answering it. */
export function registerWorkflow(ctx: V1Context): void {
  const { data } = ctx;

  ctx.inSession(
    'DOC_GetDocsTareasPendientes',
    ['vToken', 'vConsulta'],
    ({ body, user }) => {
      const fault = keysFault(body.vConsulta, ['TipoUsuario', 'MaxTareas'], '"vConsulta"');
      if (fault) return fail(`Petición no válida: ${fault}`);
      const { MaxTareas } = body.vConsulta as V1Body;
      const mine = data.tasks.filter((t) => t.userId === user.id);
      // 0 asks for all of them.
      const limit = typeof MaxTareas === 'number' && MaxTareas > 0 ? MaxTareas : mine.length;
      // Built once per request, so finding each task's document needs no search through the whole
      // list.
      const documents = documentsById(data.documents);
      return ok(mine.slice(0, limit).map((t) => taskJson(data, t, documents.get(t.documentId))));
    },
    (b) => b.vToken,
  );

  ctx.inSession('GetTareaWF', ['AuthenticatedToken', 'idTarea'], ({ body, user }) => {
    if (typeof body.idTarea !== 'string') return fail('Petición no válida: "idTarea" va como texto');
    // The id comes as text here, while SetRespuestaTareaWF takes the same id as a number.
    const task = data.tasks.find((t) => String(t.idTarea) === body.idTarea && t.userId === user.id);
    return task ? ok(taskActionsJson(task)) : fail('La tarea no existe o ya está respondida');
  });

  ctx.inSession('SetRespuestaTareaWF', ['AuthenticatedToken', 'idTarea', 'Accion', 'Anotacion'], ({ body, user }) => {
    const { idTarea, Accion, Anotacion } = body;
    if (typeof idTarea !== 'number' || typeof Accion !== 'number' || typeof Anotacion !== 'string') {
      return fail('Petición no válida: "idTarea" y "Accion" van como números, "Anotacion" como texto');
    }
    const task = data.tasks.find((t) => t.idTarea === idTarea && t.userId === user.id);
    if (!task) return fail('La tarea no existe o ya está respondida');
    const answer = task.respuestas?.find((r) => r.codigo === Accion);
    if (!answer) return fail('Respuesta no válida para esta tarea');
    // Only answers with comentario 1 demand an annotation, and blanks alone do not count as one.
    if (answer.comentario === 1 && Anotacion.trim() === '') return fail('Esta respuesta necesita una anotación');
    // Reached after every check, so a refused answer leaves the task pending.
    data.tasks = data.tasks.filter((t) => t !== task);
    data.taskAnswers.push({ idTarea, accion: Accion, anotacion: Anotacion, userId: user.id });
    return ok(true);
  });
}
