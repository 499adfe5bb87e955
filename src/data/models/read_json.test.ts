/*
 * Holds `decodeJson` to its limits on integer size and nesting depth, where crossing either must
 * give a `ModelReadError` and not a rounded id or a stack overflow. Tables cover the edges of both
 * limits and a property test draws integers from either side. Digits and brackets inside texts
 * must not count, so some rows mix them with real nesting. The last group expects the same error
 * from the record readers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ChartType } from './chart_type';
import { ModelReadError } from './model_read_error';
import { decodeJson, decodeMap, maxJsonDepth } from './read_json';
import { UnfinishedTask } from './unfinished_task';

/**
 * Repeats brackets as text without recursion, so even 200,000 levels are cheap to build;
 * `nested(2)` gives `[[0]]`.
 */
const nested = (depth: number, inner = '0') => '['.repeat(depth) + inner + ']'.repeat(depth);
/**
 * The innermost `{}` is a level itself, hence `depth - 1`: a depth of 3 gives `{"a":{"a":{}}}`.
 */
const nestedObjects = (depth: number) => '{"a":'.repeat(depth - 1) + '{}' + '}'.repeat(depth - 1);

describe('decodeJson', () => {
  it.each([
    ['the largest safe integer', '9007199254740991', 9007199254740991],
    ['the smallest safe integer', '-9007199254740991', -9007199254740991],
    ['a real beyond the safe range, which is approximate anyway', '[1e300, 12345678901234567890.5]', [1e300, 1.2345678901234567e19]],
    ['long digits inside a text', '{"IdDoc":"90071992547409931"}', { IdDoc: '90071992547409931' }],
    ['brackets and escaped quotes inside texts', `{"a":"\\"${nested(80)}"}`, { a: `"${nested(80)}` }],
    [`${maxJsonDepth} levels of nesting`, nested(maxJsonDepth), JSON.parse(nested(maxJsonDepth))],
    [`${maxJsonDepth} levels of objects`, nestedObjects(maxJsonDepth), JSON.parse(nestedObjects(maxJsonDepth))],
    [`${maxJsonDepth} levels beside long digits in a text`, `["12345678901234567",${nested(maxJsonDepth - 1)}]`, JSON.parse(`["12345678901234567",${nested(maxJsonDepth - 1)}]`)],
  ])('reads %s', (_, text, value) => {
    expect(decodeJson(text)).toEqual(value);
  });

  // In the row with long digits the outer list adds a level, so `nested(maxJsonDepth)` inside it
  // is one too deep; the accepted row above nests one less.
  it.each([
    ['2^53, which a double cannot tell from 2^53 + 1', '9007199254740992'],
    ['an id one beyond the safe range', '{"d":{"data":[{"IdTWF":9007199254740993}]}}'],
    ['a negative integer beyond the safe range', '[-9007199254740993]'],
    [`${maxJsonDepth + 1} levels of nesting`, nested(maxJsonDepth + 1)],
    [`${maxJsonDepth + 1} levels of objects`, nestedObjects(maxJsonDepth + 1)],
    [`${maxJsonDepth + 1} levels beside long digits in a text`, `["12345678901234567",${nested(maxJsonDepth)}]`],
    ['nesting far beyond any stack', `{"x":${nested(200_000)}}`],
    ['a text that is not JSON', '{"a":1'],
  ])('refuses %s with a read error', (_, text) => {
    expect(() => decodeJson(text)).toThrow(ModelReadError);
  });

  it('refuses every integer beyond ±(2^53 − 1) and keeps every one within', () => {
    const limit = BigInt(Number.MAX_SAFE_INTEGER);
    // BigInt keeps neighbouring values beyond the limit distinct and prints their exact digits;
    // `chain` then picks either sign.
    const beyond = fc.bigInt({ min: limit + 1n, max: 10n ** 30n }).chain((n) => fc.constantFrom(n, -n));
    fc.assert(
      fc.property(fc.maxSafeInteger(), beyond, (safe, unsafe) => {
        expect(decodeJson(`{"Id":${safe}}`)).toEqual({ Id: safe });
        expect(() => decodeJson(`{"Id":${unsafe}}`)).toThrow(ModelReadError);
      }),
    );
  });
});

describe('the readers', () => {
  // The last two rows skip `decodeJson`, so the field readers must refuse these values themselves.
  // 1e20 has no fraction, so a check for fractions alone would let it through.
  it.each([
    ['a task id beyond the safe range', () => UnfinishedTask.fromMap(decodeMap('{"IdTWF":9007199254740993,"Indices":[]}'))],
    ['a real too large for an integer field', () => UnfinishedTask.fromMap({ IdTWF: 1e20, Indices: [] })],
    ['a text-or-value field nested too deep to write', () => ChartType.fromMap({ Id: deepList(200_000) })],
  ])('fail on %s with a read error', (_, read) => {
    expect(read).toThrow(ModelReadError);
  });
});

function deepList(depth: number): unknown[] {
  const outer: unknown[] = [];
  let inner = outer;
  // `inner.push` is resolved before its argument is evaluated, so the old list receives the new
  // one and `inner` then moves down to it. A depth of 2 gives `[[[]]]`, and the loop avoids the
  // stack overflow that recursion would risk.
  for (let i = 0; i < depth; i++) inner.push((inner = []));
  return outer;
}
