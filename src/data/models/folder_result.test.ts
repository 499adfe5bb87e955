/*
 * Checks how `FolderResult.fromMap` turns a server record into an id, plain fields and an ordered
 * map of labels to values, and how `detailsMap` and the text form present them. The loaded
 * language is state shared by the tests: English is loaded first, and a test that changes it has
 * to put it back. In these cases `indexes` opens with the labels for location, document type and
 * pages, so several tests skip three entries to reach the server's own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { FolderResult } from './folder_result';
import { ModelReadError } from './model_read_error';

// The pending id is a translated text, so the rows expecting "Processing" need English loaded
// before they run.
beforeAll(async () => {
  await S.load(new Locale('en'));
});

const labels = (r: FolderResult) => [...r.indexes.keys()];

describe('FolderResult.fromMap: idDoc', () => {
  // A short `Doc` index wins over `IdDoc`, as does a top-level `Doc`. An index of nine characters
  // is not taken as an id: the record gets the translated pending text instead.
  it.each([
    ['IdDoc as text', { IdDoc: '123' }, '123'],
    ['Doc as a number', { Doc: 123 }, '123'],
    ['Doc before IdDoc', { Doc: 'A', IdDoc: 'B' }, 'A'],
    ['a short Doc index', { Indices: [{ IndiceNombre: 'Doc', IndiceValor: 'AB12' }], IdDoc: 'B' }, 'AB12'],
    ['a Doc index of 9 characters', { Indices: [{ IndiceNombre: 'Doc', IndiceValor: '123456789' }] }, 'Processing'],
    ['nothing', {}, ''],
  ])('%s', (_, map, idDoc) => {
    const result = FolderResult.fromMap(map);
    expect(result.idDoc).toBe(idDoc);
    // The `Doc` index serves the id alone and must not show up among the labels as well.
    expect(result.indexes.has('Doc')).toBe(false);
  });

  it('gives the pending id in the current language', async () => {
    await S.load(new Locale('es', 'ES'));
    // Restored in `finally` so that a failed expectation does not leave Spanish loaded for the
    // tests that follow.
    try {
      expect(FolderResult.fromMap({ Indices: [{ IndiceNombre: 'Doc', IndiceValor: '123456789' }] }).idDoc).toBe('Procesando');
    } finally {
      await S.load(new Locale('en'));
    }
  });

  // The two id keys follow different rules: 123 under `Doc` becomes "123", while the same number
  // under `IdDoc` fails the read.
  it('fails on an IdDoc that is not a text', () => {
    expect(() => FolderResult.fromMap({ IdDoc: 123 })).toThrow(ModelReadError);
  });
});

describe('FolderResult.fromMap: indexes', () => {
  // With a document type, `Indices` holds bare values matched to `Campos` by position: A takes
  // "x", B takes "y", and "z" has no field to go to.
  it('pairs the fields of a document type with its values and ignores the extra values', () => {
    const result = FolderResult.fromMap({
      PathUbicacion: 'A/B',
      NumPag: 3,
      TipoDocumento: { Descripcion: 'Factura', Campos: [{ Descripcion: 'A' }, { Descripcion: 'B' }] },
      Indices: ['x', 'y', 'z'],
    });
    expect([...result.indexes]).toEqual([
      ['Ubicación', 'A/B'],
      ['Tipo documento', 'Factura'],
      ['Páginas', '3'],
      ['A', 'x'],
      ['B', 'y'],
    ]);
    expect(result.docType).toBe('Factura');
  });

  // A null still occupies its position, so "y" stays with B instead of moving up to the first
  // field.
  it('reads a null value as empty and a field without a description as an empty label', () => {
    const result = FolderResult.fromMap({ TipoDocumento: { Campos: [{}, { Descripcion: 'B' }] }, Indices: [null, 'y'] });
    expect([...result.indexes].slice(3)).toEqual([
      ['', ''],
      ['B', 'y'],
    ]);
  });

  // A missing value is not the same as a null one: two fields against one value fail the read,
  // where a null would give an empty text.
  it('fails when a document type has fewer values than fields', () => {
    const map = { TipoDocumento: { Campos: [{ Descripcion: 'A' }, { Descripcion: 'B' }] }, Indices: ['x'] };
    expect(() => FolderResult.fromMap(map)).toThrow(ModelReadError);
  });

  // The presence of the `TipoDocumento` key, even with null, selects pairing by position. There
  // are then no fields to pair, so the Cliente entry is dropped; without the key it would be read
  // by name.
  it('ignores named indices when the record has a null document type', () => {
    const result = FolderResult.fromMap({ TipoDocumento: null, Indices: [{ IndiceNombre: 'Cliente', IndiceValor: 'X' }] });
    expect(labels(result)).toEqual(['Ubicación', 'Tipo documento', 'Páginas']);
  });

  // A plain object would list integer-like keys first, in ascending order: "10", "2024", then
  // "Cliente". A `Map` keeps insertion order, and setting an existing key changes its value but
  // not its place, so Cliente stays first with "Y".
  it('keeps the server order, numeric-looking labels included, and a repeated label at its first place', () => {
    const result = FolderResult.fromMap({
      Indices: [
        { IndiceNombre: 'Cliente', IndiceValor: 'X' },
        { IndiceNombre: '2024', IndiceValor: 'a' },
        { IndiceNombre: '10', IndiceValor: 'b' },
        { IndiceNombre: 'Cliente', IndiceValor: 'Y' },
        { IndiceValor: 'no name' },
      ],
    });
    expect([...result.indexes].slice(3)).toEqual([
      ['Cliente', 'Y'],
      ['2024', 'a'],
      ['10', 'b'],
      ['', 'no name'],
    ]);
  });

  // The shape expected of `Indices` depends on the document type: texts when there is one, objects
  // with a name and value when there is none. A mismatch fails the read rather than being skipped.
  it.each([
    ['a value that is not a text', { TipoDocumento: { Campos: [{ Descripcion: 'A' }] }, Indices: [5] }],
    ['Campos that are not objects', { TipoDocumento: { Campos: ['A'] }, Indices: ['x'] }],
    ['a TipoDocumento that is not an object', { TipoDocumento: 'Factura' }],
    ['a named index that is not an object', { Indices: ['x'] }],
    ['Indices that are not a list', { Indices: {} }],
  ])('fails on %s', (_, map) => {
    expect(() => FolderResult.fromMap(map)).toThrow(ModelReadError);
  });
});

describe('FolderResult.fromMap: other fields', () => {
  // `Fecha` alone fills the recording, entry and modification dates. An epoch date is read as
  // local time, not UTC, though its instant is still 0.
  it('takes the second key of a field when the first is absent', () => {
    const result = FolderResult.fromMap({ Fecha: '/Date(0)/', NumPag: 2, TipoDocumento: { Descripcion: 'Nota' }, Id_exped: 44 });
    expect(result.date?.getTime()).toBe(0);
    expect(result.date?.isUtc).toBe(false);
    expect(result.fechaEntrada).toBe(result.date);
    expect(result.fechaModificacion?.getTime()).toBe(0);
    expect(result.nPages).toBe(2);
    expect(result.docType).toBe('Nota');
    expect(result.expediente).toBe('44');
  });

  // The key's rank decides, not its position in the reply. `FechaModificacion` now has its own
  // value instead of sharing `Fecha`, and 7.9 pages are truncated to 7.
  it('prefers the first key of a field', () => {
    const result = FolderResult.fromMap({
      FechaGrabacion: '2024-03-05T10:00:00Z',
      FechaModificacion: '2024-04-01',
      Fecha: '/Date(0)/',
      NumPaginas: 7.9,
      NumPag: 2,
      TipoDocDescripcion: 'Factura',
      TipoDocumento: { Descripcion: 'Nota' },
      Expediente: 'E1',
      Id_exped: 'E2',
    });
    expect(result.date?.toDateTimeText()).toBe('2024-03-05 10:00:00.000Z');
    expect(result.fechaModificacion?.toDateTimeText()).toBe('2024-04-01 00:00:00.000');
    expect(result.nPages).toBe(7);
    expect(result.docType).toBe('Factura');
    expect(result.expediente).toBe('E1');
  });

  // Absent fields differ here: `referencia` becomes an empty text but `expediente` becomes null,
  // so callers have to handle both.
  it('turns any value of the text-or-value fields into text and leaves absent ones empty', () => {
    const result = FolderResult.fromMap({ Archivo: 12, Carpeta: true, Subcarpeta: 'S' });
    expect([result.archivo, result.carpeta, result.subcarpeta, result.referencia, result.expediente]).toEqual(['12', 'true', 'S', '', null]);
  });

  it('reads the attachments', () => {
    const result = FolderResult.fromMap({ Adjuntos: [{ Id: 1, Nombre: 'a', Ubicacion: 'x.pdf' }] });
    expect(result.adjuntos.map((a) => a.nombre)).toEqual(['a.pdf']);
  });

  // Present values of the wrong kind fail the whole record; they do not fall back to the defaults
  // used for absent ones.
  it.each([
    ['a page count as text', { NumPaginas: '3' }],
    ['a date that is not a text', { Fecha: 0 }],
    ['an epoch date without digits', { Fecha: '/Date()/' }],
    ['attachments that are not objects', { Adjuntos: [1] }],
  ])('fails on %s', (_, map) => {
    expect(() => FolderResult.fromMap(map)).toThrow(ModelReadError);
  });
});

describe('FolderResult.detailsMap', () => {
  // The page count is in both the file data and the indexes, so it keeps its fourth place, while
  // location and document type are new labels and follow Referencia. Microseconds survive in the
  // date text. `FechaGrabacion` does not fill the modification date, which shows as empty.
  it('lists the file data, then the indexes, an index replacing a label in place', () => {
    const result = FolderResult.fromMap({
      Archivo: 'A',
      Carpeta: 'C',
      Subcarpeta: 'S',
      Referencia: 'R',
      NumPaginas: 2,
      FechaGrabacion: '2024-03-05T10:00:00.000123Z',
      PathUbicacion: 'A/C/S',
      Indices: [{ IndiceNombre: 'Cliente', IndiceValor: 'X' }],
    });
    expect([...result.detailsMap]).toEqual([
      ['Archivo', 'A'],
      ['Carpeta', 'C'],
      ['Subcarpeta', 'S'],
      ['Páginas', '2'],
      ['Fecha entrada', '2024-03-05 10:00:00.000123Z'],
      ['Fecha modificación', ''],
      ['Referencia', 'R'],
      ['Ubicación', 'A/C/S'],
      ['Tipo documento', ''],
      ['Cliente', 'X'],
    ]);
  });
});

describe('FolderResult text form', () => {
  // The expected text is exact, including the spaces after each line break. An absent date prints
  // as null, while an absent page count prints as 0 both as a field and within the indexes.
  it('breaks the line before nPages and indexes', () => {
    const result = FolderResult.fromMap({ IdDoc: '7', Indices: [{ IndiceNombre: 'K', IndiceValor: 'V' }] });
    expect(String(result)).toBe(
      'FolderResult(idDoc: 7, date: null, \n    nPages: 0, docType: , ubication: , \n     ' +
        'indexes: {Ubicación: , Tipo documento: , Páginas: 0, K: V}, adjuntos: [])',
    );
  });
});
