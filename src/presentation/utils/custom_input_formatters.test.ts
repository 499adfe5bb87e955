import { describe, expect, it } from 'vitest';
import { CustomInputFormatters, decimalInputFormatter } from './custom_input_formatters';

describe('addDecimalMask', () => {
  it.each([
    [2, '', '0,00'],
    [2, '5', '5,00'],
    [2, '5.5', '5,50'],
    [2, '5,', '5,00'],
    [2, '5,50', '5,50'],
    [2, '5.50', '5,50'],
    [2, '2,999', '3,0'],
    [2, '1,505', '1,51'],
    [2, '2,675', '2,68'],
    [2, '12.345', '12,35'],
    [2, '1,004', '1,0'],
    [3, '0,1234', '0,123'],
    [0, '5', '5,'],
    [0, '', '0,'],
    [0, '5,', '5,'],
    [0, '5,5', '6,0'],
    [2, '1,2,345', '1,2,345'],
    [2, '1,999', '2,0'],
    [2, '12,345', '12,35'],
    [4, '0.123456', '0,1235'],
  ])('with %i decimals turns %j into %j', (decimals, text, masked) => {
    expect(CustomInputFormatters.addDecimalMask(decimals, text)).toBe(masked);
  });

  it('gives the empty text when no number of decimals is known', () => {
    expect(CustomInputFormatters.addDecimalMask(null, '5,5')).toBe('');
    expect(CustomInputFormatters.addDecimalMask(undefined, '5,5')).toBe('');
  });
});

describe('amount input filters', () => {
  it.each([
    ['12.345', '12.34'],
    ['12,3', '12,3'],
    ['a1', ''],
    ['-5', ''],
    ['.5', '.5'],
    ['1.2.3', '1.2'],
    ['7x', '7'],
    ['', ''],
    ['7,5€', '7,5'],
  ])('the two-decimal filter keeps %j as %j', (typed, kept) => {
    expect(CustomInputFormatters.doubleInputFormatter(typed)).toBe(kept);
  });

  it('follows the given number of decimals', () => {
    expect(decimalInputFormatter(4)('1,23456')).toBe('1,2345');
    expect(decimalInputFormatter(0)('12,5')).toBe('12,');
  });
});
