import type { DateRange } from '@/domain/entities/date_range';
import { replaceToken, type DynamicDoc } from '../../models/dinamic_doc';

/** An error in building a request address; it names no value, since the value may be a token. */
export class RequestAddressError extends Error {
  override readonly name = 'RequestAddressError';
}

/**
 * A value as one path segment. A "." or ".." segment (or an empty one) would
 * be removed or merged by URL resolution and reach another endpoint, so it is refused.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new RequestAddressError('a path segment may not be empty, "." or ".."');
  return encodeURIComponent(value);
}

/**
 * An attachment location as a path below the attachment endpoint: its "/"
 * stay, everything a path cannot hold as it is (blanks, "#", "?", "%",
 * non-ASCII letters, "\") is percent-escaped. Dot segments are refused for the
 * same reason as in `pathSegment`.
 */
export function attachmentPath(location: string): string {
  const segments = location.split('/');
  if (segments.some((s) => s === '.' || s === '..')) throw new RequestAddressError('an attachment location may not hold "." or ".." segments');
  return encodeURI(location).replace(/[#?]/g, (c) => (c === '#' ? '%23' : '%3F'));
}

/**
 * The cookie value of a session token: the first cookie of the stored
 * set-cookie text, everything after its first "=" (a value may itself hold "=").
 */
export function cookieValue(token: string): string {
  const first = token.split(';')[0];
  const eq = first.indexOf('=');
  if (eq < 0) throw new RequestAddressError('the session token holds no cookie value');
  return first.slice(eq + 1);
}

/** Rounds halves away from zero (359.5 → 360, -2.5 → -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** The chart page the chart web view loads: it authenticates by the cookie value as "token". */
export function chartPageAddress(url: string, token: string, chartCode: string, height: number): string {
  const alto = roundHalfAwayFromZero(height);
  return `${url}/DatosContables/${pathSegment(chartCode)}?Diet&alto=${alto}&token=${encodeURIComponent(cookieValue(token))}`;
}

/** The query of `pairs`, form-encoded as query values are (a blank is "+", a "+" is "%2B"). */
export function queryOf(pairs: ReadonlyArray<readonly [string, string]>): string {
  return new URLSearchParams(pairs as [string, string][]).toString();
}

/** One value form-encoded as a query or form body writes it. */
export function formValue(value: string): string {
  return queryOf([['', value]]).slice(1);
}

/**
 * The dynamic-folder form of a query: the marker the node reader put into a
 * condition becomes the byte 01, and blanks become "%20" rather than "+"
 * (a real "+" is "%2B" by then, so none is lost).
 */
export function dynamicQuery(pairs: ReadonlyArray<readonly [string, string]>): string {
  return queryOf(pairs).replaceAll(replaceToken, '%01').replaceAll('+', '%20');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time to the second, without fraction or zone: 2024-03-05T10:15:00. */
export function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The search's "extraParam": its keys in the server's order. */
export function searchParam(
  inContent: boolean | null | undefined,
  text: string | null | undefined,
  dateRange: DateRange | null | undefined,
  documentTypeId: number | null | undefined,
): string {
  return JSON.stringify({
    tipoDoc: documentTypeId ?? null,
    fechaDesde: dateRange ? localDateTimeText(dateRange.start) : '',
    fechaHasta: dateRange ? localDateTimeText(dateRange.end) : '',
    porContenido: inContent ?? false,
    LimiteMaxDocs: 500,
    texto: text ?? '',
  });
}

/** The "extraParam" that asks for a dynamic folder's documents. */
export function nodeParam(node: DynamicDoc): string {
  return JSON.stringify({
    Id: node.id,
    ParentId: node.parentId,
    RealParentId: node.realParentId,
    Orden: node.orden,
    Tipo: node.tipo,
    Nombre: node.nombre,
    HasItems: String(node.hasItems),
    NumeroDeDocumentos: String(node.numeroDeDocumentos),
    NivelDinamica: String(node.nivelDinamica),
    WhereDinamica: node.whereDinamica,
    parentId: node.realParentId,
  });
}

/** The query that asks for a dynamic folder's children. */
export function childrenQuery(node: DynamicDoc): ReadonlyArray<readonly [string, string]> {
  return [
    ['parentId', String(node.id)],
    ['realParentId', String(node.realParentId)],
    ['tipo', String(node.tipo)],
    ['nivelDinamica', String(node.nivelDinamica)],
    ['whereDinamica', node.whereDinamica],
  ];
}

/** The upload's signature time: now in UTC to the second, "Z" after it (20 characters). */
export function signatureTime(now: Date = new Date()): string {
  return `${now.toISOString().split('.')[0]}Z`;
}

const fileTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  txt: 'text/plain',
  xml: 'application/xml',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The content type of an uploaded file's part, by its extension. */
export function uploadContentType(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).trim().toLowerCase();
  return Object.hasOwn(fileTypes, ext) ? fileTypes[ext] : 'application/octet-stream';
}
