/*
 * Runs one amount through four writers side by side, so that a change to one screen's form shows
 * against the others, then checks unit prices apart.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { amountInDetails, amountInDuplicateDialog, amountInLinePreview, amountInList, unitPriceInDetails } from './money_texts';

describe('the money texts', () => {
  // Each screen writes an amount its own way: grouping, the decimal sign and the blank before "€" differ.
  it.each([
    [1234.5, ['1.234,50 €', '1.234,50€', '1234,50€', '1234.50 €']],
    [2.675, ['2,68 €', '2,68€', '2,68€', '2.68 €']],
    [1000000, ['1.000.000,00 €', '1.000.000,00€', '1000000,00€', '1000000.00 €']],
    [-0.005, ['-0,01 €', '-0,01€', '-0,01€', '-0.01 €']],
  ])('write %s in the details, the list, the line preview and the duplication dialog as %j', (amount, texts) => {
    // The preview takes a Decimal, built here from the number's text so that 2.675 stays exact and
    // rounds up to 2,68.
    expect([amountInDetails(amount), amountInList(amount), amountInLinePreview(new Decimal(String(amount))), amountInDuplicateDialog(amount)]).toEqual(texts);
  });

  it.each([
    [12.5, 2, '12,50 €'],
    [12.5, null, '12,50 €'],
    [12.345, 2, '12,35 €'],
    [12.3456, 3, '12,346 €'],
    [1234.5, 2, '1234,50 €'],
  ])('write a unit price of %s with %s decimals as %s', (price, decimals, shown) => {
    // A null number of decimals counts as 2, and 1234.5 stays without a grouping point.
    expect(unitPriceInDetails(price, decimals)).toBe(shown);
  });
});
