/*
 * Checks unit and percentage texts in Spanish format, with a decimal comma, for whole, fractional,
 * zero and negative input.
 */
import { describe, expect, it } from 'vitest';
import { cardUnitsText, percentText, tableUnitsText } from './linea_factura_formats';

// Zero units give 0 / 0, NaN, which is not 1, so the table falls through to 0,00.
describe('the line formats', () => {
  it.each([
    [3.0, '3', '3'],
    [2.5, '2', '2,50'],
    [0, '0', '0,00'],
    [0.75, '0', '0,75'],
    [-2, '-2', '-2'],
    [-1.5, '-1', '-1,50'],
    [1500, '1500', '1500'],
  ])('%s units read %s on the card and %s in the table', (units, card, table) => {
    expect([cardUnitsText(units), tableUnitsText(units)]).toEqual([card, table]);
  });

  it.each([
    [21, '21,00 %'],
    [5.2, '5,20 %'],
    [0, '0,00 %'],
  ])('a rate of %s reads %s', (rate, shown) => {
    expect(percentText(rate)).toBe(shown);
  });
});
