/*
 * Pins how a client is read from a server map, written back, copied and compared. The reading
 * cases start from one minimal record and change a key or two, so each row isolates one rule. The
 * empty client is checked through its exact JSON and printed text, which fixes key order and
 * number format as well as values.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../model_read_error';
import { Cliente, emptyCliente } from './cliente';
import { TipoNif } from './tipo_nif';

/**
 * Together with `flags` this holds the ten required keys plus the optional `Id`; the texts left
 * out fall back to their defaults.
 */
const stored = { Id: 31, Nombre: 'Talleres Norte', TipoNIF: 0, TipoImpuesto: 1, TipoIVA: 21.0, Retencion: 15.0, Plantilla: 2 };
const flags = { RegimenSimplificadoModulos: false, TipoFactura: false, ConRecargoDeEquivalencia: true, PCAmbito: 0 };
/**
 * The changes are spread last, so a row can replace a key or blank it with undefined, which reads
 * as missing.
 */
const read = (changes: Record<string, unknown> = {}) => Cliente.fromMap({ ...stored, ...flags, ...changes });

describe('Cliente.fromMap', () => {
  // Only the fields named in the third column are compared. A fraction is truncated before the
  // code is looked up: 5.9 becomes 5, which is `nifIntra`.
  it.each<[string, Record<string, unknown>, Partial<Cliente>]>([
    ['a code of no kind as nif', { TipoNIF: 9 }, { tipoNIF: TipoNif.nif }],
    ['a code written as the real 3.0', { TipoNIF: 3.0 }, { tipoNIF: TipoNif.certificadoResidencia }],
    ['a code with a fraction, truncated', { TipoNIF: 5.9 }, { tipoNIF: TipoNif.nifIntra }],
    ['a null language as "es" and a null fiscal name as ""', { Idioma: null, NombreFiscal: null }, { idioma: 'es', nombreFiscal: '' }],
    ['an integer VAT rate, which fits a real', { TipoIVA: 21 }, { tipoIVA: 21 }],
    ['a template id written as 2.0', { Plantilla: 2.0 }, { plantilla: 2 }],
  ])('reads %s', (_, changes, expected) => {
    expect(read(changes)).toMatchObject(expected);
  });

  // Null fails only where the field is required; `NombreFiscal: null` above reads as "". The id
  // 2^53 is one past the largest integer a number holds exactly.
  it.each<[string, Record<string, unknown>]>([
    ['a missing name', { Nombre: null }],
    ['a null kind of tax id', { TipoNIF: null }],
    ['a VAT rate given as a string', { TipoIVA: '21' }],
    ['a missing flag', { TipoFactura: undefined }],
    ['an id beyond ±(2^53 − 1)', { Id: 2 ** 53 }],
  ])('fails on %s', (_, changes) => {
    expect(() => read(changes)).toThrow(ModelReadError);
  });

  // The unknown code is not kept: 9 turns into `nif` on reading, so a read followed by a write
  // changes it to 0.
  it('writes a code of no kind back as 0', () => {
    expect(read({ TipoNIF: 9 }).toMap()).toMatchObject({ TipoNIF: 0 });
  });
});

describe('the empty client', () => {
  // A null id is dropped from the map, which leaves 24 of the 25 fields. The rates are plain 0 in
  // code and still come out as 0.0.
  it('writes 24 keys, no id, rates as reals, starting with Nombre', () => {
    expect(Object.keys(emptyCliente.toMap())).toHaveLength(24);
    expect(emptyCliente.toJson()).toBe(
      '{"Nombre":"","NombreFiscal":"","TipoNIF":0,"NIF":"","Direccion":"","CPostal":"","Telefono":"","Email":"",' +
        '"Poblacion":"","Provincia":"","Pais":"ES","DatosRegistro":"","TipoImpuesto":0,"TipoIVA":0.0,"Lopd":"",' +
        '"Retencion":0.0,"Plantilla":0,"Web":"","Fax":"","RegimenSimplificadoModulos":false,"TipoFactura":false,' +
        '"ConRecargoDeEquivalencia":false,"PCAmbito":0,"Idioma":"es"}',
    );
  });

  // Unlike the map, the text form keeps the null id, and it uses field names such as `nIF` instead
  // of server keys.
  it('prints its 25 pairs by field name, the kind in its text form', () => {
    expect(String(emptyCliente)).toBe(
      'Cliente(id: null, nombre: , nombreFiscal: , tipoNIF: TipoNif.nif, nIF: , direccion: , cPostal: , telefono: , ' +
        'email: , poblacion: , provincia: , pais: ES, datosRegistro: , tipoImpuesto: 0, tipoIVA: 0.0, lopd: , ' +
        'retencion: 0.0, plantilla: 0, web: , fax: , regimenSimplificadoModulos: false, tipoFactura: false, ' +
        'conRecargoDeEquivalencia: false, pcAmbito: 0, idioma: es)',
    );
  });
});

describe('Cliente copies and equality', () => {
  it('copies with the given fields and keeps the others', () => {
    const copy = read().copyWith({ nombre: 'Talleres Sur', nif: 'B1', tipoNIF: TipoNif.otro, idioma: 'ca' });
    expect(copy).toMatchObject({ id: 31, nombre: 'Talleres Sur', nIF: 'B1', tipoNIF: TipoNif.otro, idioma: 'ca', tipoIVA: 21 });
    expect(copy).toBeInstanceOf(Cliente);
    // With no changes, `copyWith` still passes on `nIF: undefined`; equality holds only if
    // undefined leaves the field as it was.
    expect(read().copyWith({}).equals(read())).toBe(true);
    expect(read().copyWith({}).hashCode).toBe(read().hashCode);
  });

  it('compares every field, rates numerically', () => {
    expect(read({ TipoIVA: 21 }).equals(read({ TipoIVA: 21.0 }))).toBe(true);
    expect(read().equals(read({ Lopd: 'x' }))).toBe(false);
    expect(read().equals(read({ TipoNIF: 1 }))).toBe(false);
    expect(read().equals(emptyCliente)).toBe(false);
  });
});
