/*
 * Pins how an invoice is read from a server map, written back, copied and shown on screen. The
 * cases build on one minimal record and override only the keys they are about. Reading is strict:
 * one bad value fails the whole invoice, while absent optional fields take null, "" or -1. The
 * display cases then rely on those defaults, since a number of -1 has to show as no number at all.
 */
import { describe, expect, it } from 'vitest';
import { Real } from '../json_text';
import { ModelReadError } from '../model_read_error';
import { decodeMap } from '../read_json';
import { Invoice } from './invoice';

/** Only what a reader requires, the totals as integer numbers. */
const least = {
  Id: 7,
  Serie: 2,
  FechaFactura: '2023-03-05',
  FechaVencimiento: '2023-04-05T00:00:00',
  TotalBase: 100,
  TotalRetenciones: 0,
  Total: 121,
  TotalIVA: 21,
};

/**
 * Each call builds a new invoice from the minimal map; a key set to undefined counts as missing.
 */
const invoice = (changes: Record<string, unknown> = {}) => Invoice.fromMap({ ...least, ...changes });

describe('Invoice.fromMap and toJson', () => {
  // The two copy flags start as false and are not among the written keys. A date without a time is
  // taken as midnight and written without a Z, so no time zone shifts the day.
  it('reads the least map with its defaults and writes all 42 keys in order, totals as reals and absent dates as ""', () => {
    const read = invoice();
    expect([read.NumFactura, read.NombreSerie, read.NifCliente, read.NomCliente, read.Estado]).toEqual([-1, '', '', '', '']);
    expect([read.IdCliente, read.Notas, read.EsAgraria, read.TipoDesglose, read.FechaUltimaModificacion]).toEqual([null, null, null, null, null]);
    expect([read.isDuplicating, read.isRectificating]).toEqual([false, false]);
    expect(read.toJson()).toBe(
      '{"Id":7,"Serie":2,"NombreSerie":"","NumFactura":-1,"IdCliente":null,"IdEmpresa":null,' +
        '"FechaFactura":"2023-03-05T00:00:00.000","FechaVencimiento":"2023-04-05T00:00:00.000",' +
        '"TotalBase":100.0,"TotalRetenciones":0.0,"Total":121.0,"TotalIVA":21.0,"NifCliente":"","ClienteDireccion":null,' +
        '"ClienteTelefono":null,"NomCliente":"","ClienteEmail":null,"Notas":null,"Terminos":null,"IdEstado":null,"Estado":"",' +
        '"EstadoDescripcion":null,"XmlFirmaElectronica":null,"XmlAnulacionFirmaElectronica":null,"FechaUltimaModificacion":"",' +
        '"EsPeriodicaMeses":null,"EsPeriodicaFinaliza":"","EsPeriodicaUltEjecucion":"","EsPeriodicaOrigen":null,"Epigrafe":null,' +
        '"Rectificativa":null,"InformacionAdicional":null,"TipoDesglose":null,"TipoRectificativa":null,"IdFacturaRectificada":null,' +
        '"ClaveRegimenEspecial":null,"EsAgraria":null,"ForzarNumFactura":null,"RectificativaSerieOrigen":null,' +
        '"RectificativaNumFacturaOrigen":null,"NombreClienteFacturaSimplificada":null,"Plantilla":null}',
    );
  });

  // Each row gives the changed input, the key to look at and its value after a read and a write. A
  // plain `Date` holds only milliseconds, so the digits .123456 survive only if they are kept
  // apart from it. An offset is converted: 10:00 at +02:00 becomes 08:00 with a Z.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['an id written as the real 7.0, which decodes as 7', { Id: 7.0 }, 'Id', 7],
    ['a UTC date with microseconds, written back with them and its Z', { FechaFactura: '2023-03-05T10:00:00.123456Z' }, 'FechaFactura', '2023-03-05T10:00:00.123456Z'],
    ['a date with an offset, as UTC', { FechaUltimaModificacion: '2023-03-05T10:00:00+02:00' }, 'FechaUltimaModificacion', '2023-03-05T08:00:00.000Z'],
    ['an optional date written as "" by this app, as none', { EsPeriodicaFinaliza: '' }, 'EsPeriodicaFinaliza', ''],
    ['a kept value, written back as it came', { TipoDesglose: { Codigo: 'S1', Orden: [1, 2.5] } }, 'TipoDesglose', { Codigo: 'S1', Orden: [1, 2.5] }],
    ['a number given as null, as -1', { NumFactura: null }, 'NumFactura', -1],
  ])('reads %s', (_, changes, key, written) => {
    expect(invoice(changes).toMap()[key]).toEqual(written);
  });

  // An id of 7.5 is refused, not truncated, and 30 February fails instead of rolling over into
  // March. An empty text means no date for the optional fields but is an error for the due date.
  it.each<[string, Record<string, unknown>]>([
    ['a null due date', { FechaVencimiento: null }],
    ['a due date written as ""', { FechaVencimiento: '' }],
    ['a total given as a string', { Total: '121' }],
    ['an id with a fraction', { Id: 7.5 }],
    ['an id beyond ±(2^53 − 1)', { Id: -(2 ** 60) }],
    ['a date in the epoch form', { FechaFactura: '/Date(1678000000000)/' }],
    ['a text that is not a date', { FechaFactura: '5/3/2023' }],
    ['a day the month does not have', { FechaFactura: '2023-02-30' }],
    ['a missing series', { Serie: undefined }],
    ['a flag given as a number', { EsAgraria: 1 }],
  ])('fails the whole read on %s', (_, changes) => {
    expect(() => invoice(changes)).toThrow(ModelReadError);
  });

  // The id is replaced in the JSON text because a number literal in the test would already be
  // rounded: 9007199254740993 becomes 9007199254740992 as a double. `decodeMap` has to work from
  // the digits to notice this.
  it('fails on an id beyond ±(2^53 − 1) in the body, which a plain parse would round', () => {
    expect(() => Invoice.fromMap(decodeMap(JSON.stringify(least).replace('"Id":7', '"Id":9007199254740993')))).toThrow(ModelReadError);
  });
});

describe('the placeholder and copies', () => {
  // The placeholder has a null number, unlike an invoice read without one, which has -1. Its
  // missing due date is written as "", whereas a missing amount is written as null.
  it('makes the placeholder: id and series -1, dated 1900, a Total of -1, every other field none', () => {
    const empty = Invoice.empty();
    expect(empty.isEmpty).toBe(true);
    expect(invoice().isEmpty).toBe(false);
    expect([empty.Id, empty.Serie, empty.Total, empty.NumFactura, empty.TotalBase, empty.FechaVencimiento]).toEqual([-1, -1, -1, null, null, null]);
    expect(empty.FechaFactura.getFullYear()).toBe(1900);
    // Totals are wrapped in `Real` in the map, so that a whole amount such as -1 is still written
    // with a decimal point.
    expect(empty.toMap()).toMatchObject({ FechaFactura: '1900-01-01T00:00:00.000', FechaVencimiento: '', TotalBase: null, Total: new Real(-1) });
  });

  // The number is a separate argument that is applied even when null, so a duplicate loses its 57.
  // The other fields change only when given: the forced number 60 and the rectifying flag carry
  // over, and the original stays untouched.
  it('copies with the number as given and keeps the rest unless given', () => {
    const original = invoice({ NumFactura: 57, ForzarNumFactura: 60 }).copyWith(57, { isRectificating: true });
    const duplicate = original.copyWith(null, { isDuplicating: true });
    expect([duplicate.NumFactura, duplicate.ForzarNumFactura, duplicate.isDuplicating, duplicate.isRectificating]).toEqual([null, 60, true, true]);
    expect([original.NumFactura, original.isDuplicating]).toEqual([57, false]);
    expect(duplicate).toBeInstanceOf(Invoice);
    expect(duplicate.copyWith(3, { forzarNumFactura: 4 }).toMap()).toMatchObject({ NumFactura: 3, ForzarNumFactura: 4, Total: new Real(121) });
    expect(duplicate.equals(invoice())).toBe(false);
  });
});

describe('what the invoice shows', () => {
  // The minimal record has series id 2, yet without a series name that id is not shown. An absent
  // number is read as -1 and counts as none, giving "FAC3" and not "FAC3/-1".
  it.each<[string, Record<string, unknown>, string]>([
    ['series name, id and number', { NombreSerie: 'FAC', Serie: 3, NumFactura: 57 }, 'FAC3/57'],
    ['only the number without a series name', { NumFactura: 57 }, '57'],
    ['only the series without a number', { NombreSerie: 'FAC', Serie: 3 }, 'FAC3'],
    ['nothing without either', {}, ''],
  ])('displays %s', (_, changes, text) => {
    expect(invoice(changes).displaySerieAndNumber()).toBe(text);
  });

  // Clearing leaves null where reading leaves -1; both have to count as no number. The detail map
  // prints "S/N" in that place, while the short form drops the slash and the number.
  it('displays no number for a copy whose number was cleared', () => {
    const cleared = invoice({ NombreSerie: 'FAC', Serie: 3, NumFactura: 57 }).copyWith(null);
    expect(cleared.displaySerieAndNumber()).toBe('FAC3');
    expect(cleared.invoiceDetailsMap.get('Nº factura')).toBe('S/N');
  });

  // Both endings and either letter case count as issued, and so does a sending error; a draft or
  // an empty state does not.
  it.each([
    ['EMITIDA', true],
    ['Emitido', true],
    ['Error de envío', true],
    ['Borrador', false],
    ['', false],
  ])('takes the state %j as issued: %s', (estado, emitted) => {
    expect(invoice({ Estado: estado }).isEmitted).toBe(emitted);
  });

  // The maps are spread into arrays because comparing two maps directly would ignore the order of
  // their entries, which is the order of the rows shown. Amounts are rounded to cents, 259.245
  // giving 259,25, and four-digit amounts get a thousands point as well.
  it('gives the detail maps in order, amounts in euros and dates without leading zeros', () => {
    const shown = invoice({
      NombreSerie: 'FAC',
      Serie: 3,
      FechaFactura: '2023-03-05T00:00:00',
      FechaVencimiento: '2023-12-25',
      TotalBase: 1234.5,
      Total: 1493.75,
      TotalIVA: 259.245,
      Estado: 'Emitido',
      Notas: 'Pago a 30 días',
      NifCliente: 'B12345678',
      ClienteTelefono: '600000000',
      EsPeriodicaOrigen: 12,
      EsPeriodicaFinaliza: '2024-01-31',
    });
    expect([...shown.invoiceDetailsMap]).toEqual([
      ['Serie', 'FAC3'],
      ['Nº factura', 'S/N'],
      ['Fecha factura', '5/3/2023'],
      ['Vencimiento', '25/12/2023'],
      ['Última modificación', ''],
      ['Total base', '1.234,50 €'],
      ['Retenciones', '0,00 €'],
      ['IVA', '259,25 €'],
      ['Total', '1.493,75 €'],
      ['Estado', 'Emitido'],
      ['Notas', 'Pago a 30 días'],
      ['Términos', ''],
      ['Rectificativa', 'Sí'],
    ]);
    // Fields the client lacks keep their row with an empty text, so the set of labels does not
    // depend on the data.
    expect([...shown.clientDetailsMap]).toEqual([
      ['NIF cliente', 'B12345678'],
      ['Nombre cliente', ''],
      ['Dirección cliente', ''],
      ['Teléfono cliente', '600000000'],
      ['Email cliente', ''],
    ]);
    // The origin is read as the number 12 and shown as text; the execution date that was not given
    // shows as "".
    expect([...shown.periodicaDetailsMap]).toEqual([
      ['Finaliza', '31/1/2024'],
      ['Última ejecución', ''],
      ['Origen', '12'],
    ]);
    expect(invoice({ Rectificativa: 0 }).invoiceDetailsMap.get('Rectificativa')).toBe('No');
    expect(invoice({ Rectificativa: 1 }).invoiceDetailsMap.get('Rectificativa')).toBe('Sí');
  });
});
