/*
 * Receives uploaded files one request at a time and turns them into documents in the shared data.
 * A request passes a chain of checks, from the order of its parts to the file name, before
 * anything changes. The upload is then recorded, and its document is built anew from the records
 * that belong to it. Files sent with the single-document flag find their earlier companions
 * through those records.
 */
import { seedDocument, type SeedDocument } from '../data/documents';
import { placeOf } from '../data/folders';
import type { UploadRecord } from '../data/seed_data';
import type { MultipartPart } from '../multipart';
import type { V2Context } from './context';
import { intOf, json, refuse } from './http';

/**
 * Whole seconds and a final Z are required: 2025-03-03T12:00:05Z fits, 2025-03-03T12:00:05.250Z
 * does not.
 */
const firmaForm = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/;

const isPdf = (bytes: Uint8Array) => Buffer.from(bytes.subarray(0, 5)).toString('latin1') === '%PDF-';

/** A rough page count of a PDF: its page objects. */
function pdfPageCount(bytes: Uint8Array): number {
  // The lookahead keeps the page tree's "/Type /Pages" out of the count: one such node with two
  // "/Type /Page" objects gives 2. Where no page object can be read in the bytes, the count is 1.
  return Math.max(1, (Buffer.from(bytes).toString('latin1').match(/\/Type\s*\/Page(?![s\w])/g) ?? []).length);
}

type IndexValue = { Posicion: number; Valor: string; TipoDatos: number };

/**
 * Returns undefined for malformed input, and an empty list for "[]". The keys are compared as
 * text, so their order matters as well as their names.
 */
function readIndices(text: string): IndexValue[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const ok = value.every(
    (v: unknown) =>
      typeof v === 'object' &&
      v !== null &&
      JSON.stringify(Object.keys(v)) === '["Posicion","Valor","TipoDatos"]' &&
      typeof (v as IndexValue).Posicion === 'number' &&
      typeof (v as IndexValue).Valor === 'string' &&
      typeof (v as IndexValue).TipoDatos === 'number',
  );
  return ok ? (value as IndexValue[]) : undefined;
}

/** The text fields in the order the server expects; "indices" only when there are index values. */
function fieldOrderFault(parts: readonly MultipartPart[]): string | undefined {
  const names = parts.map((p) => p.name);
  const withIndices = ['id', 'anotaciones', 'indices', 'subirEnUnSoloDocumento', 'firma', 'numeroDocumentos', 'nombreFichero', 'bytesDocumento'];
  const without = withIndices.filter((n) => n !== 'indices');
  // Comparing the whole sequences catches missing, repeated, extra and misplaced parts at once.
  const fits = [withIndices, without].some((want) => JSON.stringify(want) === JSON.stringify(names));
  if (!fits) return `partes inesperadas: ${names.join(', ')}`;
  if (parts.slice(0, -1).some((p) => p.filename !== undefined)) return 'un campo de texto lleva fichero';
  if (parts.at(-1)?.filename === undefined) return '"bytesDocumento" no lleva nombre de fichero';
  return undefined;
}

/** A document made of what an upload sent: the PDF itself, or a page describing each file. */
function uploadedDocument(id: number, folderId: number, fieldCount: number, records: readonly UploadRecord[]): SeedDocument {
  const sub = placeOf(folderId).subfolder;
  // The list must not be empty. The first record supplies firma, user and index values for the
  // whole document. With three fields and values sent for positions 1 and 3, the result is [first,
  // '', third].
  const first = records[0];
  const now = new Date();
  // Position 0 is the server's own document number; the values sent start at 1.
  const indices = Array.from({ length: fieldCount }, (_, i) => first.indices?.find((v) => v.Posicion === i + 1)?.Valor ?? '');
  const base = {
    id,
    tipoDoc: sub.tipoDoc,
    subfolder: folderId,
    fechaGrabacion: now,
    fechaModificacion: now,
    referencia: `SUB-${first.firma}`,
    expediente: null,
    indices,
    uploadedBy: first.userId,
  };
  // Only a lone PDF is kept as bytes. Once a second file joins, the document is rebuilt with one
  // descriptive page per file.
  if (records.length === 1 && isPdf(first.bytes)) {
    const pages = Array.from({ length: pdfPageCount(first.bytes) }, () => [first.fileName]);
    return { ...base, pages, pdf: first.bytes, adjuntos: [] };
  }
  return seedDocument({
    ...base,
    pages: records.map((r) => [r.fileName, `Recibido por la subida ${r.firma}`, `${r.bytes.length} bytes`, r.annotation]),
  });
}

/**
 * One file per request. Files of one call share "firma"; with
 * "subirEnUnSoloDocumento" they become one document, otherwise one each.
 */
export function registerUploads(ctx: V2Context): void {
  const { data } = ctx;

  ctx.inSession('POST', ctx.api('FileUploader/Upload'), ({ req, user }) => {
    const { parts } = req;
    // This check comes first because the later ones rely on it: the text fields are then present
    // and the last part is the file.
    const fault = fieldOrderFault(parts);
    if (fault) return refuse(400, fault);
    const f = req.form;
    const folderId = intOf(f.id);
    const sub = data.subfolders.find((s) => s.id === folderId);
    if (folderId === undefined || !sub) return refuse(404, 'Destino desconocido');
    if (!user.carpetas.includes(placeOf(sub.id).archive.id)) return refuse(403, 'Sin permiso para subir a este destino');
    if (f.subirEnUnSoloDocumento !== 'true' && f.subirEnUnSoloDocumento !== 'false') return refuse(400, '"subirEnUnSoloDocumento" debe ser "true" o "false"');
    if (!firmaForm.test(f.firma)) return refuse(400, '"firma" debe ser una hora UTC al segundo terminada en Z');
    const total = intOf(f.numeroDocumentos);
    if (total === undefined || total < 1) return refuse(400, '"numeroDocumentos" no es válido');
    // null stands for a field that was not sent, undefined for one that could not be read; only
    // the latter is refused.
    const indices = f.indices === undefined ? null : readIndices(f.indices);
    if (indices === undefined) return refuse(400, '"indices" no es una lista de índices');
    const file = parts[parts.length - 1];
    if (file.filename !== f.nombreFichero) return refuse(400, '"nombreFichero" no coincide con el fichero');

    const single = f.subirEnUnSoloDocumento === 'true';
    const group = single ? data.uploads.filter((u) => u.singleDocument && u.userId === user.id && u.firma === f.firma) : [];
    // The counter advances only when no earlier record of the group has a number to reuse.
    const documentId = group[0]?.documentId ?? data.nextDocumentId++;
    const record: UploadRecord = {
      userId: user.id,
      folderId,
      annotation: f.anotaciones,
      indices,
      singleDocument: single,
      firma: f.firma,
      total,
      fileName: f.nombreFichero,
      bytes: file.bytes,
      documentId,
    };
    data.uploads.push(record);
    // The type's first field is the document number and takes no sent value, so four fields leave
    // three. An unknown type counts as one field and leaves none.
    const fieldCount = Math.max(0, (data.documentTypes.find((t) => t.id === sub.tipoDoc)?.campos.length ?? 1) - 1);
    const doc = uploadedDocument(documentId, folderId, fieldCount, [...group, record]);
    // Drops the document's earlier state before adding the new one, so a growing document keeps
    // one entry and moves to the end. The group was read before the push, so this record is not in
    // it twice.
    data.documents = [...data.documents.filter((d) => d.id !== documentId), doc];
    return json(true);
  });
}
