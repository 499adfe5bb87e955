import type { S } from '../../../generated/l10n/l10n';

/**
 * How an unissued invoice is named in a sentence: the draft word for the company's "Borrador", the budget
 * word for anything else; in lower case, as the dialogs write it mid-sentence.
 */
export function documentWord(texts: S, nomenclature: string | null | undefined): string {
  return (nomenclature === 'Borrador' ? texts.invoice_presupuesto : texts.budget).toLowerCase();
}
