import { isNativePlatform } from '../runtime';
import { CapacitorSecureStorage } from './capacitor_secure_storage';
import { MemorySecureStorage } from './memory_secure_storage';
import type { SecureStorage } from './secure_storage';
import { WebSecureStorage } from './web_secure_storage';

/** The secure store of this runtime: the phone's, the browser's sealed one, or memory where neither exists (Node). */
export function createSecureStorage(): SecureStorage {
  if (isNativePlatform()) return new CapacitorSecureStorage();
  if (typeof globalThis.indexedDB !== 'undefined' && typeof globalThis.crypto?.subtle !== 'undefined') return new WebSecureStorage();
  return new MemorySecureStorage();
}
