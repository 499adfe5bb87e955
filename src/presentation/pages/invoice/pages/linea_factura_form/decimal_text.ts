import Decimal from 'decimal.js';
import { S } from '@/generated/l10n/l10n';

/**
 * The number a decimal field's text holds, "," read as "."; none for an empty text and for a separator
 * without digits ("," or "."), which holds no number.
 */
export function decimalOf(text: string | null | undefined): number | undefined {
  if (text == null || !/\d/.test(text)) return undefined;
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}

/** The check of a decimal field: a lone separator is no value. Empty texts are left to the required check. */
export function decimalCheck(text: string | null | undefined): string | undefined {
  return text != null && text !== '' && decimalOf(text) === undefined ? S.current.validValueRequired : undefined;
}

/**
 * The shortest decimal text of a number, never with an exponent; a whole real keeps one decimal
 * ("5.0"), as the server's reals are written, and a whole integer has none.
 */
export function numberText(value: number, kind: 'real' | 'integer'): string {
  const plain = new Decimal(String(value)).toFixed();
  return kind === 'real' && !plain.includes('.') ? `${plain}.0` : plain;
}

/** A discount as its field shows it: the number's text with "," for ".". */
export const discountText = (text: string) => text.replaceAll('.', ',');
