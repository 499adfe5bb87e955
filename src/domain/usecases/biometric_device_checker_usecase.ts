import type { Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { BiometricService } from '../services/biometric_service';

export class BiometricDeviceCheckerParams extends NoParams {}

/** Whether the device supports local authentication. */
export class BiometricDeviceCheckerUsecase extends UseCase<boolean, BiometricDeviceCheckerParams> {
  constructor(private readonly service: BiometricService) {
    super();
  }

  call(_params: BiometricDeviceCheckerParams): Promise<Either<Failure, boolean>> {
    return this.service.isDeviceSupported();
  }
}
