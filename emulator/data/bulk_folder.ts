import { bulkDocumentCount, firstBulkId } from './bulk_documents';
import type { SeedDynamicNode } from './folders';

export const bulkFolderId = 4;
export const bulkSampleId = 8;

/**
 * The archive of 10,000 documents as a top-level dynamic folder, and a folder of its first ten beside it
 * (what a usual folder holds), so that a long list can be told from a usual one.
 */
export function bulkFolders(): SeedDynamicNode[] {
  const all: SeedDynamicNode = {
    id: bulkFolderId,
    realId: bulkFolderId,
    parentId: 0,
    realParentId: 0,
    orden: 4,
    tipo: 4,
    nombre: 'Histórico de almacén',
    nivel: 0,
    where: "Carpeta = 'Histórico' AND Nombre = ",
    documentos: Array.from({ length: bulkDocumentCount }, (_, i) => firstBulkId + i),
    esTipoDocumento: false,
  };
  return [all, { ...all, id: bulkSampleId, realId: bulkSampleId, orden: 8, nombre: 'Muestra del histórico', documentos: all.documentos.slice(0, 10) }];
}
