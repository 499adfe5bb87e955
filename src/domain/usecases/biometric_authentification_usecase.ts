/*
 * Passes an authentication request to the biometric service and returns the service's result
 * unchanged. The parameter object carries no data and is ignored by the call.
 */
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { BiometricService } from '../services/biometric_service';
import type { Result } from '../entities/result';

export class BiometricAuthentificationParams extends NoParams {}

/** Runs one local authentication of the user. */
export class BiometricAuthentificationUsecase extends UseCase<boolean, BiometricAuthentificationParams> {
  constructor(private readonly service: BiometricService) {
    super();
  }

  call(_params: BiometricAuthentificationParams): Result<boolean> {
    return this.service.authenticateUser();
  }
}
