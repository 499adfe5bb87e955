import { Capacitor } from '@capacitor/core';

/** True inside the phone shell, false in the browser build and in tests. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** "android", "ios" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}
