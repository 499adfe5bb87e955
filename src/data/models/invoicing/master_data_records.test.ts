/*
 * Exercises the small lookup records that invoicing draws on, such as rates, countries, number
 * series, tax regimes and breakdown kinds. Plain objects go into `fromMap`, standing in for
 * decoded server replies, and the cases then compare the JSON text, the printed form or the
 * outcome of `equals`. Input of the wrong shape has to surface as `ModelReadError`. The cases
 * spread the shared `general` literal instead of changing it, so they do not depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../model_read_error';
import { Epigrafe } from './epigrafe';
import { FormaPago } from './forma_pago';
import { IsoCountry } from './iso_country';
import { IVA } from './iva';
import { Plantilla } from './plantilla';
import { emptySerie, Serie } from './serie';
import { desgloseToMap, TipoDesglose } from './tipo_desglose';
import { TipoImpuesto } from './tipo_impuesto';
import { TipoRectificativa } from './tipo_rectificativa';
import { TipoRetencion } from './tipo_retencion';

/**
 * JavaScript cannot tell 21 from 21.0, so the point in the expected `21.0` has to come from how
 * the field is declared, not from this input.
 */
const general = { Descripcion: 'General', TipoIVA: 21, TipoRecargoEquivalencia: 5.2 };

describe('the rates and countries', () => {
  it('writes and prints their rates as reals', () => {
    const iva = IVA.fromMap(general);
    expect(iva.toJson()).toBe('{"Descripcion":"General","TipoIVA":21.0,"TipoRecargoEquivalencia":5.2}');
    expect(String(iva)).toBe('Iva(Descripcion: General, TipoIVA: 21.0, TipoRecargoEquivalencia: 5.2)');
    const retencion = TipoRetencion.fromMap({ Descripcion: 'Profesional', Retencion: 15 });
    expect(retencion.toJson()).toBe('{"Descripcion":"Profesional","Retencion":15.0}');
    // The printed name is the `label` given to the record, so it is `Tiporetencion` and not the
    // class name.
    expect(String(retencion)).toBe('Tiporetencion(Descripcion: Profesional, Retencion: 15.0)');
    const country = IsoCountry.fromMap({ ISO2: 'PT', Nombre: 'Portugal' });
    expect([country.toJson(), String(country)]).toEqual(['{"ISO2":"PT","Nombre":"Portugal"}', 'Isocountry(ISO2: PT, Nombre: Portugal)']);
  });

  it('compares rates by value; a rate that is not a number equals no other rate', () => {
    // These are two separate instances with the same field values, which rules out comparison by
    // identity.
    expect(IVA.fromMap(general).equals(IVA.fromMap({ ...general, TipoIVA: 21.0 }))).toBe(true);
    expect(IVA.fromMap(general).hashCode).toBe(IVA.fromMap(general).hashCode);
    expect(IVA.fromMap(general).equals(IVA.fromMap({ ...general, Descripcion: 'Otro' }))).toBe(false);
    // Each call builds a new instance, so the next check compares two records whose `TipoIVA` is
    // NaN, a value that `===` finds unequal even to itself.
    const notANumber = () => new IVA({ ...IVA.fromMap(general), TipoIVA: Number.NaN });
    expect(notANumber().equals(notANumber())).toBe(false);
    expect(String(notANumber())).toContain('TipoIVA: NaN');
    expect(IsoCountry.fromMap({ ISO2: 'PT', Nombre: 'Portugal' }).equals(IsoCountry.fromMap({ ISO2: 'PT', Nombre: 'Portugal' }))).toBe(true);
  });

  // The reads are wrapped in functions because a direct call would throw while the table is being
  // built, before `toThrow` could catch anything.
  it.each<[string, () => unknown]>([
    ['a VAT rate without its surcharge', () => IVA.fromMap({ Descripcion: 'General', TipoIVA: 21 })],
    ['a withholding given as a string', () => TipoRetencion.fromMap({ Descripcion: 'x', Retencion: '15' })],
    ['a country without a name', () => IsoCountry.fromMap({ ISO2: 'PT' })],
    ['a tax regime with an id of 1.5', () => TipoImpuesto.fromMap({ Id: 1.5, Nombre: 'IVA' })],
    ['a breakdown kind without a code', () => TipoDesglose.fromMap({ Nombre: 'x', Descripcion: 'y' })],
  ])('fail on %s', (_, read) => {
    expect(read).toThrow(ModelReadError);
  });
});

describe('Serie', () => {
  it('reads a company id written as 3.0, writes its integers plainly and copies the three editable fields', () => {
    const serie = Serie.fromMap({ Id: 8, IdEmpresa: 3.0, Ejercicio: 2024, Contador: 17, LetraSerie: 'A' });
    expect(serie.toJson()).toBe('{"Id":8,"IdEmpresa":3,"Ejercicio":2024,"Contador":17,"LetraSerie":"A"}');
    const copy = serie.copyWith({ contador: 18, letraSerie: 'B' });
    // `copyWith` takes neither `id` nor `idEmpresa`, so both have to carry over from the source.
    expect(copy).toMatchObject({ id: 8, idEmpresa: 3, ejercicio: 2024, contador: 18, letraSerie: 'B' });
    expect(copy.equals(serie.copyWith({ contador: 18, letraSerie: 'B' }))).toBe(false);
  });

  it('starts the editors from the empty series, equal only to itself', () => {
    expect(emptySerie.toJson()).toBe('{"Id":0,"IdEmpresa":0,"Ejercicio":2023,"Contador":0,"LetraSerie":""}');
    // An empty change set still gives a new instance, so holding the same five values is not
    // enough to be taken for the placeholder.
    expect(emptySerie.equals(emptySerie.copyWith({}))).toBe(false);
    expect(emptySerie.equals(emptySerie)).toBe(true);
  });

  it('fails on a counter with a fraction', () => {
    expect(() => Serie.fromMap({ Id: 8, IdEmpresa: 3, Ejercicio: 2024, Contador: 17.5, LetraSerie: 'A' })).toThrow(ModelReadError);
  });
});

describe('the kinds and names', () => {
  it('gives a tax regime and a template of one id and name the same JSON text', () => {
    expect(TipoImpuesto.fromMap({ Id: 2, Nombre: 'IGIC' }).toJson()).toBe('{"Id":2,"Nombre":"IGIC"}');
    // The two records declare different member names, `id` and `Id`, but the same JSON names in
    // the same order, and the text follows the JSON names.
    expect(Plantilla.fromMap({ Id: 2.0, Nombre: 'IGIC' }).toJson()).toBe('{"Id":2,"Nombre":"IGIC"}');
  });

  it('writes a breakdown kind as the JSON text of its map', () => {
    const kind = { Codigo: 'S1', Nombre: 'Sujeta', Descripcion: 'Sujeta y no exenta' };
    // Matching `JSON.stringify(kind)` exactly also fixes the key order, so reordering the fields
    // of `TipoDesglose` would break this.
    expect(desgloseToMap(TipoDesglose.fromMap(kind))).toBe(JSON.stringify(kind));
    // Here `toMap` gives an object, whereas `desgloseToMap` above returns text.
    expect(TipoRectificativa.fromMap({ ...kind, Codigo: 'R1' }).toMap()).toEqual({ ...kind, Codigo: 'R1' });
  });

  it('writes headings and payment terms under a lower-case key', () => {
    expect(new Epigrafe({ nombre: '751' }).toJson()).toBe('{"nombre":"751"}');
    expect(new FormaPago({ nombre: 'Transferencia' }).toJson()).toBe('{"nombre":"Transferencia"}');
  });
});
