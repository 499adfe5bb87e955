/*
 * Moves files over JSON calls: uploads arrive in Base64 slices and become documents, while page
 * images and PDF exports leave in pieces. The handlers share two maps keyed by token, one for each
 * direction, and accept a token only from the user who began that transfer. An upload runs from
 * begin through slices to end, and may add a further file whenever the last one is complete. A
 * download runs from begin through pieces, each asked for at the position reached so far, until
 * one comes back with esFin. Checks come before changes, so a refused request leaves its transfer
 * as it was.
 */
import { randomBytes } from 'node:crypto';
import { pageCountOf, seedDocument, type SeedDocument } from '../data/documents';
import { placeOf } from '../data/folders';
import type { UploadRecord } from '../data/seed_data';
import type { V1Context } from './context';
import { fail, ok } from './envelope';
import { renderPage } from './pages';

/** The most raw bytes one upload slice may carry. */
export const maxSliceBytes = 262_144;

/**
 * Whole groups of four characters, with padding only in the last. Buffer.from skips characters
 * outside the alphabet instead of throwing, so without this test a damaged slice would be stored
 * as wrong bytes. The pattern also matches empty text, which the slice handler refuses separately.
 */
const strictBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * `length` is what the client announced and `received` the sum of the parts so far. `received`
 * never passes `length`, and the file is complete when they are equal; a file announced with
 * length 0 is complete without any slice.
 */
interface UploadFile {
  readonly name: string;
  readonly length: number;
  /**
   * Kept in order of arrival and joined in that order at the end: slices carry no position, so the
   * client must send them in sequence.
   */
  readonly parts: Buffer[];
  received: number;
}

/** A document being uploaded: its files, in order; the last one is the one slices go to. */
interface OpenUpload {
  readonly userId: number;
  readonly folderId: number;
  readonly files: UploadFile[];
}

/**
 * One download under way. `sent` counts raw bytes, not Base64 characters, and is the position the
 * next request must name.
 */
interface Outgoing {
  readonly userId: number;
  readonly bytes: Uint8Array;
  sent: number;
  /** A page download names its document and page in every request; an export does not. */
  readonly page?: { readonly documentId: string; readonly number: number };
}

const newToken = () => randomBytes(12).toString('hex');

/**
 * Decoding as latin1 turns each byte into one character, so this compares exact bytes; content
 * shorter than five bytes simply fails the test.
 */
const isPdf = (bytes: Uint8Array) => Buffer.from(bytes.subarray(0, 5)).toString('latin1') === '%PDF-';

/** A rough page count of a PDF: its page objects. */
function pdfPageCount(bytes: Uint8Array): number {
  // The lookahead keeps "/Type /Pages", the node that groups pages, out of the count. A file in
  // which no page object can be read as plain text counts as one page.
  return Math.max(1, (Buffer.from(bytes).toString('latin1').match(/\/Type\s*\/Page(?![s\w])/g) ?? []).length);
}

/**
 * The server's state of the transfers in progress. Every token is good for
 * one step: a page piece or an added file hands out the next one, and the
 * old one is refused from then on; an export keeps its first token.
 */
export class V1Transfers {
  /** Raw bytes per download piece; tests make it small to get many pieces. */
  pieceSize = 65_536;
  /**
   * Adding a file moves the same OpenUpload object to a new key, so the slices already received
   * stay with it.
   */
  readonly uploads = new Map<string, OpenUpload>();
  readonly outgoing = new Map<string, Outgoing>();
  /**
   * Rendered pages by document object, not by id. The weak keys let the images go once the
   * document object itself is no longer referenced.
   */
  private readonly pages = new WeakMap<SeedDocument, Map<number, Uint8Array>>();

  /** Transfers still open: begun but neither closed nor read to the end. */
  get open(): number {
    return this.uploads.size + this.outgoing.size;
  }

  /**
   * `index` counts from 0, while requests number pages from 1, and the caller checks the range.
   * The image is rendered on first use and the same array serves later downloads, so nobody may
   * write to it.
   */
  pageImage(doc: SeedDocument, index: number): Uint8Array {
    let images = this.pages.get(doc);
    if (!images) this.pages.set(doc, (images = new Map()));
    let image = images.get(index);
    if (!image) images.set(index, (image = renderPage(doc, index)));
    return image;
  }

  /** The next piece of an outgoing transfer from `position`, which must be what was sent so far. */
  piece(token: string, out: Outgoing, position: unknown, keepToken: boolean) {
    // The comparison is strict, so a position sent as text is refused, and so is a repeat of an
    // earlier one.
    if (position !== out.sent) return fail(`Posición de lectura inesperada: se esperaba ${out.sent}`);
    // The end is clamped to the data. With pieces of 65,536, a file of 150,000 bytes goes out from
    // positions 0, 65,536 and 131,072, the last piece holding 18,928 bytes.
    const bytes = out.bytes.subarray(out.sent, out.sent + this.pieceSize);
    out.sent += bytes.length;
    const esFin = out.sent >= out.bytes.length;
    // The entry is put back below only while bytes remain, under the same token or a fresh one.
    // After the last piece the token is dead, even though an export's reply still repeats it.
    this.outgoing.delete(token);
    let next = token;
    if (!esFin) {
      if (!keepToken) next = newToken();
      this.outgoing.set(next, out);
    }
    return ok({ token: esFin && !keepToken ? '' : next, content: Buffer.from(bytes).toString('base64'), esFin });
  }
}

/** The document an upload made: a single PDF as it is, anything else as a page describing each file. */
function uploadedDocument(id: number, upload: OpenUpload, fieldCount: number): SeedDocument {
  const now = new Date();
  const files = upload.files.map((f) => ({ name: f.name, bytes: new Uint8Array(Buffer.concat(f.parts)) }));
  const base = {
    id,
    tipoDoc: placeOf(upload.folderId).subfolder.tipoDoc,
    subfolder: upload.folderId,
    fechaGrabacion: now,
    fechaModificacion: now,
    referencia: `SUB-${id}`,
    expediente: null,
    indices: Array.from({ length: fieldCount }, () => ''),
    uploadedBy: upload.userId,
  };
  // The bytes are kept as they came, and the file name stands in as the text of each counted page.
  // Two PDFs sent together take the other path.
  if (files.length === 1 && isPdf(files[0].bytes)) {
    const pages = Array.from({ length: pdfPageCount(files[0].bytes) }, () => [files[0].name]);
    return { ...base, pages, pdf: files[0].bytes, adjuntos: [] };
  }
  // Each file becomes one page with its name, a fixed line and its size. The contents are not
  // passed on here; the end handler keeps them in data.uploads.
  return seedDocument({ ...base, pages: files.map((f) => [f.name, 'Recibido por la subida en fragmentos', `${f.bytes.length} bytes`]) });
}

/** Uploads in slices, page downloads in pieces and the PDF export. */
export function registerTransfers(ctx: V1Context, transfers: V1Transfers): void {
  const { data } = ctx;
  const { uploads, outgoing } = transfers;

  // Returns the first fault, or undefined when both values are good, which is what allows the
  // casts in the two begin handlers. Length 0 is accepted.
  function fileFault(name: unknown, length: unknown): string | undefined {
    if (typeof name !== 'string' || name === '') return '"FileName" no es un nombre';
    if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) return '"FileLength" no es una longitud';
    return undefined;
  }

  ctx.inSession('DOC_BeginSetDocumento', ['AuthenticatedToken', 'FileName', 'Ubicacion', 'FileLength', 'TipoUbicacion'], ({ body, user }) => {
    const { FileName, Ubicacion, FileLength, TipoUbicacion } = body;
    const fault = fileFault(FileName, FileLength) ?? (TipoUbicacion === 0 ? undefined : '"TipoUbicacion" debe ser 0');
    if (fault) return fail(`Petición no válida: ${fault}`);
    // The destination must be text made of digits. Without the pattern, Number() would also read
    // forms such as "1e3" as an id.
    const sub = typeof Ubicacion === 'string' && /^\d+$/.test(Ubicacion) ? data.subfolders.find((s) => s.id === Number(Ubicacion)) : undefined;
    if (!sub) return fail('Destino desconocido');
    // `carpetas` is matched against archive ids, so the right to a subfolder follows from the
    // archive it lies in.
    if (!user.carpetas.includes(placeOf(sub.id).archive.id)) return fail('Sin permiso para subir a este destino');
    const token = newToken();
    uploads.set(token, { userId: user.id, folderId: sub.id, files: [{ name: FileName as string, length: FileLength as number, parts: [], received: 0 }] });
    return ok({ token });
  });

  ctx.inSession('DOC_BeginSetDocumentoAdd', ['AuthenticatedToken', 'FileName', 'Ubicacion', 'FileLength', 'TokenUpload'], ({ body, user }) => {
    const { FileName, Ubicacion, FileLength, TokenUpload } = body;
    const fault = fileFault(FileName, FileLength);
    if (fault) return fail(`Petición no válida: ${fault}`);
    const upload = typeof TokenUpload === 'string' ? uploads.get(TokenUpload) : undefined;
    if (!upload || upload.userId !== user.id) return fail('Token de subida no válido');
    if (Ubicacion !== String(upload.folderId)) return fail('El fichero añadido va a otro destino');
    const last = upload.files[upload.files.length - 1];
    // Slices go to the last file only, so one left incomplete here could never be finished.
    if (last.received !== last.length) return fail('El fichero anterior está incompleto');
    upload.files.push({ name: FileName as string, length: FileLength as number, parts: [], received: 0 });
    uploads.delete(TokenUpload as string);
    const token = newToken();
    uploads.set(token, upload);
    return ok({ token });
  });

  ctx.inSession('DOC_SetDocumentoChunk', ['AuthenticatedToken', 'vTokenUpload', 'vBase64Data'], ({ body, user }) => {
    const { vTokenUpload, vBase64Data } = body;
    const upload = typeof vTokenUpload === 'string' ? uploads.get(vTokenUpload) : undefined;
    if (!upload || upload.userId !== user.id) return fail('Token de subida no válido');
    if (typeof vBase64Data !== 'string' || vBase64Data === '' || !strictBase64.test(vBase64Data)) return fail('"vBase64Data" no es Base64');
    const bytes = Buffer.from(vBase64Data, 'base64');
    // The limit applies to decoded bytes: a full slice of 262,144 is 349,528 characters of Base64.
    if (bytes.length > maxSliceBytes) return fail(`Un fragmento lleva como mucho ${maxSliceBytes} bytes`);
    const file = upload.files[upload.files.length - 1];
    // Checked before anything is stored. With 300,000 bytes announced and 262,144 received, the
    // next slice may carry at most 37,856.
    if (file.received + bytes.length > file.length) return fail('El fichero supera la longitud anunciada');
    file.parts.push(bytes);
    file.received += bytes.length;
    return ok(true);
  });

  ctx.inSession('DOC_EndSetDocumento', ['AuthenticatedToken', 'vTokenUpload'], ({ body, user }) => {
    const { vTokenUpload } = body;
    const upload = typeof vTokenUpload === 'string' ? uploads.get(vTokenUpload) : undefined;
    if (!upload || upload.userId !== user.id) return fail('Token de subida no válido');
    if (upload.files.some((f) => f.received !== f.length)) return fail('El documento está incompleto');
    // Removed once the checks have passed, so a second end call with this token is refused. The
    // document number is also taken only now, and a refused end uses none up.
    uploads.delete(vTokenUpload as string);
    const documentId = data.nextDocumentId++;
    const type = data.documentTypes.find((t) => t.id === placeOf(upload.folderId).subfolder.tipoDoc);
    // Replaces the array instead of extending it, so data.documents must be read afresh through
    // `data`. The new document gets one index fewer than its type has fields: four fields give
    // three, and an unknown type gives none.
    data.documents = [...data.documents, uploadedDocument(documentId, upload, Math.max(0, (type?.campos.length ?? 1) - 1))];
    // One record per file, all with the same documentId; singleDocument is true when several files
    // were joined into one document.
    for (const file of upload.files) {
      const record: UploadRecord = {
        userId: upload.userId,
        folderId: upload.folderId,
        annotation: '',
        indices: null,
        singleDocument: upload.files.length > 1,
        firma: '',
        total: upload.files.length,
        fileName: file.name,
        bytes: new Uint8Array(Buffer.concat(file.parts)),
        documentId,
      };
      data.uploads.push(record);
    }
    return ok(String(documentId));
  });

  const pageBeginKeys = ['vIdDocumento', 'vNumPagina', 'AuthenticatedToken', 'OutputFormatForColor', 'OutputFormatForBW', 'ScaleFactorForColor', 'ScaleFactorForBW'];
  ctx.inSession('DOC_BeginGetPaginaFormat', pageBeginKeys, ({ body, user }) => {
    const { vIdDocumento, vNumPagina, OutputFormatForColor, OutputFormatForBW, ScaleFactorForColor, ScaleFactorForBW } = body;
    // Format 2 at scale 100: the PNG rendering; the only one this server makes.
    if (OutputFormatForColor !== 2 || OutputFormatForBW !== 2 || ScaleFactorForColor !== 100 || ScaleFactorForBW !== 100) {
      return fail('Formato de salida no admitido');
    }
    const doc = ctx.visibleDocument(user, vIdDocumento);
    if (!doc) return fail('El documento no existe');
    if (typeof vNumPagina !== 'number' || !Number.isInteger(vNumPagina) || vNumPagina < 1 || vNumPagina > pageCountOf(doc)) {
      return fail('Página fuera del documento');
    }
    const token = newToken();
    // `sent` belongs to this download, so several downloads can read the same cached image
    // independently.
    outgoing.set(token, { userId: user.id, bytes: transfers.pageImage(doc, vNumPagina - 1), sent: 0, page: { documentId: vIdDocumento as string, number: vNumPagina } });
    return ok({ token });
  });

  ctx.inSession('DOC_GetPaginaChunk', ['vIdDocumento', 'vNumPagina', 'vPosBuffer', 'vTokenDescarga', 'AuthenticatedToken'], ({ body, user }) => {
    const { vIdDocumento, vNumPagina, vPosBuffer, vTokenDescarga } = body;
    const out = typeof vTokenDescarga === 'string' ? outgoing.get(vTokenDescarga) : undefined;
    // `page` tells the two kinds of download apart: an export token is refused here, and a page
    // token in the export handler.
    if (!out?.page || out.userId !== user.id) return fail('Token de descarga no válido');
    if (out.page.documentId !== vIdDocumento || out.page.number !== vNumPagina) return fail('La página no es la de la descarga');
    return transfers.piece(vTokenDescarga as string, out, vPosBuffer, false);
  });

  ctx.inSession('DOC_ExportToPDFBegin', ['vIdDocumento', 'TipoSeleccionPaginas', 'vPaginas', 'AuthenticatedToken'], ({ body, user }) => {
    const { vIdDocumento, TipoSeleccionPaginas, vPaginas } = body;
    const doc = ctx.visibleDocument(user, vIdDocumento);
    if (!doc) return fail('El documento no existe');
    // 0: every page; the count must be the document's.
    if (TipoSeleccionPaginas !== 0 || vPaginas !== pageCountOf(doc)) return fail('Selección de páginas no válida');
    const token = newToken();
    outgoing.set(token, { userId: user.id, bytes: doc.pdf, sent: 0 });
    return ok({ token });
  });

  ctx.inSession('DOC_ExportToPDFChunk', ['vPosBuffer', 'vTokenDescarga', 'AuthenticatedToken'], ({ body, user }) => {
    const { vPosBuffer, vTokenDescarga } = body;
    const out = typeof vTokenDescarga === 'string' ? outgoing.get(vTokenDescarga) : undefined;
    if (!out || out.page || out.userId !== user.id) return fail('Token de exportación no válido');
    // The export keeps its token, so between requests only the position changes.
    return transfers.piece(vTokenDescarga as string, out, vPosBuffer, true);
  });
}
