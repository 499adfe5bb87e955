import { addDecimalMask } from '@/utils/decimal_mask';

/** Rewrites the text of an edit into the text the field keeps. */
export type InputFormatter = (text: string) => string;

/** Keeps the longest leading part made of digits, at most one "." or "," and at most `decimals` digits after it. */
export function decimalInputFormatter(decimals: number): InputFormatter {
  const allowed = new RegExp(`^(\\d+)?[.,]?\\d{0,${decimals}}`);
  return (text) => allowed.exec(text)?.[0] ?? '';
}

export const CustomInputFormatters = {
  /** The shared filter of amount fields: two decimals. */
  doubleInputFormatter: decimalInputFormatter(2),

  /** Kept in utils, beside the money texts that use it. */
  addDecimalMask,
};
