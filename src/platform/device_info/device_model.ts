import { Device, type DevicePlugin } from '@capacitor/device';
import { isNativePlatform } from '../runtime';

/** The device's model identifier. */
export abstract class DeviceModelSource {
  /** The model ("Pixel 7", "iPhone15,2") on Android and iOS; null on any other platform. May reject. */
  abstract model(): Promise<string | null>;
}

/** `@capacitor/device`: Android's build model, iOS's machine identifier. */
export class CapacitorDeviceModelSource extends DeviceModelSource {
  constructor(
    private readonly plugin: DevicePlugin = Device,
    private readonly native: () => boolean = isNativePlatform,
  ) {
    super();
  }

  async model(): Promise<string | null> {
    if (!this.native()) return null;
    const info = await this.plugin.getInfo();
    return info.platform === 'android' || info.platform === 'ios' ? info.model : null;
  }
}

/** Tests, and builds whose model is known in advance: the browser's is unknown (null). */
export class FixedDeviceModelSource extends DeviceModelSource {
  constructor(private readonly answer: string | null | Error = null) {
    super();
  }

  model(): Promise<string | null> {
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}

/** The plugin on the phone; the model is unknown in the browser build and in tests. */
export function createDeviceModelSource(): DeviceModelSource {
  return isNativePlatform() ? new CapacitorDeviceModelSource() : new FixedDeviceModelSource(null);
}
