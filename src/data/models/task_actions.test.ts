/*
 * Checks how a task and its possible answers are read from a reply, written back, compared and
 * printed. The `TaskActions` tests share one JSON body, parsed anew for each record.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './model_read_error';
import { TaskActions, TaskOptionItem } from './task_actions';

describe('TaskOptionItem', () => {
  it('reads the upper-case code and defaults the rest', () => {
    const item = TaskOptionItem.fromMap({ CodigoRespuesta: 4, Texto: 'Aprobar' });
    // The spread copies own properties only, so the comparison sees the four fields and nothing
    // from the prototype.
    expect({ ...item }).toEqual({ codigoRespuesta: 4, texto: 'Aprobar', toolTip: '', comentarioRespuesta: 0 });
  });

  it('prefers the lower-case code and writes it under both keys', () => {
    const item = TaskOptionItem.fromMap({ codigoRespuesta: 1, CodigoRespuesta: 4, ComentarioRespuesta: 2 });
    // Compared as text because that also fixes the order of the keys. The 4 read from the second
    // key is gone: both keys carry the 1.
    expect(JSON.stringify(item.toMap())).toBe('{"codigoRespuesta":1,"CodigoRespuesta":1,"Texto":"","ToolTip":"","ComentarioRespuesta":2}');
    expect(String(item)).toBe('ListaRespuestasTarea(codigoRespuesta: 1, Texto: , ToolTip: , ComentarioRespuesta: 2)');
  });
});

describe('TaskActions', () => {
  // `idTarea` and `IdTarea` differ on purpose, and the two answers use one spelling of the code
  // each.
  const body = JSON.stringify({
    idTarea: 9,
    IdTarea: 5,
    DescripcionTarea: 'Revisar',
    FechaAnotacionRecibida: '/Date(0)/',
    ListaRespuestasTarea: [{ CodigoRespuesta: 1, Texto: 'Sí' }, { codigoRespuesta: 2, Texto: 'No' }],
  });

  it('reads a reply body, the date left as text', () => {
    const actions = TaskActions.fromJson(body);
    expect(actions.idTarea).toBe(9);
    expect(actions.fechaAnotacionRecibida).toBe('/Date(0)/');
    expect(actions.listaRespuestasTarea.map((o) => o.codigoRespuesta)).toEqual([1, 2]);
    // Keys absent from the body, such as `Responsables`, are written too, while `IdTarea` is not.
    expect(Object.keys(actions.toMap())).toEqual([
      'idTarea',
      'DescripcionTarea',
      'DescripcionWorkFlow',
      'Responsables',
      'AnotacionRecibida',
      'UsuarioAnotacionRecibida',
      'FechaAnotacionRecibida',
      'ListaRespuestasTarea',
    ]);
  });

  it('compares by value, answers element by element', () => {
    const a = TaskActions.fromJson(body);
    expect(a.equals(TaskActions.fromJson(body))).toBe(true);
    expect(a.hashCode).toBe(TaskActions.fromJson(body).hashCode);
    // Only a text inside the second answer changes, so the records differ only if equality looks
    // into the list's elements.
    const changed = JSON.parse(body) as { ListaRespuestasTarea: { Texto: string }[] };
    changed.ListaRespuestasTarea[1].Texto = 'Nunca';
    expect(a.equals(TaskActions.fromMap(changed))).toBe(false);
    expect(String(a)).toMatch(/^TaskOptions\(idTarea: 9, DescripcionTarea: Revisar, .*ListaRespuestasTarea: \[ListaRespuestasTarea\(codigoRespuesta: 1, /);
  });

  // A missing list of answers is an error, not an empty list. The row with the id as text supplies
  // an empty list so that the id alone is at fault.
  it.each([
    ['no answers', '{"idTarea":1}'],
    ['an answer that is not an object', '{"ListaRespuestasTarea":[1]}'],
    ['an id given as text', '{"idTarea":"1","ListaRespuestasTarea":[]}'],
    ['a body that is not an object', '[]'],
    ['a body that is not JSON', '<html>'],
  ])('fails on %s', (_, text) => {
    expect(() => TaskActions.fromJson(text)).toThrow(ModelReadError);
  });
});
