/*
 * Pins down how company data is read, defaulted and written back, and does the same for the
 * template, tag and language records. The company cases go through `read`, which lays a few
 * changes over one complete `company` object, so a case states only what differs. Writing is
 * checked at two stages, the object from `toJson` and the text from `toMap`, because the breakdown
 * kind is already turned into text in the first.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../model_read_error';
import { EtiquetaPlantilla } from './etiqueta_plantilla';
import { Idioma } from './idioma';
import { MisDatos, MissingDesgloseError } from './mis_datos';
import { MisDatosPlantilla } from './mis_datos_plantilla';
import { Plantilla } from './plantilla';

/**
 * Gives every required key, so a failing read below is due to the case's own change. These 30 keys
 * plus `NomenclaturaBorradorFactura`, `Idioma` and `NombrePlantilla2` make up the 33 that are
 * written.
 */
const company = {
  Id: 1,
  Nombre: 'Talleres',
  NombreFiscal: 'Talleres SL',
  TipoNIF: 0,
  NIF: 'B1',
  Direccion: 'Mayor 1',
  CPostal: '38001',
  Telefono: '922',
  Email: 'a@b.es',
  Poblacion: 'La Laguna',
  Provincia: 'Tenerife',
  Pais: 'ES',
  DatosRegistro: 'R',
  TipoImpuesto: 2,
  TipoIVA: 21.0,
  Lopd: 'L',
  Epigrafes: ['751', '752'],
  Retencion: 15.0,
  Desglose: { Codigo: 'S1', Nombre: 'Sujeta', Descripcion: 'No exenta' },
  Plantilla: 4,
  Web: 'w',
  Fax: 'f',
  RegimenSimplificadoModulos: false,
  TipoFactura: true,
  OperacionExentaDeIVA: 'E',
  ConRecargoDeEquivalencia: false,
  PCAmbito: 0,
  NumeroMaximoDeDecimales: 2,
  RegimenEspecialCriterioCaja: false,
  NombrePlantilla1: 'principal.docx',
};
/**
 * The changes are spread last so that they win; `Web: undefined` therefore hides the company's
 * value and reads as missing.
 */
const read = (changes: Record<string, unknown> = {}) => MisDatos.fromJson({ ...company, ...changes });

describe('MisDatos', () => {
  it('reads the defaults and writes the 33 keys, the rates as integers when whole and the breakdown as a JSON text', () => {
    const misDatos = read();
    // `company` does hold a `NombrePlantilla1`, but the field is declared `unread`, so the reply's
    // value is ignored and the record starts with null.
    expect([misDatos.NomenclaturaBorradorFactura, misDatos.Idioma, misDatos.NombrePlantilla1]).toEqual(['Borrador', 'es', null]);
    expect(Object.keys(misDatos.toJson())).toHaveLength(33);
    // The quotes inside `Desglose` are escaped because its JSON is encoded a second time as a
    // text. `TipoIVA` is a `number` field here and gives 21, unlike the `real` field of `IVA`,
    // which gives 21.0.
    expect(misDatos.toMap()).toBe(
      '{"Id":1,"Nombre":"Talleres","NombreFiscal":"Talleres SL","TipoNIF":0,"NIF":"B1","Direccion":"Mayor 1",' +
        '"CPostal":"38001","Telefono":"922","Email":"a@b.es","Poblacion":"La Laguna","Provincia":"Tenerife","Pais":"ES",' +
        '"DatosRegistro":"R","TipoImpuesto":2,"TipoIVA":21,"Lopd":"L","Epigrafes":["751","752"],"Retencion":15,' +
        '"Desglose":"{\\"Codigo\\":\\"S1\\",\\"Nombre\\":\\"Sujeta\\",\\"Descripcion\\":\\"No exenta\\"}","Plantilla":4,' +
        '"Web":"w","Fax":"f","RegimenSimplificadoModulos":false,"TipoFactura":true,"OperacionExentaDeIVA":"E",' +
        '"ConRecargoDeEquivalencia":false,"PCAmbito":0,"NumeroMaximoDeDecimales":2,"RegimenEspecialCriterioCaja":false,' +
        '"NomenclaturaBorradorFactura":"Borrador","Idioma":"es","NombrePlantilla1":null,"NombrePlantilla2":null}',
    );
    // `toMatch` needs a string, so this shows that the breakdown is already text in the object,
    // before `toMap` encodes the whole.
    expect(misDatos.toJson().Desglose).toMatch(/^\{"Codigo":/);
  });

  it('keeps the fraction of a rate that has one, such as a 9.5 % IGIC rate', () => {
    expect(read({ TipoIVA: 9.5, Retencion: 7 }).toMap()).toContain('"TipoIVA":9.5,"Lopd":"L","Epigrafes":["751","752"],"Retencion":7,');
  });

  it('writes the template names the editor sets', () => {
    // Spreading the record copies its values into a new one, and the later entry replaces the null
    // left by the read.
    const misDatos = new MisDatos({ ...read(), NombrePlantilla1: 'principal.docx' });
    expect(misDatos.toJson()).toMatchObject({ NombrePlantilla1: 'principal.docx', NombrePlantilla2: null });
  });

  it('refuses to write company data without a breakdown kind', () => {
    // A null breakdown is accepted when reading and refused only when writing, so such company
    // data can still be loaded and completed. `toMap` raises because it goes through `toJson`.
    const misDatos = read({ Desglose: null });
    expect(misDatos.Desglose).toBeNull();
    expect(() => misDatos.toJson()).toThrow(MissingDesgloseError);
    expect(() => misDatos.toMap()).toThrow(MissingDesgloseError);
  });

  // The heading row has one good and one bad element, so the list must be checked element by
  // element.
  it.each<[string, Record<string, unknown>]>([
    ['a missing web', { Web: undefined }],
    ['a heading that is not a text', { Epigrafes: ['751', 752] }],
    ['a breakdown kind that is a text', { Desglose: 'S1' }],
    ['decimals with a fraction', { NumeroMaximoDeDecimales: 2.5 }],
    ['a rate given as a string', { TipoIVA: '21' }],
  ])('fails on %s', (_, changes) => {
    expect(() => read(changes)).toThrow(ModelReadError);
  });
});

describe('the template records', () => {
  it('reads the two template names upper-case and writes them lower-case, a missing one as ""', () => {
    const names = MisDatosPlantilla.fromMap({ NombrePlantilla1: 'A', NombrePlantilla2: 'B', NombreFichero1: 'a.docx' });
    expect(names.toJson()).toBe('{"nombrePlantilla1":"A","nombrePlantilla2":"B","nombreFichero1":"a.docx","nombreFichero2":""}');
    expect(String(names)).toBe('MisDatosPlantilla(nombrePlantilla1: A, nombrePlantilla2: B, nombreFichero1: a.docx, nombreFichero2: )');
    // `toMap` uses the lower-case keys, so this round trip shows that `fromMap` accepts them as
    // well as the upper-case ones used above.
    expect(MisDatosPlantilla.fromMap(names.toMap()).equals(names)).toBe(true);
  });

  it.each([
    [0, 0],
    [1, -1],
    [999, -999],
  ])('makes the placeholder template at millisecond %i with the id %i', (millisecond, id) => {
    // Only the millisecond matters to `empty`; passing a fixed date keeps the id from depending on
    // the clock.
    const empty = Plantilla.empty(new Date(2024, 0, 1, 10, 0, 0, millisecond));
    // `Object.is` tells 0 from -0, which `===` does not. Negating millisecond 0 would give -0, so
    // `empty` treats it as a case of its own.
    expect(Object.is(empty.id, id)).toBe(true);
    expect(empty.nombre).toBe('');
    expect(empty.copyWith(7)).toMatchObject({ id: 7, nombre: '' });
    expect(empty.copyWith().id).toBe(id);
  });

  it('prints and compares a template by id and name', () => {
    const plantilla = Plantilla.fromMap({ Id: 2, Nombre: 'Moderna' });
    expect(String(plantilla)).toBe('Plantilla(Id: 2, Nombre: Moderna)');
    expect(plantilla.equals(Plantilla.fromMap({ Id: 2, Nombre: 'Moderna' }))).toBe(true);
    expect(plantilla.equals(plantilla.copyWith(3))).toBe(false);
  });

  it('reads a tag and a language, and writes a tag under lower-case keys', () => {
    const tag = EtiquetaPlantilla.fromMap({ Nombre: '[CLIENTE]', Descripcion: 'Nombre del cliente', Obligatorio: true });
    expect(tag.toJson()).toBe('{"nombre":"[CLIENTE]","descripcion":"Nombre del cliente","obligatorio":true}');
    expect(() => EtiquetaPlantilla.fromMap({ Nombre: 'x', Descripcion: 'y' })).toThrow(ModelReadError);
    // A null description becomes an empty text here, while the tag above fails when its
    // `Obligatorio` is missing.
    expect(Idioma.fromMap({ Idioma: 'ca', Descripcion: null })).toMatchObject({ Idioma: 'ca', Descripcion: '' });
  });
});
