import { Device } from '@capacitor/device';
import { isNativePlatform } from '../runtime';

let pending: Promise<string> | undefined;
let fixed: string | undefined;

async function ask(): Promise<string> {
  if (!isNativePlatform()) return 'web';
  const info = await Device.getInfo();
  return info.operatingSystem.toLowerCase();
}

/**
 * The operating system's name in lower case, as the platform reports it:
 * "android" or "ios" on the phone, "web" in the browser build. It cannot change
 * while the app runs, so the platform is asked once.
 */
export function operatingSystemName(): Promise<string> {
  if (fixed !== undefined) return Promise.resolve(fixed);
  // A failed question is not kept: the next caller asks again.
  pending ??= ask().catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}

/** Tests: the name to report from now on, or undefined to ask the platform again. */
export function setOperatingSystemName(name: string | undefined): void {
  fixed = name;
  pending = undefined;
}
