/*
 * Invoice lines are summed here and checked twice, as the currency text shown and as the exact
 * decimal behind it, so an error hidden by rounding still surfaces.
 */
import { describe, expect, it } from 'vitest';
import { sampleLine as line } from '@test/helpers/sample_invoice';
import { currencyFormat } from '@/utils/currency_format';
import { linesTotals } from './invoice_totals';

describe('linesTotals', () => {
  it.each([
    ['no lines', [], ['0,00', '0,00', '0,00', '0,00']],
    ['two bases', [line({ Base: 10.5 }), line({ Base: 20.25 })], ['30,75', '0,00', '0,00', '0,00']],
    // As binary doubles 10 + 2.755 is 12.754999…, which shows as 12,75.
    ['a sum whose cents binary doubles get wrong', [line({ Total: 10, IVA: 1.1, TotalRecargo: 0.005 }), line({ Total: 2.755, IVA: 2.2, TotalRecargo: 0.0049 })], ['0,00', '3,30', '12,76', '0,01']],
  ])('totals %s exactly, rounding only when shown', (_case, lines, shown) => {
    const totals = linesTotals(lines);
    expect([totals.baseTotal, totals.ivaTotal, totals.totalPrice, totals.reTotal].map((total) => currencyFormat.format(total))).toEqual(shown);
  });

  // Each row stresses one path of the sum. 0.1234567 does not survive scaling to millionths, so
  // decimals take over at once; in the second row the running total passes the safe integer range
  // at the eleventh amount. The negative row stays in millionths: 10100000 - 2755000 = 7345000.
  it.each([
    ['more than six decimals', [0.1234567, 0.0000001], '0.1234568'],
    ['a sum beyond what whole millionths hold', Array.from({ length: 11 }, () => 900_000_000.01), '9900000000.11'],
    ['a rectifying line\'s negative amount', [10.1, -2.755], '7.345'],
  ])('sums the decimal text of each amount with %s', (_case, bases, sum) => {
    expect(linesTotals(bases.map((Base) => line({ Base }))).baseTotal.toString()).toBe(sum);
  });
});
