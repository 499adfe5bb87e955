import type { Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';
import type { LoginData } from '../entities/login_data';
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { RestorePasswordService } from '../services/restore_password_service';

export class GetXamarinLoginParams extends NoParams {}

/** The login the previous generation of the app left on the device. */
export class GetXamarinLoginUsecase extends UseCase<LoginData, GetXamarinLoginParams> {
  constructor(private readonly service: RestorePasswordService) {
    super();
  }

  call(_params: GetXamarinLoginParams): Promise<Either<Failure, LoginData>> {
    return this.service.restoreXamarinPassword();
  }
}
