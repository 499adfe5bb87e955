import { register, type Registration } from './registration';

/** A class is its own token; an abstract class stands for an interface and still exists at run time. */
export type Token<T> = abstract new (...args: any[]) => T;

/** A wiring fault: an unknown type, a type registered twice, a cycle, or an asynchronous entry not ready. */
export class LocatorError extends Error {
  override name = 'LocatorError';
}

type Entry =
  | { kind: 'factory'; create: () => unknown }
  | { kind: 'lazy'; create: () => unknown; created: boolean; instance: unknown }
  | { kind: 'singleton'; instance: unknown }
  | {
      kind: 'async';
      state: 'pending' | 'ready' | 'failed';
      instance: unknown;
      error: unknown;
      /** Settles (never rejects) when the creation has finished either way. */
      settled: Promise<void>;
    };

/**
 * A part of the table that loads with the first page needing it. It is declared at start, so that asking for a
 * type before its feature has loaded names the features not loaded yet.
 */
export interface FeatureDeclaration {
  /** Features whose rows this one's creations resolve; they load with it. */
  readonly needs?: readonly string[];
  readonly load: () => Promise<readonly Registration[]>;
}

interface Feature extends FeatureDeclaration {
  loaded: boolean;
  /** Set while loading and once loaded; cleared by a failure, so that the next request tries again. */
  loading: Promise<void> | null;
}

export class ServiceLocator {
  private entries = new Map<Token<unknown>, Entry>();
  private features = new Map<string, Feature>();
  /** Entries being created right now, to report a cycle instead of overflowing the stack. */
  private creating = new Set<Token<unknown>>();

  registerFactory<T>(token: Token<T>, factory: () => T): void {
    this.add(token, { kind: 'factory', create: factory });
  }

  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    this.add(token, { kind: 'lazy', create: factory, created: false, instance: undefined });
  }

  registerSingleton<T>(token: Token<T>, instance: T): void {
    this.add(token, { kind: 'singleton', instance });
  }

  /** Starts the creation now; the instance can be resolved once it has completed. */
  registerSingletonAsync<T>(token: Token<T>, factory: () => Promise<T>): void {
    this.assertFree(token);
    let started: Promise<T>;
    try {
      started = factory();
    } catch (e) {
      started = Promise.reject(e);
    }
    const entry: Entry = {
      kind: 'async',
      state: 'pending',
      instance: undefined,
      error: undefined,
      settled: Promise.resolve(),
    };
    // Handled here so that a failure no one waits for is not an unhandled rejection; allReady reports it.
    entry.settled = started.then(
      (value) => {
        entry.state = 'ready';
        entry.instance = value;
      },
      (error: unknown) => {
        entry.state = 'failed';
        entry.error = error;
      },
    );
    this.entries.set(token, entry);
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) {
      const unloaded = [...this.features].filter(([, feature]) => !feature.loaded).map(([name]) => `"${name}"`);
      if (unloaded.length === 0) throw new LocatorError(`${token.name} is not registered`);
      throw new LocatorError(`${token.name} is not registered; the features not loaded yet: ${unloaded.join(', ')}`);
    }
    switch (entry.kind) {
      case 'factory':
        return this.create(token, entry.create) as T;
      case 'singleton':
        return entry.instance as T;
      case 'lazy':
        return this.createLazy(token, entry) as T;
      case 'async':
        if (entry.state === 'ready') return entry.instance as T;
        if (entry.state === 'failed') {
          throw new LocatorError(`${token.name} failed to start: ${describe(entry.error)}`, { cause: entry.error });
        }
        throw new LocatorError(`${token.name} is not ready yet`);
    }
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.entries.has(token);
  }

  /** True when `get` would return an instance without raising for readiness. */
  isReady<T>(token: Token<T>): boolean {
    const entry = this.entries.get(token);
    if (!entry) return false;
    return entry.kind !== 'async' || entry.state === 'ready';
  }

  /**
   * Completes when every asynchronous singleton has been created, including any registered while waiting;
   * fails with the first creation's own error, or with a LocatorError when `timeoutMs` passes first.
   */
  async allReady(opts: { timeoutMs?: number } = {}): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout =
      opts.timeoutMs === undefined
        ? null
        : new Promise<never>((_, reject) => {
            timer = setTimeout(() => {
              reject(new LocatorError(`not ready after ${opts.timeoutMs} ms: ${this.pendingNames().join(', ')}`));
            }, opts.timeoutMs);
          });
    try {
      for (;;) {
        const asyncEntries = [...this.entries.values()].filter((e) => e.kind === 'async');
        const failed = asyncEntries.find((e) => e.state === 'failed');
        if (failed) throw failed.error;
        const pending = asyncEntries.filter((e) => e.state === 'pending');
        if (pending.length === 0) return;
        // Each one rejects as soon as its own creation fails, so a failure is not held up by slower entries.
        const all = Promise.all(
          pending.map((e) =>
            e.settled.then(() => {
              if (e.state === 'failed') throw e.error;
            }),
          ),
        );
        await (timeout ? Promise.race([all, timeout]) : all);
      }
    } finally {
      clearTimeout(timer);
    }
  }

  /** Declares a feature without loading it. */
  declareFeature(name: string, declaration: FeatureDeclaration): void {
    if (this.features.has(name)) throw new LocatorError(`the feature "${name}" is already declared`);
    this.features.set(name, { ...declaration, loaded: false, loading: null });
  }

  isFeatureLoaded(name: string): boolean {
    return this.features.get(name)?.loaded ?? false;
  }

  /** Loads a feature and those it needs, once; every caller waits for the same load. */
  loadFeature(name: string): Promise<void> {
    const feature = this.features.get(name);
    if (!feature) return Promise.reject(new LocatorError(`the feature "${name}" is not declared`));
    feature.loading ??= this.loadRows(name, feature).catch((error: unknown) => {
      feature.loading = null;
      throw error;
    });
    return feature.loading;
  }

  async loadFeatures(names: readonly string[]): Promise<void> {
    await Promise.all(names.map((name) => this.loadFeature(name)));
  }

  /** Loads every declared feature; start-up never does, it is for checking the whole table. */
  loadAllFeatures(): Promise<void> {
    return this.loadFeatures([...this.features.keys()]);
  }

  /** Drops every registration and feature; only tests do this, the app fills the locator once. */
  async reset(): Promise<void> {
    this.entries.clear();
    this.creating.clear();
    this.features.clear();
  }

  private async loadRows(name: string, feature: Feature): Promise<void> {
    const [rows] = await Promise.all([feature.load(), this.loadFeatures(feature.needs ?? [])]);
    // A reset while loading (tests only) leaves this load nothing to fill.
    if (this.features.get(name) !== feature) return;
    // Checked before any row goes in, so that a failed load (a type another feature registered) leaves nothing half registered.
    for (const row of rows) this.assertFree(row.token);
    register(this, rows);
    feature.loaded = true;
  }

  private add(token: Token<unknown>, entry: Entry): void {
    this.assertFree(token);
    this.entries.set(token, entry);
  }

  private assertFree(token: Token<unknown>): void {
    if (this.entries.has(token)) throw new LocatorError(`${token.name} is already registered`);
  }

  private createLazy(token: Token<unknown>, entry: Extract<Entry, { kind: 'lazy' }>): unknown {
    if (entry.created) return entry.instance;
    const instance = this.create(token, entry.create);
    // Kept only once creation succeeded: a throwing creation function is tried again on the next resolution.
    entry.instance = instance;
    entry.created = true;
    return instance;
  }

  /** Runs a creation function, which resolves its own dependencies from here, depth first. */
  private create(token: Token<unknown>, create: () => unknown): unknown {
    if (this.creating.has(token)) {
      const chain = [...this.creating, token].map((t) => t.name).join(' -> ');
      throw new LocatorError(`dependency cycle: ${chain}`);
    }
    this.creating.add(token);
    try {
      return create();
    } finally {
      this.creating.delete(token);
    }
  }

  private pendingNames(): string[] {
    return [...this.entries].filter(([, e]) => e.kind === 'async' && e.state === 'pending').map(([t]) => t.name);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The app's one locator, filled once at start-up. */
export const sl = new ServiceLocator();
