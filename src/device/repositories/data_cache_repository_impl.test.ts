/*
 * Pins what the login cache returns and the exact order in which it touches the secure store. A
 * storage double logs calls on top of the in-memory store, and the real LocalStorageImpl sits
 * between it and the repository, so the expected lists show the stored keys and texts. Tests that
 * seed data first empty the log before the operation under test, so seeding does not show up in
 * the comparison. The last suite uses the same storage layer to read the current service, once
 * from a filled store and once from a store whose reads reject.
 */
import { describe, expect, it } from 'vitest';
import { CacheDataFailure } from '@/domain/entities/errors/failures';
import { LoginData } from '@/domain/entities/login_data';
import { GetCurrentServiceDataUsecase, GetCurrentServiceDataUsecaseParams } from '@/domain/usecases/get_current_service_data_usecase';
import { left, rightValue } from '@/platform/either';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { DataCacheRepositoryImpl } from './data_cache_repository_impl';
import { LocalStorageImpl } from './local_storage';

/** The secure store, keeping the order of its calls; a write to `failOn` fails. */
class RecordingStorage extends MemorySecureStorage {
  /**
   * Tests assign a new empty list here after seeding, so a comparison covers just the calls made
   * since then.
   */
  calls: string[] = [];
  /**
   * Without a key this stays undefined, which equals no key, so writes go through.
   */
  constructor(private readonly failOn?: string) {
    super();
  }
  override read(key: string) {
    this.calls.push(`read ${key}`);
    return super.read(key);
  }
  override write(key: string, value: string) {
    // Logged before the failure check, so a rejected write still appears as the last call although
    // its value was not stored.
    this.calls.push(`write ${key}=${value}`);
    if (key === this.failOn) return Promise.reject(new Error('keystore locked'));
    return super.write(key, value);
  }
}

/**
 * Builds a new store for the calling test, so nothing written in one test can be read in another.
 */
function setUp(failOn?: string) {
  const storage = new RecordingStorage(failOn);
  const local = new LocalStorageImpl(storage);
  return { storage, local, repository: new DataCacheRepositoryImpl(local) };
}

/**
 * The flags mostly differ from what a fresh store reads as, so a value that was not written shows
 * up on reading back. The password holds a quote and a comma to show that it is stored as it
 * stands, without escaping.
 */
const login = new LoginData({
  user: 'ana@example.com',
  password: 'p"w,1',
  rememberLogin: true,
  termsAccepted: true,
  biometricAuth: true,
  biometryQuestion: true,
  showSplash: false,
  code: 'IGNORED',
  license: 'Ignored SL',
  migrated: false,
});

describe('DataCacheRepositoryImpl', () => {
  it('reads a fresh store as an empty login with the splash shown, in the key order of the cache', async () => {
    const { storage, repository } = setUp();
    const data = rightValue(await repository.getLoginData());
    expect(data).toEqual(
      new LoginData({ user: '', password: '', code: '', rememberLogin: false, termsAccepted: false, biometricAuth: false, biometryQuestion: false, license: null, showSplash: true }),
    );
    // Neither side of the comparison above was given a migrated value, so it could not tell what
    // the default is; this line pins it to null.
    expect(data?.migrated).toBeNull();
    expect(storage.calls).toEqual(
      ['license', 'userEmail', 'serviceCode', 'userPassword', 'rememberLogin', 'termsAccepted', 'biometryQuestion', 'biometricAuth', 'showSplash'].map((k) => `read ${k}`),
    );
  });

  it('writes the login in its order, records the migration, and leaves code and licensee to others', async () => {
    const { storage, local, repository } = setUp();
    // Seeded through the local storage because setLoginData writes neither value. Both must
    // survive the login write, although the login carries its own code and license.
    await local.setServiceCode('DEMOV2');
    await local.setLicense('Quorva Demo SL');
    storage.calls = [];
    expect(rightValue(await repository.setLoginData(login))).toBe(login);
    // Stored flags are texts. The login has showSplash false and the store receives 1, which is
    // read back as false below; the migrated flag, also false in the login, is stored as 1 too.
    expect(storage.calls).toEqual([
      'write userPassword=p"w,1',
      'write userEmail=ana@example.com',
      'write termsAccepted=1',
      'write rememberLogin=1',
      'write biometricAuth=1',
      'write biometryQuestion=1',
      'write migratedFromXamarin=1',
      'write showSplash=1',
    ]);
    const back = rightValue(await repository.getLoginData());
    expect(back).toMatchObject({ user: 'ana@example.com', password: 'p"w,1', rememberLogin: true, termsAccepted: true, biometricAuth: true, biometryQuestion: true, showSplash: false });
    // The seeded code and license come back instead of IGNORED and Ignored SL. The migrated value
    // is null because getLoginData does not read that key.
    expect(back).toMatchObject({ code: 'DEMOV2', license: 'Quorva Demo SL', migrated: null });
  });

  it('forgets the password and the flags on delete but keeps the user name and the splash', async () => {
    const { storage, repository } = setUp();
    void await repository.setLoginData(login);
    storage.calls = [];
    expect(rightValue(await repository.deleteLoginData())).toBe(true);
    // Deleting overwrites with an empty text or 0 instead of removing keys. The missing userEmail
    // and showSplash writes are what let the next read return the old user name and showSplash
    // false.
    expect(storage.calls).toEqual(['write userPassword=', 'write termsAccepted=0', 'write rememberLogin=0', 'write biometricAuth=0', 'write biometryQuestion=0']);
    expect(rightValue(await repository.getLoginData())).toMatchObject({ user: 'ana@example.com', password: '', rememberLogin: false, termsAccepted: false, showSplash: false });
  });

  it('clears only the biometric settings on clean', async () => {
    const { storage, repository } = setUp();
    void await repository.setLoginData(login);
    storage.calls = [];
    expect(rightValue(await repository.cleanUserConfigurations())).toBe(true);
    expect(storage.calls).toEqual(['write biometricAuth=0', 'write biometryQuestion=0']);
    expect(rightValue(await repository.getLoginData())).toMatchObject({ password: 'p"w,1', rememberLogin: true, biometricAuth: false, biometryQuestion: false });
  });

  // Each row gives the operation, the key whose write fails, and the keys attempted up to and
  // including it. For setLoginData the third write, termsAccepted, fails, so rememberLogin and the
  // later keys must not appear.
  it.each([
    ['setLoginData', (r: DataCacheRepositoryImpl) => r.setLoginData(login), 'termsAccepted', ['userPassword', 'userEmail', 'termsAccepted']],
    ['deleteLoginData', (r: DataCacheRepositoryImpl) => r.deleteLoginData(), 'rememberLogin', ['userPassword', 'termsAccepted', 'rememberLogin']],
    ['cleanUserConfigurations', (r: DataCacheRepositoryImpl) => r.cleanUserConfigurations(), 'biometricAuth', ['biometricAuth']],
  ])('%s stops at a failing write with CacheDataFailure, keeping the writes before it', async (_, run, failOn, written) => {
    const { storage, repository } = setUp(failOn);
    expect(await run(repository)).toStrictEqual(left(new CacheDataFailure()));
    // Cuts the key out of a logged call: "write termsAccepted=1" becomes "termsAccepted".
    expect(storage.calls.map((c) => c.slice('write '.length, c.indexOf('=')))).toEqual(written);
  });
});

describe('GetCurrentServiceDataUsecase', () => {
  it('reads the current service straight from the store, also when the store cannot be read', async () => {
    const { local } = setUp();
    await local.setServiceVersion('v2');
    await local.setServiceUrl('https://a');
    expect(rightValue(await new GetCurrentServiceDataUsecase(local).call(new GetCurrentServiceDataUsecaseParams()))).toMatchObject({ version: 'v2', url: 'https://a', urls: null });

    // Rejects on reading any key. The use case must still give a right value with empty fields, so
    // an unreadable store looks the same as one where nothing was saved.
    class Unreadable extends MemorySecureStorage {
      override read(): Promise<string | null> {
        return Promise.reject(new Error('cannot decrypt'));
      }
    }
    const service = rightValue(await new GetCurrentServiceDataUsecase(new LocalStorageImpl(new Unreadable())).call(new GetCurrentServiceDataUsecaseParams()));
    expect(service).toMatchObject({ version: null, url: null, urls: null, code: null, migrated: false });
  });
});
