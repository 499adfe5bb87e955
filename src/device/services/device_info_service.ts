import { UnknownDeviceFailure } from '@/domain/entities/errors/failures';
import { DeviceInfoService } from '@/domain/services/device_info_service';
import { createDeviceModelSource, type DeviceModelSource } from '@/platform/device_info';
import { left, right } from '@/platform/either';
import type { Result } from '@/domain/entities/result';

/**
 * The device's model. An error of the platform is `UnknownDeviceFailure` like
 * an unknown platform, so that the log upload can still go out.
 */
export class DeviceInfoServiceImpl extends DeviceInfoService {
  constructor(private readonly source: DeviceModelSource = createDeviceModelSource()) {
    super();
  }

  async getDeviceModel(): Result<string> {
    try {
      const model = await this.source.model();
      return model === null ? left(new UnknownDeviceFailure()) : right(model);
    } catch {
      return left(new UnknownDeviceFailure());
    }
  }
}
