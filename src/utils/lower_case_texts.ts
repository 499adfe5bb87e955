/**
 * The texts a filter looks in, in lower case, worked out once per item on first use: a filter typed letter by
 * letter over thousands of items would otherwise lower-case them all again at every letter. Nothing is worked
 * out while no filter is typed.
 */
export function lowerCaseTexts<T extends object>(texts: (item: T) => Iterable<string>): (item: T) => readonly string[] {
  const kept = new WeakMap<T, readonly string[]>();
  return (item) => {
    let lower = kept.get(item);
    if (lower === undefined) kept.set(item, (lower = Array.from(texts(item), (text) => text.toLowerCase())));
    return lower;
  };
}
