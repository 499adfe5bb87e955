import type { Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';
import type { LoginData } from '../entities/login_data';

/** The login that the previous generation of the app kept on the device. */
export abstract class RestorePasswordService {
  /** Right(the login), Left(`NoFileFailure`) when its file is not there, Left(`RestorePasswordFailure`) when it cannot be read. */
  abstract restoreXamarinPassword(): Promise<Either<Failure, LoginData>>;
}
