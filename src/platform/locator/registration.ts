import type { ServiceLocator, Token } from './service_locator';

/** The instance types of a tuple of tokens, position by position. */
export type Instances<D extends readonly Token<unknown>[]> = {
  -readonly [K in keyof D]: D[K] extends Token<infer I> ? I : never;
};

/** The tokens that resolve a constructor's parameters, position by position. */
export type TokensFor<P extends readonly unknown[]> = { [K in keyof P]: Token<P[K]> };

type Concrete<T = unknown> = new (...args: any[]) => T;

/** One row of the locator's table. `deps` are resolved in order, depth first, when the entry is created. */
export type Registration =
  | {
      readonly kind: 'lazy' | 'factory';
      readonly token: Token<unknown>;
      readonly deps: readonly Token<unknown>[];
      readonly create: (...deps: any[]) => unknown;
    }
  | { readonly kind: 'singleton'; readonly token: Token<unknown>; readonly instance: unknown }
  | { readonly kind: 'async'; readonly token: Token<unknown>; readonly create: () => Promise<unknown> };

function classRow(kind: 'lazy' | 'factory', args: [Token<unknown>, Concrete | readonly Token<unknown>[], (readonly Token<unknown>[])?]): Registration {
  const [token, second, third] = args;
  const [implementation, deps] = Array.isArray(second) ? [token as Concrete, second] : [second as Concrete, third ?? []];
  return { kind, token, deps, create: (...resolved: unknown[]) => new implementation(...resolved) };
}

/**
 * A lazy singleton built by its class from the instances of `deps`. The list is checked against the
 * constructor's parameters, so a missing, extra or misplaced dependency fails the typecheck. With a token
 * and an implementation, the implementation is built and handed out under the token.
 */
export function lazyRow<C extends Concrete>(type: C, deps: TokensFor<ConstructorParameters<C>>): Registration;
export function lazyRow<T, C extends Concrete<T>>(token: Token<T>, implementation: C, deps: TokensFor<ConstructorParameters<C>>): Registration;
export function lazyRow(...args: [Token<unknown>, Concrete | readonly Token<unknown>[], (readonly Token<unknown>[])?]): Registration {
  return classRow('lazy', args);
}

/** A factory: like `lazyRow`, but every resolution resolves `deps` afresh and builds a new instance. */
export function factoryRow<C extends Concrete>(type: C, deps: TokensFor<ConstructorParameters<C>>): Registration;
export function factoryRow<T, C extends Concrete<T>>(token: Token<T>, implementation: C, deps: TokensFor<ConstructorParameters<C>>): Registration;
export function factoryRow(...args: [Token<unknown>, Concrete | readonly Token<unknown>[], (readonly Token<unknown>[])?]): Registration {
  return classRow('factory', args);
}

/**
 * A lazy singleton whose creation is a function, for constructors that also take values the locator does
 * not hold (a path, a platform object). Its parameters are typed from `deps`.
 */
export function lazyWith<T, const D extends readonly Token<unknown>[]>(token: Token<T>, deps: D, create: (...deps: Instances<D>) => T): Registration {
  return { kind: 'lazy', token, deps, create: create as (...deps: any[]) => unknown };
}

/** A factory whose creation is a function; see `lazyWith`. */
export function factoryWith<T, const D extends readonly Token<unknown>[]>(token: Token<T>, deps: D, create: (...deps: Instances<D>) => T): Registration {
  return { kind: 'factory', token, deps, create: create as (...deps: any[]) => unknown };
}

export function singletonRow<T>(token: Token<T>, instance: T): Registration {
  return { kind: 'singleton', token, instance };
}

/** An asynchronous singleton: its creation starts when the row is registered. */
export function asyncRow<T>(token: Token<T>, create: () => Promise<T>): Registration {
  return { kind: 'async', token, create };
}

/** Registers `rows` in order; a lazy or factory row's creation resolves its dependencies from `locator`. */
export function register(locator: ServiceLocator, rows: readonly Registration[]): void {
  for (const row of rows) {
    switch (row.kind) {
      case 'lazy':
        locator.registerLazySingleton(row.token, () => row.create(...row.deps.map((d) => locator.get(d))));
        break;
      case 'factory':
        locator.registerFactory(row.token, () => row.create(...row.deps.map((d) => locator.get(d))));
        break;
      case 'singleton':
        locator.registerSingleton(row.token, row.instance);
        break;
      case 'async':
        locator.registerSingletonAsync(row.token, row.create);
        break;
    }
  }
}
