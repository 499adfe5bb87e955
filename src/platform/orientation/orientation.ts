import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNativePlatform } from '../runtime';

export type Orientation = 'portrait' | 'landscape';

/** Locks the screen; the browser has no lock outside full screen, so there it does nothing. */
export async function setPreferredOrientation(orientation: Orientation): Promise<void> {
  if (!isNativePlatform()) return;
  await ScreenOrientation.lock({ orientation: orientation === 'portrait' ? 'portrait-primary' : 'landscape' });
}
