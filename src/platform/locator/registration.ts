import type { ServiceLocator, Token } from './service_locator';

/** The instance types of a tuple of tokens, position by position. */
export type Instances<D extends readonly Token<unknown>[]> = {
  -readonly [K in keyof D]: D[K] extends Token<infer I> ? I : never;
};

/**
 * Registers a lazy singleton whose creation resolves `deps` in order (depth first) and hands them to `create`.
 * The parameters of `create` are typed from the tokens, so a dependency list that does not match the
 * constructor it feeds fails the typecheck.
 */
export function lazy<T, const D extends readonly Token<unknown>[]>(
  locator: ServiceLocator,
  token: Token<T>,
  deps: D,
  create: (...deps: Instances<D>) => T,
): void {
  locator.registerLazySingleton(token, () => create(...resolveAll(locator, deps)));
}

/** Registers a factory: every resolution resolves `deps` afresh and builds a new instance with them. */
export function factory<T, const D extends readonly Token<unknown>[]>(
  locator: ServiceLocator,
  token: Token<T>,
  deps: D,
  create: (...deps: Instances<D>) => T,
): void {
  locator.registerFactory(token, () => create(...resolveAll(locator, deps)));
}

function resolveAll<const D extends readonly Token<unknown>[]>(locator: ServiceLocator, deps: D): Instances<D> {
  return deps.map((d) => locator.get(d)) as Instances<D>;
}
