import { isNativePlatform } from '../runtime';
import { CapacitorPreferences } from './capacitor_preferences';
import { MemoryPreferences } from './memory_preferences';
import type { Preferences } from './preferences';

/** The plugin's store on the phone and in a page (localStorage); memory in Node. */
export function createPreferences(): Preferences {
  if (isNativePlatform() || typeof globalThis.localStorage !== 'undefined') return new CapacitorPreferences();
  return new MemoryPreferences();
}
