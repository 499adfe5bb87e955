import Decimal from 'decimal.js';

/** A number format: the shared instances below. */
export interface NumberFormat {
  format(value: number | string | Decimal): string;
}

/**
 * Pattern "#,##0.00" in es_ES. Written by hand rather than through Intl: es-ES
 * does not group four-digit numbers, and an amount is rounded from its decimal
 * text (half away from zero), never from its binary value.
 */
export const currencyFormat: NumberFormat = {
  format(value) {
    // String(number) is the shortest text that reads back as that number, so 2.675 stays 2.675.
    const fixed = new Decimal(typeof value === 'number' ? String(value) : value).toFixed(2, Decimal.ROUND_HALF_UP);
    const negative = fixed.startsWith('-') && /[1-9]/.test(fixed);
    const [whole, fraction] = fixed.replace('-', '').split('.');
    const grouped = whole.replace(/\B(?=(\d{3})+$)/g, '.');
    return `${negative ? '-' : ''}${grouped},${fraction}`;
  },
};
