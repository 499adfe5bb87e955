/**
 * `compute` remembered for its last inputs: the same list under the same filter gives the same result, so a
 * list of thousands is filtered once per change of either, not once per render or state.
 */
export function rememberLast<A extends object, B, R>(compute: (a: A, b: B) => R): (a: A, b: B) => R {
  const last = new WeakMap<A, { readonly b: B; readonly result: R }>();
  return (a, b) => {
    const hit = last.get(a);
    if (hit !== undefined && hit.b === b) return hit.result;
    const result = compute(a, b);
    last.set(a, { b, result });
    return result;
  };
}
