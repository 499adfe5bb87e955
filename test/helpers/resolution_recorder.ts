import type { ServiceLocator, Token } from '@/platform/locator';

/**
 * Counts, by type name, every resolution from `locator`: the reads of the app's code and, since a row's
 * creation resolves its dependencies through the same `get`, every dependency too. A lazy singleton counts
 * its dependencies only when it is first created. `step()` returns the counts since the previous step and
 * starts a new one; `all` keeps every name resolved since the recorder was installed.
 */
export function recordResolutions(locator: ServiceLocator) {
  const own = locator.get;
  const all = new Map<string, number>();
  let current = new Map<string, number>();
  const get = <T>(token: Token<T>): T => {
    // Counted before the creation, so that a type whose creation fails still shows as asked for.
    for (const counts of [all, current]) counts.set(token.name, (counts.get(token.name) ?? 0) + 1);


    return own.call(locator, token) as T;
  };
  locator.get = get;
  return {
    all: all as ReadonlyMap<string, number>,
    /** The counts since the last step, or since the start. */
    step(): ReadonlyMap<string, number> {
      const done = current;
      current = new Map();
      return done;
    },
    /** The count of `name` in the current step so far. */
    count(name: string): number {
      return current.get(name) ?? 0;
    },
    restore(): void {
      if (locator.get === get) locator.get = own;
    },
  };
}

export type ResolutionRecorder = ReturnType<typeof recordResolutions>;
