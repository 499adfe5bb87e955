import { isNativePlatform } from '../runtime';
import { CapacitorOrientationLock } from './capacitor_orientation_lock';
import { WebOrientationLock, type OrientationLock } from './orientation_lock';

export * from './orientation_lock';

/** The orientation lock of this runtime: the plugin on the phone, none in a page or in tests. */
export function createOrientationLock(): OrientationLock {
  return isNativePlatform() ? new CapacitorOrientationLock() : new WebOrientationLock();
}
