import type { Concepto } from '@/data/models/invoicing/concepto';
import { jsonText, Real } from '@/data/models/json_text';

/** A server value as the filter reads it: rates with their decimal point (21.0), flags as true or false. */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Real && !Number.isFinite(value.value)) return String(value.value);
  return jsonText(value);
}

/**
 * The concepts whose server values, or the description of their VAT rate, contain `filter` (letter case
 * aside), in their order; a concept of id -1 is never listed.
 */
export function filterConceptos(conceptos: readonly Concepto[], filter: string, tiposIVA: ReadonlyMap<number, string>): Concepto[] {
  const wanted = filter.toLowerCase();
  const matches = (c: Concepto) => {
    if (wanted === '') return true;
    if (Object.values(c.toMap()).some((value) => plainText(value).toLowerCase().includes(wanted))) return true;
    return tiposIVA.get(c.iva)?.toLowerCase().includes(wanted) ?? false;
  };
  return conceptos.filter((c) => matches(c) && c.id !== -1);
}
