/*
 * Runs the phone's store over a fake plugin that keeps items in a map and logs its calls. One test
 * reads the log to check the order of set-up and operations, the other reads the map to check what
 * was really stored.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { CapacitorSecureStorage } from './capacitor_secure_storage';

/** The plugin's item calls over a map, recording the order of calls. */
function fakePlugin() {
  const items = new Map<string, string>();
  const calls: string[] = [];
  const plugin = {
    // The comma expression logs the call at once, before the promise is returned, so the log shows
    // the order in which calls were made.
    setSynchronize: (sync: boolean) => (calls.push(`sync ${sync}`), Promise.resolve()),
    setDefaultKeychainAccess: (access: KeychainAccess) => (calls.push(`access ${access}`), Promise.resolve()),
    getItem: (key: string) => (calls.push('get'), Promise.resolve(items.get(key) ?? null)),
    setItem: (key: string, value: string) => (calls.push('set'), items.set(key, value), Promise.resolve()),
    removeItem: (key: string) => (calls.push('remove'), items.delete(key), Promise.resolve()),
    clear: () => (calls.push('clear'), items.clear(), Promise.resolve()),
    // Not logged, so `containsKey` leaves no entry of its own.
    keys: () => Promise.resolve([...items.keys()]),
  };
  return { plugin, items, calls };
}

describe('CapacitorSecureStorage', () => {
  it('sets the keychain options once, before the first operation', async () => {
    const { plugin, calls } = fakePlugin();
    const store = new CapacitorSecureStorage(plugin);
    // Both start before the set-up has finished and wait on the same stored promise. Had each run
    // its own set-up, the `sync` and `access` entries would appear twice; they resume in calling
    // order, hence `get` before `set`.
    await Promise.all([store.read('a'), store.write('b', '1')]);
    await store.delete('b');
    expect(calls).toEqual(['sync false', `access ${KeychainAccess.whenUnlocked}`, 'get', 'set', 'remove']);
  });

  it('stores texts exactly as given', async () => {
    const { plugin, items } = fakePlugin();
    const store = new CapacitorSecureStorage(plugin);
    await store.write('showSplash', '1');
    await store.write('userPassword', '"quoted" pass');
    // Looks at the raw map, because a JSON layer that encoded on write and decoded on read would
    // go unnoticed by `read` alone.
    expect([...items]).toEqual([['showSplash', '1'], ['userPassword', '"quoted" pass']]);
    expect(await store.read('userPassword')).toBe('"quoted" pass');
    expect(await store.containsKey('showSplash')).toBe(true);
    await store.deleteAll();
    expect(await store.containsKey('showSplash')).toBe(false);
  });
});
