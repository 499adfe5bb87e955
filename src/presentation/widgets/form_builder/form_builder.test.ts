/*
 * Checks the two validator builders as plain functions, without a form or a DOM. A validator
 * answers with an error text or undefined, so a passing case is one that yields undefined.
 */
import { describe, expect, it } from 'vitest';
import { composeValidators, requiredCheck } from './form_builder';

describe('form validators', () => {
  const required = requiredCheck<unknown>('This field is required.');

  // Zero and false are falsy yet count as given. The date has no keys of its own, but passes
  // because only objects whose prototype is `Object.prototype` are measured by their keys.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['empty text', '', false],
    ['blanks only', ' \t\n', false],
    ['an empty list', [], false],
    ['an empty map', new Map(), false],
    ['an empty record', {}, false],
    ['text', ' a ', true],
    ['zero', 0, true],
    ['false', false, true],
    ['a date', new Date(0), true],
    ['a list with an image', [new Uint8Array(1)], true],
  ])('the required check on %s passes: %s', (_case, value, passes) => {
    expect(required(value)).toBe(passes ? undefined : 'This field is required.');
  });

  // 'ab' breaks both rules and reports 'short', the earlier one; 'abcd' is long enough and reaches
  // 'digits'; 'abc1' meets both.
  it('a composed validator gives the first error, and none without checks', () => {
    const short = (v: string) => (v.length < 4 ? 'short' : undefined);
    const digits = (v: string) => (/\d/.test(v) ? undefined : 'digits');
    expect(composeValidators([short, digits])('ab')).toBe('short');
    expect(composeValidators([short, digits])('abcd')).toBe('digits');
    expect(composeValidators([short, digits])('abc1')).toBeUndefined();
    expect(composeValidators<string>([])('')).toBeUndefined();
  });
});
