import Decimal from 'decimal.js';
import { currencyFormat } from './currency_format';
import { addDecimalMask } from './decimal_mask';

// Every text of an amount the app shows, named after where it shows: the screens write them differently.

/**
 * An amount in the invoice's details, the lines' table, card and summary, and the deletion dialog:
 * the shared currency format, then " €" (1.234,50 €).
 */
export const amountInDetails = (amount: number | Decimal) => `${currencyFormat.format(amount)} €`;

/** An invoice's total on its card of the invoice list: the shared currency format, then "€" (1.234,50€). */
export const amountInList = (amount: number) => `${currencyFormat.format(amount)}€`;

/** An amount as the line editor's preview shows it: two decimals, half away from zero, "," and "€", no grouping. */
export function amountInLinePreview(amount: Decimal): string {
  const fixed = amount.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  // A negative amount that rounds to zero shows as zero.
  return `${(fixed.isZero() ? new Decimal(0) : fixed).toFixed(2).replace('.', ',')}€`;
}

/** An amount in the duplication dialog: two decimals, a point, no grouping, rounded half away from zero (1234.50 €). */
export const amountInDuplicateDialog = (amount: number) => `${new Decimal(String(amount)).toFixed(2, Decimal.ROUND_HALF_UP)} €`;

/**
 * A unit price in the lines' table and on a concept's card: the company's number of decimals (2 without its
 * data), a comma, no grouping, then " €" (1234,50 €).
 */
export const unitPriceInDetails = (price: number, decimals: number | null | undefined) => `${addDecimalMask(decimals ?? 2, String(price))} €`;
