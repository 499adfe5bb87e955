/*
 * Hands the request for a stored login straight to the restore service and returns that service's
 * Result unchanged, so success or failure is decided there and the parameter object is not read.
 */
import type { LoginData } from '../entities/login_data';
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { RestorePasswordService } from '../services/restore_password_service';
import type { Result } from '../entities/result';

export class GetXamarinLoginParams extends NoParams {}

/** The login the previous generation of the app left on the device. */
export class GetXamarinLoginUsecase extends UseCase<LoginData, GetXamarinLoginParams> {
  constructor(private readonly service: RestorePasswordService) {
    super();
  }

  call(_params: GetXamarinLoginParams): Result<LoginData> {
    return this.service.restoreXamarinPassword();
  }
}
