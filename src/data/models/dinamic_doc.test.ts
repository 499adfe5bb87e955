/*
 * Checks the two values `DynamicDoc.fromMap` derives instead of copying: the level used to ask for
 * a node's children and the filter used to ask for its documents. It also pins equality, hash and
 * text form.
 */
import { describe, expect, it } from 'vitest';
import { DynamicDoc } from './dinamic_doc';

describe('DynamicDoc.fromMap', () => {
  // A positive level wins over the type: 2 becomes 3 even for type 5. At zero or below, type 5
  // gives 1, and other types keep the level as it came, so -1 stays -1.
  it.each([
    [{ NivelDinamica: 2 }, 3],
    [{ NivelDinamica: 2, Tipo: 5 }, 3],
    [{ NivelDinamica: 0, Tipo: 5 }, 1],
    [{ Tipo: 5 }, 1],
    [{ NivelDinamica: -1, Tipo: 4 }, -1],
    [{ NivelDinamica: -1, Tipo: 5 }, 1],
    [{}, 0],
  ])('%j has nivelDinamica %i', (map, nivel) => {
    expect(DynamicDoc.fromMap(map).nivelDinamica).toBe(nivel);
  });

  // The name and the token are appended only when the document count is above 0: "Año=" and "2024"
  // give "Año=2024replacetoken".
  it.each([
    [{ NumeroDeDocumentos: 3, Nombre: 'Facturas', WhereDinamica: '' }, 'Facturasreplacetoken'],
    [{ NumeroDeDocumentos: 3, Nombre: 'Facturas' }, 'Facturasreplacetoken'],
    [{ NumeroDeDocumentos: 1, Nombre: '2024', WhereDinamica: 'Año=' }, 'Año=2024replacetoken'],
    [{ NumeroDeDocumentos: 0, Nombre: 'Facturas', WhereDinamica: '' }, ''],
    [{ NumeroDeDocumentos: 0, WhereDinamica: 'Año=2023' }, 'Año=2023'],
  ])('%j has whereDinamica %j', (map, where) => {
    expect(DynamicDoc.fromMap(map).whereDinamica).toBe(where);
  });

  it('has value equality and its diagnostic text', () => {
    const map = { Id: 1, RealId: 2, ParentId: 3, RealParentId: 4, Orden: 5, Tipo: 6, Nombre: 'N', HasItems: true, NumeroDeDocumentos: 0 };
    const doc = DynamicDoc.fromMap(map);
    expect(doc.equals(DynamicDoc.fromMap(map))).toBe(true);
    expect(doc.hashCode).toBe(DynamicDoc.fromMap(map).hashCode);
    expect(doc.equals(DynamicDoc.fromMap({ ...map, HasItems: false }))).toBe(false);
    expect(String(doc)).toBe(
      'DinamicDoc(Id: 1, RealId: 2, ParentId: 3,RealParentId: 4, Orden: 5, Tipo: 6,  Nombre: N, HasItems: true, ' +
        'NumeroDeDocumentos: 0, NivelDinamica: 0, WhereDinamica: , EsTipoDocumento: false)',
    );
  });
});
