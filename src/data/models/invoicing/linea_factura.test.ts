/*
 * Checks how one invoice line is read from a server record, written back, printed and compared. A
 * complete record is the base, and `read` lays a case's changes over it, so a failure or
 * difference comes from the changed field alone.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../model_read_error';
import { LineaFactura } from './linea_factura';

/**
 * The two nulls stand in the fields that may be absent. The amounts agree: 2 × 50.5 is 101, 21 %
 * of it is 21.21, and the total is 122.21.
 */
const line = {
  IdFactura: 12,
  NumeroLinea: 1,
  Concepto: 4,
  Descripcion: 'Horas',
  Observaciones: null,
  Unidades: 2,
  PrecioUnidad: 50.5,
  Descuento: 0,
  Base: 101,
  IVA: 21.21,
  Total: 122.21,
  Importe: 101,
  BaseRetencion: 0,
  TipoRetencion: 15,
  TotalRetencion: 0,
  TipoIVA: 21,
  TipoRecargo: null,
  TotalRecargo: 0,
  EsRecargoEquivalencia: false,
  EsSuplido: false,
};

const read = (changes: Record<string, unknown> = {}) => LineaFactura.fromMap({ ...line, ...changes });

describe('LineaFactura', () => {
  it('reads a null surcharge as 0 and null remarks as "", and writes the 20 keys, ids and whole percentages as integers', () => {
    const first = read();
    expect([first.TipoRecargo, first.Observaciones]).toEqual([0, '']);
    // A real keeps its decimal point even when whole, so 2 units are written 2.0, while the
    // integer field `TipoRetencion` stays 15.
    expect(first.toJson()).toBe(
      '{"IdFactura":12,"NumeroLinea":1,"Concepto":4,"Descripcion":"Horas","Observaciones":"","Unidades":2.0,' +
        '"PrecioUnidad":50.5,"Descuento":0.0,"Base":101.0,"IVA":21.21,"Total":122.21,"Importe":101.0,"BaseRetencion":0.0,' +
        '"TipoRetencion":15,"TotalRetencion":0.0,"TipoIVA":21.0,"TipoRecargo":0,"TotalRecargo":0.0,' +
        '"EsRecargoEquivalencia":false,"EsSuplido":false}',
    );
  });

  it('truncates a fraction in a number-to-integer field', () => {
    // The cut is toward zero: -12.5 gives -12, not -13.
    expect(read({ TipoRetencion: 15.9, IdFactura: -12.5 }).toMap()).toMatchObject({ TipoRetencion: 15, IdFactura: -12 });
  });

  // 1e20 is whole, but beyond 2^53 − 1 a double no longer holds every integer exactly, so such an
  // id is refused.
  it.each<[string, Record<string, unknown>]>([
    ['a missing description', { Descripcion: null }],
    ['units given as a string', { Unidades: '2' }],
    ['a null flag', { EsSuplido: null }],
    ['an invoice id beyond ±(2^53 − 1)', { IdFactura: 1e20 }],
  ])('fails on %s', (_, changes) => {
    expect(() => read(changes)).toThrow(ModelReadError);
  });

  it('prints its pairs in order, reals as written', () => {
    expect(String(read())).toBe(
      'LineaFactura(IdFactura: 12, NumeroLinea: 1, Concepto: 4, Descripcion: Horas, Observaciones: , Unidades: 2.0, ' +
        'PrecioUnidad: 50.5, Descuento: 0.0, Base: 101.0, IVA: 21.21, Total: 122.21, Importe: 101.0, BaseRetencion: 0.0, ' +
        'TipoRetencion: 15, TotalRetencion: 0.0, TipoIVA: 21.0, TipoRecargo: 0, TotalRecargo: 0.0, ' +
        'EsRecargoEquivalencia: false, EsSuplido: false)',
    );
  });

  it('is equal by all 20 fields, reals by value, and a real that is not a number equals nothing', () => {
    expect(read().equals(read({ Unidades: 2.0 }))).toBe(true);
    expect(read().hashCode).toBe(read().hashCode);
    expect(read().equals(read({ Observaciones: 'urgente' }))).toBe(false);
    // Builds a new line on each call, alike in every field; they still differ because NaN is not
    // equal to itself.
    const withNaN = () => new LineaFactura({ ...read(), Total: Number.NaN });
    expect(withNaN().equals(withNaN())).toBe(false);
  });
});
