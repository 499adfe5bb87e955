import type { Either } from '../../platform/either';
import type { LoginData } from '../entities/login_data';
import type { Failure } from '../entities/errors/failures';

/** The login kept between runs, in the secure settings store. A store error gives `CacheDataFailure`. */
export abstract class DataCacheRepository {
  /** The cached login; `migrated` is left absent. */
  abstract getLoginData(): Promise<Either<Failure, LoginData>>;
  /** Stores the credentials and flags (not the service code nor the licensee) and records the migration. */
  abstract setLoginData(data: LoginData): Promise<Either<Failure, LoginData>>;
  /** Forgets the password and the flags; the user name stays, to prefill the login. */
  abstract deleteLoginData(): Promise<Either<Failure, boolean>>;
  /** Turns biometric login off and lets the biometry question be asked again. */
  abstract cleanUserConfigurations(): Promise<Either<Failure, boolean>>;
}
