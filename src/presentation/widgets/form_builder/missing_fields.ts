import type { S } from '@/generated/l10n/l10n';

/** What a refused save says: that required fields are missing, and which, by the labels the form shows. */
export function missingFieldsText(texts: S, labels: readonly string[]): string {
  // A label may hold a comma ("Apellidos, Nombre"), so the labels are set apart by semicolons.
  return labels.length === 0 ? texts.invoiceMissingFields : `${texts.invoiceMissingFields}: ${labels.join('; ')}`;
}
