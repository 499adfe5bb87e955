import { FolderResult } from '@/data/models/folder_result';

/** A document found by a search with only an id and its index values: what the lists show and filter by. */
export function foundDocument(idDoc: string, values: Readonly<Record<string, string>>): FolderResult {
  return new FolderResult({
    idDoc,
    date: null,
    fechaEntrada: null,
    fechaModificacion: null,
    nPages: 1,
    docType: '',
    ubication: '',
    indexes: new Map(Object.entries(values)),
    adjuntos: [],
    archivo: '',
    carpeta: '',
    subcarpeta: '',
    referencia: '',
    expediente: null,
  });
}
