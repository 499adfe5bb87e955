/*
 * Runs filterConceptos on a small fixed catalogue and compares the ids it keeps, in order. The
 * concepts are built from server-shaped maps, because the filter searches the server values and
 * the description of the rate, not what the screen shows.
 */
import { describe, expect, it } from 'vitest';
import { Concepto } from '@/data/models/invoicing/concepto';
import { filterConceptos } from './conceptos_filtering';

/**
 * Company id 3 and rate 21 are shared defaults, so a filter of 3 matches each concept; a row's own
 * values override them.
 */
const concepto = (id: number, descripcion: string, values: Partial<Record<string, unknown>> = {}) =>
  Concepto.fromMap({
    Id: id, IdEmpresa: 3, Descripcion: descripcion, IVA: 21, TipoRecargo: 0, PrecioUnidad: 10, Descuento: 0,
    Retencion: 0, EsRetencion: 0, EsRecargoEquivalencia: false, EsSuplido: false, ...values,
  });

const catalogue = [
  concepto(1, 'Mano de obra', { PrecioUnidad: 42.5 }),
  concepto(2, 'Traslado', { IVA: 10, PrecioUnidad: 18 }),
  concepto(7, 'Tasa (suplido)', { IVA: 0, EsSuplido: true }),
  concepto(8, 'Aceite', { IVA: 4, Descuento: 21, EsRecargoEquivalencia: true }),
  concepto(-1, 'Concepto por total'),
];
// Two types of rate 4: the later one's description is the rate's.
const tipos = new Map([[21, 'IVA general'], [10, 'IVA reducido'], [4, 'IPSI general 4 %']]);

describe('filterConceptos', () => {
  it.each([
    ['an empty filter keeps all but id -1', '', [1, 2, 7, 8]],
    ['a real rate in its text form, with the decimal point', '21.0', [1]],
    ['a number inside any value: the rate 21.0 and the discount 21', '21', [1, 8]],
    ['the description of the concept\'s rate', 'reducido', [2]],
    ['the description the later type of a rate gave', 'ipsi', [8]],
    ['letter case aside', 'MANO', [1]],
    ['ids and company ids', '7', [7]],
    ['the company id matches every concept', '3', [1, 2, 7, 8]],
    ['flags as true or false', 'true', [7, 8]],
    ['a unit price with its decimals', '42.5', [1]],
    ['nothing matching', 'xyz', []],
    ['id -1 dropped even when it matches', 'total', []],
  ])('%s', (_case, filter, ids) => {
    // Comparing whole id lists checks the order as well as the choice.
    expect(filterConceptos(catalogue, filter, tipos).map((c) => c.id)).toEqual(ids);
  });

  it('gives a rate missing from the map no text', () => {
    // A missing description turned into text would read "undefined" and match this very filter.
    expect(filterConceptos([concepto(1, 'x', { IVA: 7 })], 'undefined', new Map()).map((c) => c.id)).toEqual([]);
  });
});
