import { PostIndice } from '@/data/models/post_indice';
import type { UploadIndice } from '@/data/models/upload_indice';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A date as the server reads an index value: local time, 2024-03-05 00:00:00.000. */
export function indexDateText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return indexDateText(value);
  return String(value);
}

/** The form field that holds the value of every index of one name; the first index of that name shown decides its kind. */
export interface IndexFieldSpec {
  readonly name: string;
  readonly indice: UploadIndice;
}

/**
 * The form fields of the shown indices, by index name. Server names such as "Nº doc." cannot name form fields
 * themselves (the form library reads dots and brackets as paths), so each distinct name gets a plain field name;
 * indices that share a name share its field, as fields named by that name would.
 */
export function indexFields(shown: readonly UploadIndice[]): ReadonlyMap<string, IndexFieldSpec> {
  const fields = new Map<string, IndexFieldSpec>();
  for (const indice of shown) {
    if (!fields.has(indice.descripcion)) fields.set(indice.descripcion, { name: `indice${fields.size}`, indice });
  }
  return fields;
}

/**
 * One value for each index from list position 1 on: the server's first index is its own document number,
 * which is never sent. Indices without a field on the form, or whose field is empty, go with an empty value.
 */
export function buildPostIndices(
  indices: readonly UploadIndice[] | null,
  fields: ReadonlyMap<string, IndexFieldSpec>,
  saved: Readonly<Record<string, unknown>>,
): PostIndice[] {
  if (indices === null) return [];
  return indices.slice(1).map((indice, i) => {
    const field = fields.get(indice.descripcion);
    return new PostIndice(i + 1, valueText(field === undefined ? undefined : saved[field.name]), indice.tipoDatos);
  });
}

/** The server expects Windows line breaks in the annotation. */
export function annotationText(value: unknown): string | null {
  return typeof value === 'string' ? value.replaceAll('\n', '\r\n') : null;
}
