import { isNativePlatform } from '../runtime';
import { MemoryBiometricAuth, type BiometricAuth } from './biometric_auth';
import { CapacitorBiometricAuth } from './capacitor_biometric_auth';

export * from './biometric_auth';
export * from './capacitor_biometric_auth';

/** The plugin on the phone; the browser build reports no local authentication. */
export function createBiometricAuth(): BiometricAuth {
  return isNativePlatform() ? new CapacitorBiometricAuth() : new MemoryBiometricAuth();
}
