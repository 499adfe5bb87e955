/*
 * Checks how form values become the positioned index values that are sent, and how dates and
 * annotations become text. Form fields are numbered in the order of the distinct names shown,
 * while positions count the whole list, so the two numbers can differ for one index.
 */
import { describe, expect, it } from 'vitest';
import { annotationText, buildPostIndices, indexDateText, indexFields } from './index_values';
import { indice } from '@test/helpers/scripted_index_fields';

/**
 * Runs the two steps as the page does: fields come from the shown indices only, values from the
 * whole list.
 */
const sent = (indices: Parameters<typeof buildPostIndices>[0], saved: Record<string, unknown>) => {
  const fields = indexFields(indices?.filter((i) => i.rellenarPorClienteFinal !== 0) ?? []);
  return buildPostIndices(indices, fields, saved).map((p) => p.toJson());
};

describe('index values', () => {
  it('go from list position 1 on, the hidden ones empty; position 0 never goes, even when shown and filled', () => {
    const indices = [indice('Proveedor', 2), indice('Interno', 0, { tipoDatos: 2 }), indice('Importe', 1, { tipoDatos: 2 })];
    const fields = indexFields(indices.filter((i) => i.rellenarPorClienteFinal !== 0));
    // indice1 belongs to the second shown index, Importe, which stands at position 2 of the list;
    // Interno has no field and goes empty.
    expect(buildPostIndices(indices, fields, { indice0: 'Aceros', indice1: '12,50' }).map((p) => p.toJson())).toEqual([
      { Posicion: 1, Valor: '', TipoDatos: 2 },
      { Posicion: 2, Valor: '12,50', TipoDatos: 2 },
    ]);
  });

  it('four indices give positions 1 to 3; a field without a value gives the empty text; no list gives none', () => {
    const indices = [indice('Doc', 0), indice('A', 1), indice('B', 1, { tipoDatos: 70 }), indice('C', 1)];
    // B has a null value and C, whose field is indice2, has no entry at all; both end as the empty
    // text.
    expect(sent(indices, { indice0: 'x', indice1: null })).toEqual([
      { Posicion: 1, Valor: 'x', TipoDatos: 1 },
      { Posicion: 2, Valor: '', TipoDatos: 70 },
      { Posicion: 3, Valor: '', TipoDatos: 1 },
    ]);
    expect(sent(null, {})).toEqual([]);
  });

  it('indices of one name share one field and its value, whatever the name holds', () => {
    const indices = [indice('Doc', 0), indice('Nº doc.', 2), indice('Cliente[0]', 1), indice('Nº doc.', 1)];
    const fields = indexFields(indices.slice(1));
    expect([...fields.values()].map((f) => [f.name, f.indice])).toEqual([
      ['indice0', indices[1]],
      ['indice1', indices[2]],
    ]);
    // The second "Nº doc." takes no number of its own and reads indice0 again, hence 77 at both
    // ends.
    expect(sent(indices, { indice0: '77', indice1: 'Ebro' }).map((p) => p.Valor)).toEqual(['77', 'Ebro', '77']);
  });

  it.each([
    [new Date(2024, 2, 5), '2024-03-05 00:00:00.000'],
    [new Date(2025, 11, 31, 23, 59, 58, 7), '2025-12-31 23:59:58.007'],
    [new Date(987, 0, 2, 3, 4, 5, 60), '0987-01-02 03:04:05.060'],
  ])('a date goes in local time as %s → %s', (date, text) => {
    expect(indexDateText(date)).toBe(text);
    // Doc at list position 0 is dropped, so the date is the first value sent.
    expect(sent([indice('Doc', 0), indice('Fecha', 1, { tipoDatos: 70 })], { indice0: date })[0].Valor).toBe(text);
  });

  it.each([
    ['Primera línea\nsegunda\n', 'Primera línea\r\nsegunda\r\n'],
    ['', ''],
    [undefined, null],
  ])('the annotation %j is sent as %j', (value, text) => {
    expect(annotationText(value)).toBe(text);
  });
});
