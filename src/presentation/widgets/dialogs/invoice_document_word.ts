import type { MisDatos } from '@/data/models/invoicing/mis_datos';
import type { S } from '@/generated/l10n/l10n';

/**
 * How an unissued invoice is named in a sentence: the draft word for the company's "Borrador", the budget
 * word for anything else; in lower case, as the dialogs write it mid-sentence.
 */
export function documentWord(texts: S, nomenclature: string | null | undefined): string {
  return wordAsWritten(texts, nomenclature).toLowerCase();
}

const wordAsWritten = (texts: S, nomenclature: string | null | undefined) => (nomenclature === 'Borrador' ? texts.invoice_presupuesto : texts.budget);

/** The company's word for unissued invoices, as written: "Draft" for "Borrador", "Budget" for anything else; none without company data. */
export function companyWord(texts: S, misDatos: MisDatos | null): string | null {
  return misDatos === null ? null : wordAsWritten(texts, misDatos.NomenclaturaBorradorFactura);
}
