import type { Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { BiometricService } from '../services/biometric_service';

export class BiometricAuthentificationParams extends NoParams {}

/** Runs one local authentication of the user. */
export class BiometricAuthentificationUsecase extends UseCase<boolean, BiometricAuthentificationParams> {
  constructor(private readonly service: BiometricService) {
    super();
  }

  call(_params: BiometricAuthentificationParams): Promise<Either<Failure, boolean>> {
    return this.service.authenticateUser();
  }
}
