import Decimal from 'decimal.js';

/** An amount as the line editor's preview shows it: two decimals, half away from zero, "," and "€", no grouping. */
export function amountInLinePreview(amount: Decimal): string {
  const fixed = amount.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  // A negative amount that rounds to zero shows as zero.
  return `${(fixed.isZero() ? new Decimal(0) : fixed).toFixed(2).replace('.', ',')}€`;
}
