/*
 * Lists a user's pending tasks, tells which answers a task offers and takes the chosen one. Every
 * lookup starts from the signed-in user's own tasks, so another user's task is answered like an
 * unknown one. Answering moves a task out of the pending list and into the recorded answers.
 */
import { documentsById } from '../data/documents';
import type { V2Context } from './context';
import { intOf, json, refuse } from './http';
import { taskActionsJson, taskJson } from './json';

/**
 * The names must arrive in this order, since the form's keys are compared with the list as text.
 */
const answerFields = ['idTarea', 'accion', 'anotacion', 'IdCircuitoWorkflow', 'tipoUsuario'];

/** Pending tasks, a task's answers, and answering. */
export function registerWorkflow(ctx: V2Context): void {
  const { data } = ctx;
  // Reads data.tasks at each call, because answering replaces that array; a reference kept from
  // registration would go stale.
  const pendingFor = (userId: number) => data.tasks.filter((t) => t.userId === userId);

  ctx.inSession('GET', ctx.api('workflow/GetTareasPendientes'), ({ user }) =>
    json(pendingFor(user.id).map((t) => taskJson(t, documentsById(data.documents).get(t.documentId), data.documentTypes))),
  );

  ctx.inSession('GET', ctx.api('workflow/GetTarea'), ({ req, user }) => {
    const task = pendingFor(user.id).find((t) => t.idTarea === intOf(req.query.idTarea));
    if (!task) return refuse(404, 'Tarea desconocida');
    // A task whose step offers no answers: the server has nothing to say.
    if (task.respuestas === null) return { status: 204 };
    return json(taskActionsJson(task));
  });

  ctx.inSession('POST', ctx.api('Workflow/SetRespuestaTarea'), ({ req, user }) => {
    if (!/^application\/x-www-form-urlencoded/i.test(req.header('content-type') ?? '')) return refuse(415, 'Se espera un formulario');
    const names = [...new URLSearchParams(req.text).keys()];
    if (JSON.stringify(names) !== JSON.stringify(answerFields)) return refuse(400, `campos inesperados: ${names.join(', ')}`);
    const f = req.form;
    const task = pendingFor(user.id).find((t) => t.idTarea === intOf(f.idTarea));
    if (!task) return refuse(404, 'Tarea desconocida o ya respondida');
    if (intOf(f.IdCircuitoWorkflow) !== task.idCircuito || intOf(f.tipoUsuario) !== task.tipoUsuario) {
      return refuse(400, 'El circuito o el tipo de usuario no corresponden a la tarea');
    }
    // A task without answers yields undefined here and is refused like a wrong code.
    const answer = task.respuestas?.find((r) => r.codigo === intOf(f.accion));
    if (!answer) return refuse(400, 'Respuesta no válida para esta tarea');
    // An answer with comentario 1 needs an annotation that is more than blanks.
    if (answer.comentario === 1 && f.anotacion.trim() === '') return refuse(400, 'Esta respuesta requiere una anotación');
    // Removing the task makes a second answer to it end in the 404 above.
    data.tasks = data.tasks.filter((t) => t !== task);
    data.taskAnswers.push({ idTarea: task.idTarea, accion: answer.codigo, anotacion: f.anotacion, userId: user.id });
    return json(true);
  });
}
