/*
 * Checks that an upload index field is read only when its keys are all present and of the right
 * kind, and that the index value sent has a fixed key order.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './model_read_error';
import { PostIndice } from './post_indice';
import { UploadIndice } from './upload_indice';

const complete = {
  Descripcion: 'Fecha factura',
  RellenarPorClienteFinal: 2,
  TipoDatos: 70,
  EsUnDesplegable: false,
  DesplegableTablaInterna: false,
  DesplegableTablaSQL: false,
  DesplegableTablaExterna: false,
  DatosSeleccionables: ['a', 'b'],
};

describe('UploadIndice.fromMap', () => {
  it('reads a complete record', () => {
    expect(UploadIndice.fromMap(complete).toMap()).toEqual(complete);
  });

  it.each(Object.keys(complete))('fails without %s', (key) => {
    // Copied first, because the delete below would otherwise strip the key from the object that
    // the other cases share.
    const map: Record<string, unknown> = { ...complete };
    delete map[key];
    expect(() => UploadIndice.fromMap(map)).toThrow(ModelReadError);
    expect(() => UploadIndice.fromMap({ ...complete, [key]: null })).toThrow(ModelReadError);
  });

  // A fraction is refused here, not cut to 70 as a truncating integer field would do, and one
  // wrong element fails the entire list.
  it.each([
    ['TipoDatos', 70.5],
    ['RellenarPorClienteFinal', '2'],
    ['EsUnDesplegable', 0],
    ['DatosSeleccionables', ['a', 1]],
    ['DatosSeleccionables', 'a'],
  ])('fails when %s is %j', (key, value) => {
    expect(() => UploadIndice.fromMap({ ...complete, [key]: value })).toThrow(ModelReadError);
  });

  it('accepts a whole real for an integer field', () => {
    expect(UploadIndice.fromMap(JSON.parse('{"Descripcion":"D","RellenarPorClienteFinal":2.0,"TipoDatos":70.0,"EsUnDesplegable":true,"DesplegableTablaInterna":false,"DesplegableTablaSQL":false,"DesplegableTablaExterna":false,"DatosSeleccionables":[]}')).tipoDatos).toBe(70);
  });
});

describe('PostIndice.toJson', () => {
  it('gives the object sent, keys in order', () => {
    const json = new PostIndice(2, 'X', 1).toJson();
    expect(json).toEqual({ Posicion: 2, Valor: 'X', TipoDatos: 1 });
    // `toEqual` ignores key order, so the text is compared as well.
    expect(JSON.stringify([json])).toBe('[{"Posicion":2,"Valor":"X","TipoDatos":1}]');
  });
});
