import type { LoginData } from '../entities/login_data';
import type { Result } from '../entities/result';

/** The login kept between runs, in the secure settings store. A store error gives `CacheDataFailure`. */
export abstract class DataCacheRepository {
  /** The cached login; `migrated` is left absent. */
  abstract getLoginData(): Result<LoginData>;
  /** Stores the credentials and flags (not the service code nor the licensee) and records the migration. */
  abstract setLoginData(data: LoginData): Result<LoginData>;
  /** Forgets the password and the flags; the user name stays, to prefill the login. */
  abstract deleteLoginData(): Result<boolean>;
  /** Turns biometric login off and lets the biometry question be asked again. */
  abstract cleanUserConfigurations(): Result<boolean>;
}
