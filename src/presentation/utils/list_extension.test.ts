/*
 * Checks the list helpers for their order and timing as well as their results. The two generators
 * are spread into arrays so that they can be compared, while `asyncMap` gets mappers that record
 * when they run. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { asyncMap, copyAdd, indexesWhere, keepIndexes, slice } from './list_extension';

describe('keepIndexes and indexesWhere', () => {
  it('keeps elements in list order, once each, ignoring positions outside', () => {
    expect([...keepIndexes(['a', 'b', 'c', 'd'], [3, 1, 1, -1, 9])]).toEqual(['b', 'd']);
  });

  // A generator's body starts only at the first `next()`, so the set of positions is built during
  // the spread, after 1 was pushed. Reading the positions at the call would give just 'a'.
  it('reads the positions only when iterated', () => {
    const indexes = [0];
    const kept = keepIndexes(['a', 'b'], indexes);
    indexes.push(1);
    expect([...kept]).toEqual(['a', 'b']);
  });

  it('yields the positions that pass the test', () => {
    expect([...indexesWhere([3, 8, 1, 10], (n) => n > 2)]).toEqual([0, 1, 3]);
  });
});

describe('asyncMap', () => {
  it('calls the mapper one element at a time, in order, with positions', async () => {
    // Raised on entry and lowered after the wait, so a call that started before the previous one
    // ended would see 2.
    let running = 0;
    const seen: string[] = [];
    const result = await asyncMap(['x', 'y', 'z'], async (i, element) => {
      running++;
      expect(running).toBe(1);
      // Later elements finish sooner, so overlapping calls would reorder the log.
      await new Promise((resolve) => setTimeout(resolve, 3 - i));
      seen.push(element);
      running--;
      return `${i}${element}`;
    });
    expect(result).toEqual(['0x', '1y', '2z']);
    expect(seen).toEqual(['x', 'y', 'z']);
  });

  it('stops at the first rejection', async () => {
    // Position 1 rejects inside the loop's `await`, so position 2 is not mapped at all.
    const calls: number[] = [];
    await expect(
      asyncMap([1, 2, 3], async (i) => {
        calls.push(i);
        if (i === 1) throw new Error('boom');
        return i;
      }),
    ).rejects.toThrow('boom');
    expect(calls).toEqual([0, 1]);
  });
});

describe('slice and copyAdd', () => {
  it.each([
    [2, [1, 2]],
    [-1, [1, 2, 3]],
    [0, []],
    [10, [1, 2, 3, 4]],
  ])('slice(%i)', (end, expected) => {
    // With four elements, an end of -1 means 4 - 1 = 3, and 10 is cut to the length.
    expect(slice([1, 2, 3, 4], end)).toEqual(expected);
  });

  it('copyAdd leaves the list as it was', () => {
    const list = [1, 2];
    expect(copyAdd(list, 3)).toEqual([1, 2, 3]);
    expect(list).toEqual([1, 2]);
  });
});
