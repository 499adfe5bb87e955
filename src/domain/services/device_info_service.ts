import type { Result } from '../entities/result';

export abstract class DeviceInfoService {
  /** The device's model identifier; Left(`UnknownDeviceFailure`) when it cannot be told. Never rejects. */
  abstract getDeviceModel(): Result<string>;
}
