/*
 * Pins how a catalogue concept is read, written, copied and compared. One complete record serves
 * as the base, and each case overrides single keys. Exact JSON strings are compared because the
 * difference between 21 and 21.0 exists only in the written text.
 */
import { describe, expect, it } from 'vitest';
import { jsonText } from '../json_text';
import { ModelReadError } from '../model_read_error';
import { Concepto } from './concepto';

const concept = {
  Id: 12,
  IdEmpresa: 3,
  Descripcion: 'Revisión',
  IVA: 21,
  TipoRecargo: 0,
  PrecioUnidad: 40,
  Descuento: 7.5,
  Retencion: 15,
  EsRetencion: 0,
  EsRecargoEquivalencia: false,
  EsSuplido: false,
};
const read = (changes: Record<string, unknown> = {}) => Concepto.fromMap({ ...concept, ...changes });

describe('Concepto', () => {
  // `iva` is declared real, so 21 becomes 21.0, while the price stays 40 and the discount 7.5.
  it('writes its numbers as integers when whole and with a point otherwise, the VAT rate always as a real', () => {
    expect(read().toJson()).toBe(
      '{"Id":12,"IdEmpresa":3,"Descripcion":"Revisión","IVA":21.0,"TipoRecargo":0,"PrecioUnidad":40,' +
        '"Descuento":7.5,"Retencion":15,"EsRetencion":0,"EsRecargoEquivalencia":false,"EsSuplido":false}',
    );
    // A concept without an id still writes the key, with null.
    expect(read({ Id: null }).toMap()).toMatchObject({ Id: null });
  });

  // The id 12 gives way to -1 in the same position, since overriding a spread key keeps its place,
  // and the added flag comes last.
  it('writes the concept of a line by total as a new one, flagged', () => {
    expect(jsonText(read().toMapByTotal())).toBe(
      '{"Id":-1,"IdEmpresa":3,"Descripcion":"Revisión","IVA":21.0,"TipoRecargo":0,"PrecioUnidad":40,' +
        '"Descuento":7.5,"Retencion":15,"EsRetencion":0,"EsRecargoEquivalencia":false,"EsSuplido":false,"conceptoPorTotal":true}',
    );
  });

  // The withholding must be whole and is not truncated, so 15.5 fails although a discount of 7.5
  // is accepted.
  it.each<[string, Record<string, unknown>]>([
    ['a withholding with a fraction', { Retencion: 15.5 }],
    ['a missing description', { Descripcion: undefined }],
    ['a price given as a string', { PrecioUnidad: '40' }],
    ['a null marker', { EsRetencion: null }],
  ])('fails on %s', (_, changes) => {
    expect(() => read(changes)).toThrow(ModelReadError);
  });

  // Fields left out of the copy, here the id 12 and the discount 7.5, carry over from the
  // original.
  it('compares numbers by value, copies the four editable fields and prints its pairs', () => {
    expect(read({ PrecioUnidad: 40 }).equals(read({ PrecioUnidad: 40.0 }))).toBe(true);
    expect(read().equals(read({ EsSuplido: true }))).toBe(false);
    const copy = read().copyWith({ descripcion: 'Cambio', precioUnidad: 12.25 });
    expect(copy).toMatchObject({ id: 12, descripcion: 'Cambio', precioUnidad: 12.25, descuento: 7.5 });
    expect(String(copy)).toBe(
      'Concepto(id: 12, idEmpresa: 3, descripcion: Cambio, iva: 21.0, tipoRecargo: 0, precioUnidad: 12.25, ' +
        'descuento: 7.5, retencion: 15, esRetencion: 0, esRecargoEquivalencia: false, esSuplido: false)',
    );
  });
});
