/*
 * Offers the currency formatter and its type to presentation code.
 */
import { currencyFormat } from '@/utils/currency_format';

export type { NumberFormat } from '@/utils/currency_format';

export const AppFormaters = { currencyFormat };
