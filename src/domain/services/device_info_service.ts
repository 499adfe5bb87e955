import type { Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';

export abstract class DeviceInfoService {
  /** The device's model identifier; Left(`UnknownDeviceFailure`) when it cannot be told. Never rejects. */
  abstract getDeviceModel(): Promise<Either<Failure, string>>;
}
