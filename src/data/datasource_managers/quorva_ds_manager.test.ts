/*
 * Checks how the manager picks a datasource from the stored service and points it at the stored
 * addresses. Two datasources that send no request here stand for the generations v1 and v2, and a
 * store whose service can be swapped between calls feeds the manager. The cases cover the choice
 * itself, the splitting of the URL list, a switch of generation, duplicate versions and incomplete
 * services.
 */
import { describe, expect, it } from 'vitest';
import { ServiceData } from '@/domain/entities/service_data';
import type { CurrentServiceReader } from '@/domain/repositories/current_service_reader';
import { NodeHttpClient } from '@/platform/http';
import { PendingQuorvaDatasource } from '@test/helpers/pending_quorva_datasource';
import { QuorvaDatasourceManagerImpl } from './quorva_ds_manager';

/** The store's current service, changed by the test between calls; counts its reads. */
class StoredService implements CurrentServiceReader {
  reads = 0;
  constructor(public service: ServiceData) {}
  getCurrentServiceData(): Promise<ServiceData> {
    this.reads += 1;
    return Promise.resolve(this.service);
  }
}

/**
 * Returns the datasources and the store along with the manager, so tests can compare by identity
 * and swap the service. The list is given as a plain array, the form the manager also accepts
 * besides a promise.
 */
function setUp(service: ServiceData) {
  const v1 = new PendingQuorvaDatasource('v1', new NodeHttpClient());
  const v2 = new PendingQuorvaDatasource('v2', new NodeHttpClient());
  const store = new StoredService(service);
  return { v1, v2, store, manager: new QuorvaDatasourceManagerImpl(store, { datasources: () => [v1, v2] }) };
}

describe('QuorvaDatasourceManagerImpl.currentDs', () => {
  it('hands out the datasource of the stored generation, pointed at the stored URL and list', async () => {
    const { v2, manager } = setUp(new ServiceData({ version: 'v2', url: 'https://a', urls: 'https://a,https://b' }));
    const ds = await manager.currentDs();
    expect(ds).toBe(v2);
    expect([ds.url, ds.urls]).toEqual(['https://a', ['https://a', 'https://b']]);
  });

  it('splits the list at every comma without trimming', async () => {
    const { manager } = setUp(new ServiceData({ version: 'v1', url: 'A', urls: 'A, B,,C' }));
    // Four entries come out of three commas: the blank before B stays, and the two adjacent commas
    // leave an empty string between them.
    expect((await manager.currentDs()).urls).toEqual(['A', ' B', '', 'C']);
  });

  it('reads the store at every call, so a switch of generation shows on the next one', async () => {
    const { v1, v2, store, manager } = setUp(new ServiceData({ version: 'v1', url: 'https://old', urls: 'https://old' }));
    expect(await manager.currentDs()).toBe(v1);
    store.service = new ServiceData({ version: 'v2', url: 'https://new', urls: 'https://new,https://spare' });
    expect(await manager.currentDs()).toBe(v2);
    expect(store.reads).toBe(2);
    // The switch writes only to the newly chosen datasource; v1 keeps the address it was given on
    // the first call.
    expect([v1.url, v1.urls]).toEqual(['https://old', ['https://old']]);
    expect(v2.urls).toEqual(['https://new', 'https://spare']);
  });

  it('keeps the last datasource filed under a version', async () => {
    const first = new PendingQuorvaDatasource('v2', new NodeHttpClient());
    const second = new PendingQuorvaDatasource('v2', new NodeHttpClient());
    const store = new StoredService(new ServiceData({ version: 'v2', url: 'A', urls: 'A' }));
    // The versions become keys of a Map built in list order, so the second "v2" overwrites the
    // first.
    expect(await new QuorvaDatasourceManagerImpl(store, { datasources: () => [first, second] }).currentDs()).toBe(second);
  });

  // The generation is looked up exactly as stored, so "V1" finds nothing. The last two rows use
  // the known "v2" to get past that lookup and reach the checks for the URL and the list.
  it.each([
    ['no generation', new ServiceData({ url: 'A', urls: 'A' })],
    ['a generation in upper case', new ServiceData({ version: 'V1', url: 'A', urls: 'A' })],
    ['an unknown generation', new ServiceData({ version: 'v3', url: 'A', urls: 'A' })],
    ['no service URL', new ServiceData({ version: 'v2', urls: 'A' })],
    ['no URL list', new ServiceData({ version: 'v2', url: 'A' })],
  ])('raises an error for %s', async (_, service) => {
    await expect(setUp(service).manager.currentDs()).rejects.toThrow(Error);
  });
});
