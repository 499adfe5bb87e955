/*
 * Checks what the amount filters keep of typed text: the shared two-decimal filter, then filters
 * built for four and for zero decimals.
 */
import { describe, expect, it } from 'vitest';
import { CustomInputFormatters, decimalInputFormatter } from './custom_input_formatters';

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
    // Zero decimals still keep the separator, which the pattern allows on its own.
    expect(decimalInputFormatter(0)('12,5')).toBe('12,');
  });
});
