/*
 * Checks currencyFormat with fixed examples, then with random whole amounts of cents that must
 * survive being written and read back.
 */
import Decimal from 'decimal.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { currencyFormat } from './currency_format';

describe('currencyFormat', () => {
  it.each<[number | string, string]>([
    [1234.5, '1.234,50'],
    [12345.5, '12.345,50'],
    [0, '0,00'],
    [999.999, '1.000,00'],
    [1234567.891, '1.234.567,89'],
    [2.675, '2,68'],
    [1.005, '1,01'],
    [-1234.5, '-1.234,50'],
    [-0.001, '0,00'],
    ['100.125', '100,13'],
    [1234, '1.234,00'],
    ['-1234567.891', '-1.234.567,89'],
  ])('writes %j as %j', (value, text) => {
    expect(currencyFormat.format(value)).toBe(text);
  });

  it('reads back as the amount rounded to cents', () => {
    // For example, -123456 cents are written "-1.234,56". Without the points and with the comma
    // made a point, that reads as -1234.56, which times 100 is -123456 again.
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), (cents) => {
        const text = currencyFormat.format(new Decimal(cents).div(100));
        expect(new Decimal(text.replaceAll('.', '').replace(',', '.')).times(100).toNumber()).toBe(cents);
        expect(text).toMatch(/^-?\d{1,3}(\.\d{3})*,\d{2}$/);
      }),
    );
  });
});
