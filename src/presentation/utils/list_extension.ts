/** Lazily yields, in list order, the elements at the given positions; a repeated or missing position adds nothing. */
export function* keepIndexes<T>(list: readonly T[], indexes: Iterable<number>): Generator<T> {
  const wanted = new Set(indexes);
  for (let i = 0; i < list.length; i++) {
    if (wanted.has(i)) yield list[i];
  }
}

/** Lazily yields, in order, the positions of the elements that pass `test`. */
export function* indexesWhere<T>(list: readonly T[], test: (element: T) => boolean): Generator<number> {
  for (let i = 0; i < list.length; i++) {
    if (test(list[i])) yield i;
  }
}

/** Maps one element at a time: each call waits for the result of the one before. */
export async function asyncMap<T, R>(list: readonly T[], mapper: (index: number, element: T) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  for (let i = 0; i < list.length; i++) {
    results.push(await mapper(i, list[i]));
  }
  return results;
}

/** The elements before `end`; a negative `end` counts from the end. */
export function slice<T>(list: readonly T[], end: number): T[] {
  return list.slice(0, end);
}

/** A new list with `element` after the elements of `list`, which is left as it was. */
export function copyAdd<T>(list: readonly T[], element: T): T[] {
  return [...list, element];
}
