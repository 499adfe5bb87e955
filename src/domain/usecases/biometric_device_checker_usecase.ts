/*
 * Forwards the support question to the biometric service and returns its result untouched. No
 * authentication is asked for here; that goes through the service's separate authenticateUser.
 */
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { BiometricService } from '../services/biometric_service';
import type { Result } from '../entities/result';

export class BiometricDeviceCheckerParams extends NoParams {}

/** Whether the device supports local authentication. */
export class BiometricDeviceCheckerUsecase extends UseCase<boolean, BiometricDeviceCheckerParams> {
  constructor(private readonly service: BiometricService) {
    super();
  }

  call(_params: BiometricDeviceCheckerParams): Result<boolean> {
    return this.service.isDeviceSupported();
  }
}
