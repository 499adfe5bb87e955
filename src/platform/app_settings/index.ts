import { isNativePlatform } from '../runtime';
import { NoAppSettings, type AppSettings } from './app_settings';
import { CapacitorAppSettings } from './capacitor_app_settings';

export * from './app_settings';
export * from './capacitor_app_settings';

/** The settings page of this runtime: the shell's on the phone, none elsewhere. */
export function createAppSettings(): AppSettings {
  return isNativePlatform() ? new CapacitorAppSettings() : new NoAppSettings();
}
