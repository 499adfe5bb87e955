import type { LoginData } from '../entities/login_data';
import type { Result } from '../entities/result';

/** The login that the previous generation of the app kept on the device. */
export abstract class RestorePasswordService {
  /** Right(the login), Left(`NoFileFailure`) when its file is not there, Left(`RestorePasswordFailure`) when it cannot be read. */
  abstract restoreXamarinPassword(): Result<LoginData>;
}
