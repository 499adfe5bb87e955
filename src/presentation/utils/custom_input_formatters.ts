import Decimal from 'decimal.js';

/** Rewrites the text of an edit into the text the field keeps. */
export type InputFormatter = (text: string) => string;

/** Keeps the longest leading part made of digits, at most one "." or "," and at most `decimals` digits after it. */
export function decimalInputFormatter(decimals: number): InputFormatter {
  const allowed = new RegExp(`^(\\d+)?[.,]?\\d{0,${decimals}}`);
  return (text) => allowed.exec(text)?.[0] ?? '';
}

const plainDecimal = /^[+-]?\d*\.\d+$/;

export const CustomInputFormatters = {
  /** The shared filter of amount fields: two decimals. */
  doubleInputFormatter: decimalInputFormatter(2),

  /**
   * The number in comma form with `decimals` digits after the comma. A longer
   * fraction is rounded half away from zero in exact decimal arithmetic and
   * written in its shortest form with at least one decimal (2,999 gives 3,0).
   * A text that does not read as a number is returned unchanged.
   */
  addDecimalMask(decimals: number | null | undefined, text: string): string {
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
  },
};
