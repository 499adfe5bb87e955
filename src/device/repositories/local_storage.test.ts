/*
 * Checks LocalStorageImpl over a store in memory, looking both at what its methods return and at
 * the raw text under each key. Tables of getter and setter pairs run the same checks over the
 * plain texts and flags, while the splash, license and migration settings follow rules of their
 * own and have separate tests. Two subclasses of the memory store reject reads or writes, to show
 * that failed reads turn into defaults and failed writes reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { ServiceData } from '@/domain/entities/service_data';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { LocalStorageImpl } from './local_storage';

/**
 * Hands out the store along with the object built on it, so a test can read or plant raw values
 * behind the methods.
 */
function fresh() {
  const storage = new MemorySecureStorage();
  return { storage, local: new LocalStorageImpl(storage) };
}

type Local = LocalStorageImpl;

/**
 * Each row holds the raw key, the getter and the setter. The keys are spelled out here, so
 * changing one in the implementation fails a test; the user name, for instance, must stay under
 * "userEmail".
 */
const texts: [string, (l: Local) => Promise<string>, (l: Local, v: string) => Promise<void>][] = [
  ['apiToken', (l) => l.getApiToken(), (l, v) => l.setApiToken(v)],
  ['serviceCode', (l) => l.getServiceCode(), (l, v) => l.setServiceCode(v)],
  ['serviceUrls', (l) => l.getServiceUrls(), (l, v) => l.setServiceUrls(v)],
  ['serviceUrl', (l) => l.getServiceUrl(), (l, v) => l.setServiceUrl(v)],
  ['serviceVersion', (l) => l.getServiceVersion(), (l, v) => l.setServiceVersion(v)],
  ['userEmail', (l) => l.getUserName(), (l, v) => l.setUserName(v)],
  ['userPassword', (l) => l.getUserPassword(), (l, v) => l.setUserPassword(v)],
];

/**
 * The splash and migration flags are absent because they break the plain rule: one is stored
 * inverted, the other is written as "1" whatever it is given.
 */
const flags: [string, (l: Local) => Promise<boolean>, (l: Local, v: boolean) => Promise<void>][] = [
  ['termsAccepted', (l) => l.getTermsAccepted(), (l, v) => l.setTermsAccepted(v)],
  ['rememberLogin', (l) => l.getRememberLogin(), (l, v) => l.setRememberLogin(v)],
  ['biometricAuth', (l) => l.getBiometricAuthentication(), (l, v) => l.setBiometricAuthentication(v)],
  ['biometryQuestion', (l) => l.getBiometryQuestion(), (l, v) => l.setBiometryQuestion(v)],
];

/** A store whose every read fails, as after a restore where values no longer decrypt. */
class UnreadableStorage extends MemorySecureStorage {
  override read(): Promise<string | null> {
    return Promise.reject(new Error('OperationError'));
  }
}

describe('LocalStorageImpl', () => {
  it('reads a fresh install as empty texts, false flags, the splash shown and no license', async () => {
    const { local } = fresh();
    expect(await Promise.all(texts.map(([, get]) => get(local)))).toEqual(texts.map(() => ''));
    expect(await Promise.all(flags.map(([, get]) => get(local)))).toEqual(flags.map(() => false));
    expect(await local.getMigratedFromXamarin()).toBe(false);
    expect(await local.getShowSplash()).toBe(true);
    expect(await local.getLicense()).toBeNull();
  });

  it.each(texts)('keeps the text of %s under that key', async (key, get, set) => {
    const { storage, local } = fresh();
    // The space and the comma show that a text is neither trimmed nor split.
    await set(local, 'a b,c');
    expect(await storage.read(key)).toBe('a b,c');
    expect(await get(local)).toBe('a b,c');
  });

  it.each(flags)('keeps the flag %s as "1" and "0"', async (key, get, set) => {
    const { storage, local } = fresh();
    await set(local, true);
    expect([await storage.read(key), await get(local)]).toEqual(['1', true]);
    // Turning a flag off overwrites the "1" with "0"; the key is not removed.
    await set(local, false);
    expect([await storage.read(key), await get(local)]).toEqual(['0', false]);
  });

  it.each(['true', '0', '', ' 1', 'yes'])('reads a flag stored as %j as false', async (stored) => {
    const { storage, local } = fresh();
    // Written past the setter to plant texts that setBool would not produce, such as "true" or "
    // 1". Nothing is trimmed or interpreted: only an exact "1" counts.
    await storage.write('rememberLogin', stored);
    expect(await local.getRememberLogin()).toBe(false);
  });

  it('stores the splash flag inverted', async () => {
    const { storage, local } = fresh();
    await local.setShowSplash(false);
    expect([await storage.read('showSplash'), await local.getShowSplash()]).toEqual(['1', false]);
    await local.setShowSplash(true);
    expect([await storage.read('showSplash'), await local.getShowSplash()]).toEqual(['0', true]);
  });

  it('keeps the license on null and clears it on ""', async () => {
    const { storage, local } = fresh();
    await local.setLicense('Gestoría Pérez');
    await local.setLicense(null);
    expect(await local.getLicense()).toBe('Gestoría Pérez');
    // The key stays in the store with an empty text, and the getter turns that into null.
    await local.setLicense('');
    expect([await storage.read('license'), await local.getLicense()]).toEqual(['', null]);
  });

  it('never writes "0" as the migration flag', async () => {
    const { storage, local } = fresh();
    await local.setMigratedFromXamarin(false);
    expect([await storage.read('migratedFromXamarin'), await local.getMigratedFromXamarin()]).toEqual(['1', true]);
  });

  it('builds the current service, with empty texts as absent fields', async () => {
    const { local } = fresh();
    // With nothing stored, the text fields come back as null, but `migrated` is false, since a
    // flag has no absent state.
    const empty = await local.getCurrentServiceData();
    expect(empty).toBeInstanceOf(ServiceData);
    expect(empty).toMatchObject({ url: null, urls: null, version: null, code: null, migrated: false });

    await local.setServiceUrl('https://a.example/api');
    await local.setServiceUrls('https://a.example/api,https://b.example/api');
    await local.setServiceVersion('v2');
    // A code stored as "" must look the same as one that was never stored.
    await local.setServiceCode('');
    await local.setMigratedFromXamarin(true);
    expect(await local.getCurrentServiceData()).toMatchObject({
      url: 'https://a.example/api',
      urls: 'https://a.example/api,https://b.example/api',
      version: 'v2',
      code: null,
      migrated: true,
    });
  });

  it('reads an unreadable store as empty, and still lets writes fail loudly', async () => {
    // The expected values are those of a fresh install, as they all follow from the empty text a
    // failed read gives: "" is not "1", so flags are false and the inverted splash flag is true.
    const local = new LocalStorageImpl(new UnreadableStorage());
    expect(await local.getUserPassword()).toBe('');
    expect(await local.getRememberLogin()).toBe(false);
    expect(await local.getShowSplash()).toBe(true);
    expect(await local.getLicense()).toBeNull();
    expect(await local.getCurrentServiceData()).toMatchObject({ url: null, migrated: false });

    class Unwritable extends MemorySecureStorage {
      override write(): Promise<void> {
        return Promise.reject(new Error('osError'));
      }
    }
    // The store's own error comes through, so a caller can tell that the password was not saved.
    await expect(new LocalStorageImpl(new Unwritable()).setUserPassword('x')).rejects.toThrow('osError');
  });
});
