/*
 * Checks the key fallbacks, equality, text form and type errors of `SubFolder`, which mostly
 * follow from its table of fields.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './model_read_error';
import { SubFolder } from './subfolder';

describe('SubFolder.fromMap', () => {
  it('takes the second key of each field when the first is absent', () => {
    const folder = SubFolder.fromMap({ IdN3: 30, NombreN3: 'Facturas', IdTipoDocumento: 4, AccesoRapido: 'F1' });
    // Values read from a second key are written back under the first, and absent ids become 0.
    expect(folder.toMap()).toEqual({ IdN3: 30, IdN2: 0, IdN1: 0, Descripcion: 'Facturas', IdTipoDoc: 4, IdAccesoRapido: 'F1' });
  });

  it('prefers the first key and compares all six fields', () => {
    // Both keys of the last three fields are present with different values, so the result shows
    // which one was read.
    const map = { IdN3: 3, IdN2: 2, IdN1: 1, Descripcion: 'D', NombreN3: 'N', IdTipoDoc: 5, IdTipoDocumento: 6, IdAccesoRapido: 'A', AccesoRapido: 'B' };
    const folder = SubFolder.fromMap(map);
    expect([folder.descripcion, folder.idTipoDoc, folder.idAccesoRapido]).toEqual(['D', 5, 'A']);
    expect(folder.equals(SubFolder.fromMap(map))).toBe(true);
    expect(folder.hashCode).toBe(SubFolder.fromMap(map).hashCode);
    expect(folder.equals(SubFolder.fromMap({ ...map, IdN1: 9 }))).toBe(false);
    // The breaks before `Descripcion` and `IdAccesoRapido` replace the usual ", " and differ by
    // one space.
    expect(String(folder)).toBe('Subfolder(IdN3: 3, IdN2: 2, IdN1: 1, \n    Descripcion: D, IdTipoDoc: 5, \n     IdAccesoRapido: A)');
  });

  it('fails on an id given as text', () => {
    expect(() => SubFolder.fromMap({ IdN3: '3' })).toThrow(ModelReadError);
  });
});
