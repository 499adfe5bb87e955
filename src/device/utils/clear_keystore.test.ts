/*
 * Runs the first-run reset over in-memory preferences and secure storage passed in as its seams,
 * so each case controls both stores. The deciding state is the first_run flag: absent or true
 * leads to a wipe, while false ends the call before the secure store is touched. A storage whose
 * wipe rejects covers the failure path.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { clearKeystore, firstRunKey } from './clear_keystore';

async function storeWithLogin(): Promise<MemorySecureStorage> {
  const store = new MemorySecureStorage();
  await store.write('userEmail', 'ana@example.com');
  await store.write('userPassword', 'secret');
  await store.write('serviceVersion', 'v2');
  return store;
}

class FailingWipe extends MemorySecureStorage {
  override deleteAll(): Promise<void> {
    return Promise.reject(new Error('keystore unavailable'));
  }
}

describe('clearKeystore', () => {
  it('wipes the secure store on the first start only', async () => {
    const preferences = new MemoryPreferences();
    const secureStorage = await storeWithLogin();
    await clearKeystore({ preferences, secureStorage });
    expect(await secureStorage.containsKey('userPassword')).toBe(false);
    // The reset does not await its flag write, so this read relies on the in-memory store having
    // applied it by now.
    expect(await preferences.getBool(firstRunKey)).toBe(false);

    // A login saved after the reset has to survive the next start.
    await secureStorage.write('userPassword', 'new');
    await clearKeystore({ preferences, secureStorage });
    expect(await secureStorage.read('userPassword')).toBe('new');
  });

  it('wipes again while the flag still says first run', async () => {
    const preferences = new MemoryPreferences();
    await preferences.setBool(firstRunKey, true);
    const secureStorage = await storeWithLogin();
    await clearKeystore({ preferences, secureStorage });
    expect(await secureStorage.containsKey('userEmail')).toBe(false);
  });

  it('completes normally when the wipe fails, and leaves the flag for the next start', async () => {
    const preferences = new MemoryPreferences();
    const traced: string[] = [];
    await expect(clearKeystore({ preferences, secureStorage: new FailingWipe(), trace: (m) => traced.push(m) })).resolves.toBeUndefined();
    // Null, not false: the flag is written only after the awaited wipe, so a rejection skips it
    // and the next start wipes again.
    expect(await preferences.getBool(firstRunKey)).toBeNull();
    expect(traced).toEqual(['first-run reset failed: Error: keystore unavailable']);
  });
});
