/*
 * Loads, saves and resets the saved login through the local storage, key by key. The public
 * methods hand their steps to one helper that turns a thrown error into a left value, so callers
 * get a Result instead of a rejection. There is no rollback: the order of the awaited calls
 * decides which keys have already changed when a later one fails.
 */
import { CacheDataFailure } from '@/domain/entities/errors/failures';
import { LoginData } from '@/domain/entities/login_data';
import { DataCacheRepository } from '@/domain/repositories/data_cache_repository';
import { left, right } from '@/platform/either';
import type { LocalStorage } from './local_storage';
import type { Result } from '@/domain/entities/result';

/** Runs the store calls in order; the first error ends the operation, and what was written stays written. */
async function guarded<T>(steps: () => Promise<T>): Result<T> {
  try {
    // The await inside the try is needed: returning the bare promise would let a rejection pass
    // the catch and reach the caller.
    return right(await steps());
  } catch {
    return left(new CacheDataFailure());
  }
}

/** The login cache over the secure settings store, one awaited key at a time. */
export class DataCacheRepositoryImpl extends DataCacheRepository {
  constructor(private readonly storage: LocalStorage) {
    super();
  }

  /**
   * One failing read fails the whole load, so no half-filled login is returned. The migrated flag
   * is not read and keeps the default of LoginData.
   */
  getLoginData(): Result<LoginData> {
    return guarded(async () => {
      const s = this.storage;
      const license = await s.getLicense();
      const user = await s.getUserName();
      const code = await s.getServiceCode();
      const password = await s.getUserPassword();
      const rememberLogin = await s.getRememberLogin();
      const termsAccepted = await s.getTermsAccepted();
      const biometryQuestion = await s.getBiometryQuestion();
      const biometricAuth = await s.getBiometricAuthentication();
      const showSplash = await s.getShowSplash();
      return new LoginData({ license, user, code, password, rememberLogin, termsAccepted, biometryQuestion, biometricAuth, showSplash });
    });
  }

  /** The service code and the licensee are the service repository's to write, not the login's. */
  setLoginData(data: LoginData): Result<LoginData> {
    return guarded(async () => {
      const s = this.storage;
      // A null password or user is stored as an empty text.
      await s.setUserPassword(data.password ?? '');
      await s.setUserName(data.user ?? '');
      await s.setTermsAccepted(data.termsAccepted);
      await s.setRememberLogin(data.rememberLogin);
      await s.setBiometricAuthentication(data.biometricAuth);
      await s.setBiometryQuestion(data.biometryQuestion);
      // Null or undefined counts as true here, while an explicit false is passed on as false.
      await s.setMigratedFromXamarin(data.migrated ?? true);
      await s.setShowSplash(data.showSplash);
      return data;
    });
  }

  /**
   * Leaves the user name and the splash setting alone, so the next login can still show who used
   * the app last.
   */
  deleteLoginData(): Result<boolean> {
    return guarded(async () => {
      const s = this.storage;
      await s.setUserPassword('');
      await s.setTermsAccepted(false);
      await s.setRememberLogin(false);
      await s.setBiometricAuthentication(false);
      await s.setBiometryQuestion(false);
      return true;
    });
  }

  cleanUserConfigurations(): Result<boolean> {
    return guarded(async () => {
      // Goes first, so if the second write fails biometric login is already switched off.
      await this.storage.setBiometricAuthentication(false);
      await this.storage.setBiometryQuestion(false);
      return true;
    });
  }
}
