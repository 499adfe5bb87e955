/*
 * Maps the app's two orientations to the primary position of each and hands it to the plugin's
 * lock, whose rejection reaches the caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { OrientationLock, type Orientation } from './orientation_lock';

/** The phone's lock through `@capacitor/screen-orientation`. */
export class CapacitorOrientationLock extends OrientationLock {
  async setPreferredOrientation(orientation: Orientation): Promise<void> {
    await ScreenOrientation.lock({ orientation: orientation === 'portrait' ? 'portrait-primary' : 'landscape-primary' });
  }
}
