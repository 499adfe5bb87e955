import { afterEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from './service_locator';
import { factory, lazy } from './registration';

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
    created.length = 0;
  });

  function wire() {
    factory(loc, HttpClient, [], () => new HttpClient());
    lazy(loc, LocalStorage, [], () => new LocalStorageImpl());
    lazy(loc, Datasource, [HttpClient, LocalStorage], (c, s) => new DatasourceImpl(c, s));
    lazy(loc, Repository, [Datasource, LocalStorage], (d, s) => new RepositoryImpl(d, s, '/tmp/app'));
  }

  it('registers nothing eagerly, then creates dependencies depth first in the order listed', () => {
    wire();
    expect(created).toEqual([]);
    const repo = loc.get(Repository) as RepositoryImpl;
    expect(created).toEqual(['HttpClient', 'LocalStorageImpl', 'DatasourceImpl', 'RepositoryImpl']);
    expect(repo.storage).toBe((repo.datasource as DatasourceImpl).storage);
    expect(repo.tempPath).toBe('/tmp/app');
  });

  it('each factory-built holder keeps a client of its own while singletons are shared', () => {
    wire();
    factory(loc, DatasourceImpl, [HttpClient, LocalStorage], (c, s) => new DatasourceImpl(c, s));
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
      lazy(loc, Datasource, [LocalStorage, HttpClient], (c, s) => new DatasourceImpl(c, s));
      // @ts-expect-error a dependency is missing
      lazy(loc, Datasource, [HttpClient], (c, s) => new DatasourceImpl(c, s));
      // @ts-expect-error the creation function builds something that is not a Repository
      lazy(loc, Repository, [HttpClient, LocalStorage], (c, s) => new DatasourceImpl(c, s));
    };
    expect(typeChecks).toBeTypeOf('function');
  });
});
