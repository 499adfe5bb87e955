import { seedDocument, type SeedDocument } from './documents';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 11, 0);

/**
 * Contracts whose words tell the search's choices apart:
 * - "huerva" starts a word of 1701 ("Huerva") and of 1702 ("Huervaplast"), and is a full word only of 1701;
 * - "barnices huerva" has every word in 1701, some of them in 1703 ("Barnices Gállego");
 * - "satinado" is in the content of 1701 only, never in an index; "huervaplast" only in an index of 1702.
 */
export function searchDocuments(): SeedDocument[] {
  const contract = { tipoDoc: 3, subfolder: 110, expediente: null };
  return [
    seedDocument({
      ...contract,
      id: 1701,
      fechaGrabacion: day(2025, 4, 7),
      fechaModificacion: day(2025, 4, 7),
      referencia: 'CT-2025-031',
      indices: ['Barnices Huerva S.L.', '2025-04-04 00:00:00.000'],
      pages: [['Contrato de suministro', 'Barniz satinado y lacas para la línea de pintura.'], ['Firmas', 'En Zaragoza, a 4 de abril de 2025.']],
    }),
    seedDocument({
      ...contract,
      id: 1702,
      fechaGrabacion: day(2025, 4, 14),
      fechaModificacion: day(2025, 4, 14),
      referencia: 'CT-2025-034',
      indices: ['Huervaplast S.A.', '2025-04-11 00:00:00.000'],
      pages: [['Contrato de suministro', 'Envases de plástico reciclado para el almacén.']],
    }),
    seedDocument({
      ...contract,
      id: 1703,
      fechaGrabacion: day(2025, 4, 22),
      fechaModificacion: day(2025, 4, 22),
      referencia: 'CT-2025-036',
      indices: ['Barnices Gállego', '2025-04-18 00:00:00.000'],
      pages: [['Contrato de suministro', 'Pigmentos y disolventes.']],
    }),
  ];
}
