/*
 * Checks that rows passed to `register` build an object graph in the listed order, share or repeat
 * instances according to their kind, and refuse badly matched dependency lists at compile time.
 * The concrete classes push their names to one shared array as they are constructed, which makes
 * creation order observable. A single locator serves the suite; it and the array are emptied after
 * each test, because wiring a filled locator again would throw on the first type already
 * registered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from './service_locator';
import { factoryRow, lazyRow, lazyWith, register } from './registration';

const created: string[] = [];

abstract class LocalStorage {
  abstract read(): string;
}
class LocalStorageImpl extends LocalStorage {
  constructor() {
    super();
    created.push('LocalStorageImpl');
  }
  read() {
    return 'stored';
  }
}
class HttpClient {
  readonly scheme = 'https';
  constructor() {
    created.push('HttpClient');
  }
}
abstract class Datasource {
  abstract readonly client: HttpClient;
}
class DatasourceImpl extends Datasource {
  constructor(
    readonly client: HttpClient,
    readonly storage: LocalStorage,
  ) {
    super();
    created.push('DatasourceImpl');
  }
}
abstract class Repository {
  abstract readonly datasource: Datasource;
}
class RepositoryImpl extends Repository {
  constructor(
    readonly datasource: Datasource,
    readonly storage: LocalStorage,
    readonly tempPath: string,
  ) {
    super();
    created.push('RepositoryImpl');
  }
}

describe('typed registration table', () => {
  const loc = new ServiceLocator();
  afterEach(async () => {
    await loc.reset();
    // Emptied in place, since the constructors push to this same array.
    created.length = 0;
  });

  function wire() {
    register(loc, [
      factoryRow(HttpClient, []),
      lazyRow(LocalStorage, LocalStorageImpl, []),
      lazyRow(Datasource, DatasourceImpl, [HttpClient, LocalStorage]),
      lazyWith(Repository, [Datasource, LocalStorage], (d, s) => new RepositoryImpl(d, s, '/tmp/app')),
    ]);
  }

  it('registers nothing eagerly, then creates dependencies depth first in the order listed', () => {
    wire();
    expect(created).toEqual([]);
    const repo = loc.get(Repository) as RepositoryImpl;
    // Repository asks for Datasource first, which resolves HttpClient and then LocalStorage. When
    // Repository's own LocalStorage comes up, the lazy instance already exists, so its name
    // appears once.
    expect(created).toEqual(['HttpClient', 'LocalStorageImpl', 'DatasourceImpl', 'RepositoryImpl']);
    expect(repo.storage).toBe((repo.datasource as DatasourceImpl).storage);
    expect(repo.tempPath).toBe('/tmp/app');
  });

  it('each factory-built holder keeps a client of its own while singletons are shared', () => {
    wire();
    // DatasourceImpl is registered under its own class, a different token from Datasource, so it
    // does not clash with the rows already wired.
    register(loc, [factoryRow(DatasourceImpl, [HttpClient, LocalStorage])]);
    const a = loc.get(DatasourceImpl);
    const b = loc.get(DatasourceImpl);
    expect(a).not.toBe(b);
    expect(a.client).not.toBe(b.client);
    expect(a.storage).toBe(b.storage);
  });

  it('a dependency list that does not fit the constructor fails the typecheck', () => {
    // Each line below is a compile error; the test only keeps them checked by tsc.
    const typeChecks = () => {
      // @ts-expect-error the dependencies are in the wrong order
      lazyRow(Datasource, DatasourceImpl, [LocalStorage, HttpClient]);
      // @ts-expect-error a dependency is missing
      lazyRow(DatasourceImpl, [HttpClient]);
      // @ts-expect-error one dependency too many
      factoryRow(HttpClient, [LocalStorage]);
      // @ts-expect-error the implementation is not a Repository
      lazyRow(Repository, DatasourceImpl, [HttpClient, LocalStorage]);
      // @ts-expect-error the creation function's parameters do not fit the dependencies
      lazyWith(Repository, [HttpClient, LocalStorage], (d: Datasource, s: LocalStorage) => new RepositoryImpl(d, s, '/tmp/app'));
    };
    // The function is never called, so no row is built. The compiler also reports an expected
    // error that does not occur, so a mismatch that began to compile would fail the typecheck.
    expect(typeChecks).toBeTypeOf('function');
  });
});
