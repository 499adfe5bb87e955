/*
 * Compares the exact text `jsonText` gives for numbers and nested values, then decodes that text
 * to show that the two sides agree.
 */
import { describe, expect, it } from 'vitest';
import { jsonText, Real } from './json_text';
import { decodeJson } from './read_json';

describe('jsonText', () => {
  it.each<[string, unknown, string]>([
    ['a whole real with its point', new Real(21), '21.0'],
    ['a real with its fraction', new Real(9.5), '9.5'],
    ['the largest safe integer plainly', Number.MAX_SAFE_INTEGER, '9007199254740991'],
    ['a whole number beyond the safe range as a real, which reads back', 2 ** 60, '1152921504606847000.0'],
    ['keys in their order, undefined entries left out', { b: 1, a: [undefined, 'x'], c: undefined }, '{"b":1,"a":[null,"x"]}'],
  ])('writes %s', (_, value, text) => {
    expect(jsonText(value)).toBe(text);
    // Without the added `.0`, the digits of 2^60 would be an integer beyond the safe range, which
    // `decodeJson` refuses.
    expect(() => decodeJson(text)).not.toThrow();
  });
});
