import { isNativePlatform } from '../runtime';
import { CapacitorShareIntake } from './capacitor_share_intake';
import { MemoryShareIntake, type ShareIntake } from './share_intake';

export * from './share_intake';
export * from './capacitor_share_intake';

/** The phone shell's intake; elsewhere nothing is shared into the app. */
export function createShareIntake(): ShareIntake {
  return isNativePlatform() ? new CapacitorShareIntake() : new MemoryShareIntake();
}
