import type Decimal from 'decimal.js';
import { currencyFormat } from '../../../../../../utils/currency_format';
import { CustomInputFormatters } from '../../../../../utils/custom_input_formatters';

/** An amount in the shared currency format, then " €". */
export const moneyText = (amount: number | Decimal) => `${currencyFormat.format(amount)} €`;

/** A percentage in the shared currency format, then " %". */
export const percentText = (rate: number) => `${currencyFormat.format(rate)} %`;

/** The card shows units as a whole number, the fraction cut off: 2.5 units read 2. */
export const cardUnitsText = (units: number) => String(Math.trunc(units));

/** The table shows whole units as they are (3), and fractions and 0 in the currency format (2,50 and 0,00). */
export function tableUnitsText(units: number): string {
  const whole = Math.trunc(units);
  return units / whole === 1 ? String(whole) : currencyFormat.format(units);
}

/** A unit price with the company's number of decimals (2 without company data), comma separated, then " €". */
export const unitPriceText = (price: number, decimals: number | null | undefined) => `${CustomInputFormatters.addDecimalMask(decimals ?? 2, String(price))} €`;
