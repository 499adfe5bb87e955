import { secondaryTextGrey } from '@/presentation/utils/app_themes';

/** How a row shows an invoice's state text. */
export type InvoiceStateLook = 'error' | 'issued' | 'rejected' | 'other';

/**
 * The look of a state text as the server sends it: "Error" in that case marks a failed submission, which opens its
 * description; otherwise the lower-case text tells issued (green) from rejected (red) and any other (grey).
 */
export function invoiceStateLook(estado: string): InvoiceStateLook {
  if (estado.includes('Error')) return 'error';
  const lower = estado.toLowerCase();
  if (lower.includes('emiti')) return 'issued';
  if (lower.includes('rechazad')) return 'rejected';
  return 'other';
}

export const stateColours: Readonly<Record<InvoiceStateLook, string>> = { error: 'red', issued: 'green', rejected: 'red', other: secondaryTextGrey };
