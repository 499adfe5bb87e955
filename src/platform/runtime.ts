import { Capacitor } from '@capacitor/core';

/** True inside the phone shell, false in the browser build and in tests. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * True when running in Node (the tests). Callers test `__NODE_RUNTIME__` first, which is false
 * in every app build, so that the Node implementations drop out of the bundle.
 */
export function isNodeProcess(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/** "android", "ios" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}
