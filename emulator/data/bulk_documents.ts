import { seedDocument, type SeedDocument } from './documents';

/** How many archived documents a "v1" server holds beyond the seed: ten times a search's limit. */
export const bulkDocumentCount = 10_000;

/** The first id of the archive; far from the seed's ids and the uploads'. */
export const firstBulkId = 700_001;

let bulk: readonly SeedDocument[] | undefined;

/**
 * The archive of scanned documents of 2023 that a "v1" server holds besides the seed, so that a search without
 * criteria reaches its limit. Built on first use; their PDFs are made only when asked for. No word of theirs is
 * in the seed's searches.
 */
export function bulkDocuments(): readonly SeedDocument[] {
  bulk ??= Array.from({ length: bulkDocumentCount }, (_, i) => {
    const id = firstBulkId + i;
    // Twenty-eight a day, one every twenty minutes from eight, through 2023.
    const fecha = new Date(2023, 0, 1 + Math.floor(i / 28), 8, (i % 28) * 20);
    const lote = String(i + 1).padStart(5, '0');
    return seedDocument({
      id,
      tipoDoc: 5,
      subfolder: 300,
      fechaGrabacion: fecha,
      fechaModificacion: fecha,
      referencia: `HIS-${lote}`,
      expediente: null,
      indices: [],
      pages: [[`Archivo histórico, lote ${lote}`, 'Documento digitalizado.']],
    });
  });
  return bulk;
}
