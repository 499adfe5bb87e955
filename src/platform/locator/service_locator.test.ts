/*
 * Exercises the locator from registration to resolution: how each kind of entry creates and keeps
 * its instance, how waiting for asynchronous entries ends, and how features bring in their rows.
 * Each suite has one locator that is reset after every test, so the same few classes can be
 * registered again as tokens. Mock functions count how often creations run, and promises settled
 * by hand fix the order in which loads finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyRow } from './registration';
import { LocatorError, ServiceLocator } from './service_locator';

abstract class Clock {
  abstract now(): number;
}
class FixedClock extends Clock {
  now() {
    return 1;
  }
}
abstract class PackageInfo {
  abstract readonly version: string;
}
class Telemetry {}

/**
 * The promise executor runs synchronously, so both functions are assigned by the time they are
 * returned, which is what the definite assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ServiceLocator', () => {
  const loc = new ServiceLocator();
  afterEach(() => loc.reset());

  it('a factory builds a new instance on every resolution', () => {
    const create = vi.fn(() => new FixedClock());
    loc.registerFactory(Clock, create);
    expect(create).not.toHaveBeenCalled();
    const a = loc.get(Clock);
    expect(a).toBeInstanceOf(FixedClock);
    expect(loc.get(Clock)).not.toBe(a);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('a lazy singleton is created at its first resolution only, and kept', () => {
    const create = vi.fn(() => new FixedClock());
    loc.registerLazySingleton(Clock, create);
    expect(create).not.toHaveBeenCalled();
    // Readiness only holds back asynchronous entries, so a lazy one counts as ready before its
    // instance exists.
    expect(loc.isReady(Clock)).toBe(true);
    const a = loc.get(Clock);
    expect(loc.get(Clock)).toBe(a);
    expect(create).toHaveBeenCalledTimes(1);
  });

  // The instance is kept only after its creation returns, so the first throw leaves the entry
  // registered but not created. The token must also leave the set of running creations on failure,
  // or the second resolution would be reported as a cycle. The third resolution returns the kept
  // instance, which leaves attempts at 2.
  it('a lazy singleton whose creation throws is tried again on the next resolution', () => {
    let attempts = 0;
    loc.registerLazySingleton(Clock, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('storage locked');
      return new FixedClock();
    });
    expect(() => loc.get(Clock)).toThrow('storage locked');
    const a = loc.get(Clock);
    expect(loc.get(Clock)).toBe(a);
    expect(attempts).toBe(2);
  });

  it('a singleton returns the instance it was given', () => {
    const clock = new FixedClock();
    loc.registerSingleton(Clock, clock);
    expect(loc.get(Clock)).toBe(clock);
  });

  it('an unregistered type raises an error naming it', () => {
    expect(loc.isRegistered(Clock)).toBe(false);
    expect(loc.isReady(Clock)).toBe(false);
    expect(() => loc.get(Clock)).toThrow(LocatorError);
    expect(() => loc.get(Clock)).toThrow(/Clock/);
  });

  it('registering a type twice is a wiring fault, whatever the kinds', () => {
    loc.registerLazySingleton(Clock, () => new FixedClock());
    expect(() => loc.registerFactory(Clock, () => new FixedClock())).toThrow(/Clock is already registered/);
    // The token is checked before the creation function runs, so this throws synchronously and no
    // asynchronous work starts.
    expect(() => loc.registerSingletonAsync(Clock, () => Promise.resolve(new FixedClock()))).toThrow(LocatorError);
  });

  it('a dependency cycle is reported with its chain instead of overflowing the stack', () => {
    // The comma expression resolves the other type before building its own. Clock enters the set
    // of running creations, then Telemetry, and the second request for Clock finds it there; the
    // message lists the set in insertion order followed by the repeated token.
    loc.registerLazySingleton(Clock, () => (loc.get(Telemetry), new FixedClock()));
    loc.registerFactory(Telemetry, () => (loc.get(Clock), new Telemetry()));
    expect(() => loc.get(Clock)).toThrow('dependency cycle: Clock -> Telemetry -> Clock');
  });

  it('reset drops every registration', async () => {
    loc.registerSingleton(Clock, new FixedClock());
    await loc.reset();
    expect(loc.isRegistered(Clock)).toBe(false);
    // This would throw if the reset had left the token taken.
    loc.registerSingleton(Clock, new FixedClock());
  });
});

describe('asynchronous singletons', () => {
  const loc = new ServiceLocator();
  afterEach(() => loc.reset());

  it('starts at registration, refuses resolution before it is ready and resolves after allReady', async () => {
    const load = deferred<PackageInfo>();
    const create = vi.fn(() => load.promise);
    loc.registerSingletonAsync(PackageInfo, create);
    expect(create).toHaveBeenCalledTimes(1);
    expect(loc.isRegistered(PackageInfo)).toBe(true);
    expect(loc.isReady(PackageInfo)).toBe(false);
    expect(() => loc.get(PackageInfo)).toThrow(/PackageInfo is not ready/);

    // Called while the load is still pending, so the wait really has something to wait for. The
    // entry turns ready in a promise callback, not in the resolve call itself, hence the await
    // before readiness is checked.
    const ready = loc.allReady();
    const info = { version: '2.4.1' };
    load.resolve(info);
    await ready;
    expect(loc.isReady(PackageInfo)).toBe(true);
    expect(loc.get(PackageInfo)).toBe(info);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('allReady completes at once when there is nothing to wait for', async () => {
    // The wait looks at asynchronous entries only; a lazy one neither delays it nor is created by
    // it.
    loc.registerLazySingleton(Clock, () => new FixedClock());
    await expect(loc.allReady()).resolves.toBeUndefined();
  });

  it('allReady also waits for an entry registered while it waits', async () => {
    const first = deferred<PackageInfo>();
    const second = deferred<Telemetry>();
    loc.registerSingletonAsync(PackageInfo, () => first.promise);
    let done = false;
    const ready = loc.allReady().then(() => (done = true));
    // Registered after the wait took its first list of pending entries, which held PackageInfo
    // alone. The wait lists the entries again once that one settles, and then finds Telemetry
    // pending.
    loc.registerSingletonAsync(Telemetry, () => second.promise);
    first.resolve({ version: '1' });
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    second.resolve(new Telemetry());
    await ready;
    expect(loc.isReady(Telemetry)).toBe(true);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no platform'))],
    ['throws before returning a promise', () => {
      // A synchronous throw is turned into a rejected promise at registration, so both cases
      // follow the same path and registering does not throw.
      throw new Error('no platform');
    }],
  ])('a creation that %s fails allReady with its own error, and resolution names the type', async (_, create) => {
    loc.registerSingletonAsync(PackageInfo, create as () => Promise<PackageInfo>);
    // This wait begins while the entry is still pending, because the rejection is recorded in a
    // later microtask. The next wait finds the entry already failed and throws the stored error.
    await expect(loc.allReady()).rejects.toThrow('no platform');
    // Every later wait fails the same way.
    await expect(loc.allReady()).rejects.toThrow('no platform');
    expect(loc.isReady(PackageInfo)).toBe(false);
    // A failed entry stays registered, so resolution reports the failure and its message, not a
    // missing type.
    expect(() => loc.get(PackageInfo)).toThrow(/PackageInfo failed to start: no platform/);
  });

  it('a failure is reported without waiting for slower entries', async () => {
    const slow = deferred<Telemetry>();
    const failing = deferred<PackageInfo>();
    loc.registerSingletonAsync(Telemetry, () => slow.promise);
    loc.registerSingletonAsync(PackageInfo, () => failing.promise);
    const ready = loc.allReady();
    failing.reject(new Error('broken'));
    // The slow promise is never settled, so this line would hang if the wait needed every entry to
    // finish before reporting.
    await expect(ready).rejects.toThrow('broken');
  });

  it('allReady with a time-out fails naming what is still loading', async () => {
    // The fake clock has to be in place before the wait sets its timer, or advancing it would not
    // fire the time-out.
    vi.useFakeTimers();
    try {
      // This creation never settles, which leaves the time-out as the only way for the wait to
      // end.
      loc.registerSingletonAsync(PackageInfo, () => new Promise<PackageInfo>(() => {}));
      const ready = loc.allReady({ timeoutMs: 5000 });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const outcome = expect(ready).rejects.toThrow(/not ready after 5000 ms: PackageInfo/);
      await vi.advanceTimersByTimeAsync(5000);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('features', () => {
  const loc = new ServiceLocator();
  afterEach(() => loc.reset());

  const clockRows = () => [lazyRow(Clock, FixedClock, [])];

  it('a miss names the features not loaded yet; concurrent requests share one load', async () => {
    const load = vi.fn(async () => clockRows());
    loc.declareFeature('charts', { load });
    loc.declareFeature('tasks', { load: async () => [] });
    expect(() => loc.get(Clock)).toThrow('Clock is not registered; the features not loaded yet: "charts", "tasks"');
    // The first request stores its promise on the feature and the other two receive that same
    // promise. It stays stored after success, so the later request does not run the loader either.
    await Promise.all([loc.loadFeature('charts'), loc.loadFeature('charts'), loc.loadFeatures(['charts'])]);
    await loc.loadFeature('charts');
    expect(load).toHaveBeenCalledOnce();
    expect(loc.isFeatureLoaded('charts')).toBe(true);
    expect(loc.get(Clock)).toBeInstanceOf(FixedClock);
    expect(() => loc.get(Telemetry)).toThrow('Telemetry is not registered; the features not loaded yet: "tasks"');
    await loc.loadFeature('tasks');
    // The anchored pattern proves that the list of features is gone from the message once none is
    // left unloaded.
    expect(() => loc.get(Telemetry)).toThrow(/^Telemetry is not registered$/);
  });

  it('loads what a feature needs with it, and everything with loadAllFeatures', async () => {
    loc.declareFeature('shared', { load: async () => clockRows() });
    loc.declareFeature('tasks', { needs: ['shared'], load: async () => [lazyRow(Telemetry, [])] });
    loc.declareFeature('empty', { load: async () => [] });
    await loc.loadFeature('tasks');
    expect([loc.isFeatureLoaded('shared'), loc.isFeatureLoaded('empty')]).toEqual([true, false]);
    // Two of the three features are loaded by now and return their stored promises; only the
    // loader of "empty" runs.
    await loc.loadAllFeatures();
    expect(loc.isFeatureLoaded('empty')).toBe(true);
  });

  it('a failed load registers nothing and is tried again on the next request', async () => {
    let attempts = 0;
    loc.declareFeature('charts', {
      load: async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('chunk not fetched');
        return clockRows();
      },
    });
    // The failure clears the stored promise, so the next request calls the loader a second time
    // and succeeds.
    await expect(loc.loadFeature('charts')).rejects.toThrow('chunk not fetched');
    expect(loc.isFeatureLoaded('charts')).toBe(false);
    await loc.loadFeature('charts');
    expect(loc.get(Clock)).toBeInstanceOf(FixedClock);
  });

  it('a feature that brings a type another one registered fails to load and leaves nothing of its own registered', async () => {
    loc.declareFeature('charts', { load: async () => clockRows() });
    // Telemetry comes before the clashing Clock row on purpose: registering row by row would leave
    // it behind. All tokens are checked before the first row goes in, so neither is added.
    loc.declareFeature('tasks', { load: async () => [lazyRow(Telemetry, []), ...clockRows()] });
    await loc.loadFeature('charts');
    await expect(loc.loadFeature('tasks')).rejects.toThrow('Clock is already registered');
    expect([loc.isFeatureLoaded('tasks'), loc.isRegistered(Telemetry)]).toEqual([false, false]);
  });

  it('refuses a feature declared twice and a feature never declared', async () => {
    loc.declareFeature('charts', { load: async () => clockRows() });
    expect(() => loc.declareFeature('charts', { load: async () => [] })).toThrow('the feature "charts" is already declared');
    // An undeclared name gives a rejected promise, while declaring a name twice throws at once,
    // hence the two forms of assertion.
    await expect(loc.loadFeature('search')).rejects.toThrow(LocatorError);
  });
});
