/*
 * Checks that a typed text is read as the right number, or as none, and that a number is written
 * so that the amount mask can read it back.
 */
import { describe, expect, it } from 'vitest';
import { CustomInputFormatters } from '@/presentation/utils/custom_input_formatters';
import { decimalOf, numberText } from './decimal_text';

describe('the texts of decimal fields', () => {
  it.each([
    ['', undefined],
    [',', undefined],
    ['.', undefined],
    ['1,5', 1.5],
    [',5', 0.5],
    ['1,', 1],
    ['12.25', 12.25],
  ])('%j holds %s', (text, value) => {
    expect(decimalOf(text)).toBe(value);
  });

  // A server's number written with an exponent would leave the mask unable to read it back.
  it.each([
    [5, 'real', '5.0', '5,00'],
    [5, 'integer', '5', '5,00'],
    [12.5, 'integer', '12.5', '12,50'],
    [1e-7, 'real', '0.0000001', '0,0'],
    [1e21, 'real', '1000000000000000000000.0', '1000000000000000000000,00'],
    [-2.675, 'real', '-2.675', '-2,68'],
  ] as const)('%s as a %s is written %j, masked to %j', (value, kind, text, masked) => {
    // A whole 5 gets ".0" only as a real, yet both texts mask to 5,00; -2.675 is written in full
    // and rounded by the mask alone.
    expect(numberText(value, kind)).toBe(text);
    expect(CustomInputFormatters.addDecimalMask(2, numberText(value, kind))).toBe(masked);
  });
});
