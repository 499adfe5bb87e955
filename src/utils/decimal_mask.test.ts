/*
 * Runs addDecimalMask through its outcomes: padding, leaving as is, rounding and refusing. In
 * "1,2,345" the fraction is counted from the first comma, giving five characters, too long for two
 * decimals. With two separators it is no plain number, so it comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { addDecimalMask } from './decimal_mask';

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
    expect(addDecimalMask(decimals, text)).toBe(masked);
  });

  it('gives the empty text when no number of decimals is known', () => {
    expect(addDecimalMask(null, '5,5')).toBe('');
    expect(addDecimalMask(undefined, '5,5')).toBe('');
  });
});
