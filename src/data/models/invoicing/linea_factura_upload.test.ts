/*
 * Checks the request that adds or replaces an invoice line, in its two ways of entry. The form by
 * units gives price, discount and flags itself and is written by `toMap`; the form by total gives
 * only a description, a total and a VAT rate, and is written by `toMapByTotal`, with other keys
 * and constants. Most results are compared as texts, because whether an amount is written 10.0 or
 * 10 matters here.
 */
import { describe, expect, it } from 'vitest';
import { jsonText } from '../json_text';
import { Concepto } from './concepto';
import { InvoiceRequestError } from './invoice_request_error';
import { IVA } from './iva';
import { LineaFacturaUpload } from './linea_factura_upload';

const reduced = new IVA({ Descripcion: 'Reducido', TipoIVA: 10, TipoRecargoEquivalencia: 1.4 });
const general = new IVA({ Descripcion: 'General', TipoIVA: 21, TipoRecargoEquivalencia: 5.2 });
/**
 * Its price, 50, differs from the form's 50.5: the line takes the form's price and the concept is
 * sent along unchanged.
 */
const concept = Concepto.fromMap({
  Id: 4, IdEmpresa: 3, Descripcion: 'Horas', IVA: 21, TipoRecargo: 0, PrecioUnidad: 50, Descuento: 0, Retencion: 15, EsRetencion: 0,
  EsRecargoEquivalencia: false, EsSuplido: false,
});

/** A line form's values, written as a record. */
type Form = Readonly<Record<string, unknown>>;
const valuesOf = (form: Form) => new Map(Object.entries(form));

/**
 * The VAT rate and the concept are whole objects, not ids or percentages; the line takes both its
 * VAT and its surcharge percentage from the rate.
 */
const byUnits: Form = {
  units: 2,
  unitPrice: 50.5,
  discount: 0,
  iva: general,
  recEquiv: true,
  suplido: false,
  retencion: 15,
  description: 'Horas',
  observaciones: 'Marzo',
  concept,
};

describe('LineaFacturaUpload by units', () => {
  it('writes a replaced line with its key and new concept, every amount a real', () => {
    expect(LineaFacturaUpload.fromFormMap(12, 3, valuesOf(byUnits), 3).toJson()).toBe(
      '{"key":3,"values":{"Unidades":2.0,"PrecioUnidad":50.5,"Descuento":0.0,"TipoRetencion":15.0,"TipoIVA":21.0,' +
        '"EsRecargoEquivalencia":true,"EsSuplido":false,"Descripcion":"Horas","Observaciones":"Marzo"},' +
        `"descripcionConcepto":"Horas","nuevoConcepto":${concept.toJson()},"numeroLinea":3,"tipoRecargoEquivalencia":5.2,"esAgraria":false,"id":12}`,
    );
  });

  it('writes a new line without key, and "{}" for no concept; absent flags and remarks are false and ""', () => {
    // Null and undefined both count as absent. `suplido` keeps its false, since that flag is
    // required.
    const values = { ...byUnits, iva: reduced, recEquiv: null, observaciones: undefined, concept: null, units: 1 };
    const request = LineaFacturaUpload.fromFormMap(12, null, valuesOf(values), 4);
    expect(request.toMap()).not.toHaveProperty('key');
    // No concept is written as the quoted text "{}", not as an empty object. The rate's surcharge,
    // 1.4, is sent even though the surcharge flag is false.
    expect(request.toJson()).toBe(
      '{"values":{"Unidades":1.0,"PrecioUnidad":50.5,"Descuento":0.0,"TipoRetencion":15.0,"TipoIVA":10.0,' +
        '"EsRecargoEquivalencia":false,"EsSuplido":false,"Descripcion":"Horas","Observaciones":""},' +
        '"descripcionConcepto":"Horas","nuevoConcepto":"{}","numeroLinea":4,"tipoRecargoEquivalencia":1.4,"esAgraria":false,"id":12}',
    );
    // A percentage of 0 is still wrapped as a real, so it is written 0.0.
    expect(jsonText(LineaFacturaUpload.fromFormMap(12, null, valuesOf({ ...values, iva: new IVA({ Descripcion: 'Exento', TipoIVA: 0, TipoRecargoEquivalencia: 0 }) }), 4).toMap().tipoRecargoEquivalencia)).toBe('0.0');
  });

  // The last case shows that an optional value may be absent but not of another kind: a plain
  // object with an `Id` is not a `Concepto`.
  it.each<[string, Form]>([
    ['missing units', { ...byUnits, units: undefined }],
    ['units given as a text', { ...byUnits, units: '2' }],
    ['a price that is not a number', { ...byUnits, unitPrice: Number.NaN }],
    ['no VAT rate', { ...byUnits, iva: null }],
    ['a VAT rate given as its percentage', { ...byUnits, iva: 21 }],
    ['no disbursement flag', { ...byUnits, suplido: null }],
    ['no description', { ...byUnits, description: null }],
    ['a concept of another kind', { ...byUnits, concept: { Id: 4 } }],
  ])('raises the typed error on %s', (_, values) => {
    expect(() => LineaFacturaUpload.fromFormMap(12, null, valuesOf(values), 1)).toThrow(InvoiceRequestError);
  });
});

describe('LineaFacturaUpload by total', () => {
  // Built once and shared by the tests below, which only read it.
  const request = LineaFacturaUpload.fromFormMapByTotal(12, valuesOf({ conceptoDescripcion: 'Reparación', total: 150, iva: reduced }), 5);

  it('writes "IVA" 21 whatever the rate, the rate under "TipoIVA", the whole-number constants as integers', () => {
    // The price is 150.0 in the values but 150 in the new concept, and the concept's "IVA" does
    // carry the rate, 10.0. No line number is written, though the request holds 5.
    expect(jsonText(request.toMapByTotal())).toBe(
      '{"values":{"Id":-1,"IdEmpresa":0,"Descripcion":"Reparación","IVA":21,"TipoRecargo":0,"PrecioUnidad":150.0,' +
        '"Descuento":0,"Retencion":0,"EsRetenecion":0,"TipoIVA":10.0,"EsRecargoEquivalencia":false,"EsSuplido":false,' +
        '"conceptoPorTotal":true},"descripcionConcepto":"Reparación",' +
        '"nuevoConcepto":{"Id":-1,"IdEmpresa":0,"Descripcion":"Reparación","IVA":10.0,"TipoRecargo":0,"PrecioUnidad":150,' +
        '"Descuento":0,"Retencion":0,"EsRetencion":0,"EsRecargoEquivalencia":false,"EsSuplido":false,"conceptoPorTotal":true},"id":12}',
    );
  });

  it('is one unit at the total, without discount, withholding, surcharge nor key', () => {
    // The surcharge is 0 although the reduced rate carries 1.4, because only the VAT percentage is
    // taken from the rate.
    expect(request).toMatchObject({ unidades: 1, precioUnidad: 150, descuento: 0, retencion: 0, tipoIva: 10, tipoRecargoEquivalencia: 0, key: null, numeroLinea: 5, observaciones: '' });
    // The concept itself has no id; the -1 appears only when it is written.
    expect(request.nuevoConcepto?.id).toBeNull();
  });

  it('raises the typed error on a total that is not a number', () => {
    // The text '150' is refused, not converted to a number.
    expect(() => LineaFacturaUpload.fromFormMapByTotal(12, valuesOf({ conceptoDescripcion: 'x', total: '150', iva: reduced }), 1)).toThrow(InvoiceRequestError);
  });
});
