import Decimal from 'decimal.js';

const plainDecimal = /^[+-]?\d*\.\d+$/;

/**
 * The number in comma form with `decimals` digits after the comma. A longer
 * fraction is rounded half away from zero in exact decimal arithmetic and
 * written in its shortest form with at least one decimal (2,999 gives 3,0).
 * A text that does not read as a number is returned unchanged.
 */
export function addDecimalMask(decimals: number | null | undefined, text: string): string {
  if (decimals == null) return '';
  const comma = text.replaceAll('.', ',');
  const at = comma.indexOf(',');
  if (at < 0) return `${comma === '' ? '0' : comma},${'0'.repeat(decimals)}`;
  const fraction = comma.length - at - 1;
  if (fraction < decimals) return comma + '0'.repeat(decimals - fraction);
  if (fraction === decimals) return comma;
  const point = comma.replaceAll(',', '.');
  if (!plainDecimal.test(point)) return comma;
  const rounded = new Decimal(point).toDecimalPlaces(decimals, Decimal.ROUND_HALF_UP).toFixed();
  return (rounded.includes('.') ? rounded : `${rounded}.0`).replace('.', ',');
}
