/*
 * Pins how the id of a document type is read from a reply and how the entry built in code stays
 * distinct from a read one.
 */
import { describe, expect, it } from 'vitest';
import { FolderType } from './folder_type';
import { ModelReadError } from './model_read_error';

describe('FolderType', () => {
  // A fraction is cut off, `IdTipoDoc` wins over `Id`, a null falls through to the next key, and 0
  // stands for no id.
  it.each([
    [{ Id: 7.9 }, 7],
    [{ IdTipoDoc: 3, Id: 7 }, 3],
    [{ IdTipoDoc: null, Id: 7 }, 7],
    [{}, 0],
  ])('%j has idTipoDoc %i', (map, id) => {
    expect(FolderType.fromMap(map).idTipoDoc).toBe(id);
  });

  it('fails on an id given as text', () => {
    expect(() => FolderType.fromMap({ IdTipoDoc: '3' })).toThrow(ModelReadError);
  });

  // Null marks the built choice and 0 a record read without an id, so the same description does
  // not make them equal.
  it('builds the choice without an id and compares both fields', () => {
    const noFilter = new FolderType({ descripcion: 'No filter' });
    expect(noFilter.idTipoDoc).toBeNull();
    expect(noFilter.equals(new FolderType({ descripcion: 'No filter' }))).toBe(true);
    expect(noFilter.equals(FolderType.fromMap({ Descripcion: 'No filter' }))).toBe(false);
    expect(String(noFilter)).toBe('DocumentType(IdTipoDoc: null, Descripcion: No filter)');
    expect(String(FolderType.fromMap({ Id: 4, Descripcion: 'Factura' }))).toBe('DocumentType(IdTipoDoc: 4, Descripcion: Factura)');
  });
});
