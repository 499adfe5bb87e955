import { seedDocument, type SeedDocument } from './documents';
import { dataTypes, type SeedDocumentType } from './folders';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0);

/** A type whose documents the content search tells apart from the index search, and a type that has none. */
export const contentSearchTypes: readonly SeedDocumentType[] = [
  {
    id: 6,
    descripcion: 'Informe técnico',
    campos: [
      { descripcion: 'Doc', rellenar: 0, tipoDatos: dataTypes.text },
      { descripcion: 'Equipo', rellenar: 2, tipoDatos: dataTypes.text },
    ],
  },
  { id: 7, descripcion: 'Acta de reunión', campos: [{ descripcion: 'Doc', rellenar: 0, tipoDatos: dataTypes.text }] },
];

/**
 * Reports whose words sit in their pages or in their indexes, never both alike:
 * - "caldera" is in an index of 1901 only, and in the pages of 1901 and 1902;
 * - "estanqueidad" is in the pages of 1902 and 1903, in no index.
 */
export function contentSearchDocuments(): SeedDocument[] {
  const report = { tipoDoc: 6, subfolder: 300, expediente: null };
  return [
    seedDocument({
      ...report,
      id: 1901,
      fechaGrabacion: day(2025, 9, 2),
      fechaModificacion: day(2025, 9, 2),
      referencia: 'IT-2025-011',
      indices: ['Caldera de la nave 2'],
      pages: [['Revisión anual', 'Caldera en servicio; quemador limpiado.']],
    }),
    seedDocument({
      ...report,
      id: 1902,
      fechaGrabacion: day(2025, 9, 9),
      fechaModificacion: day(2025, 9, 9),
      referencia: 'IT-2025-014',
      indices: ['Compresor de la línea 1'],
      pages: [['Avería', 'Fuga de aire junto a la caldera.', 'Junta de estanqueidad sustituida.']],
    }),
    seedDocument({
      ...report,
      id: 1903,
      fechaGrabacion: day(2025, 9, 16),
      fechaModificacion: day(2025, 9, 16),
      referencia: 'IT-2025-019',
      indices: ['Prensa hidráulica'],
      pages: [['Mantenimiento', 'Prueba de estanqueidad del circuito superada.']],
    }),
  ];
}
