/*
 * Runs the adapter against a fake plugin whose check result and dialog outcome each case chooses,
 * and compares the booleans, the rejections and the options handed on.
 */
import { BiometryError, BiometryErrorType, type BiometricAuthPlugin, type CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { describe, expect, it } from 'vitest';
import { CapacitorBiometricAuth } from './capacitor_biometric_auth';

function plugin(check: Partial<CheckBiometryResult>, authenticate: () => Promise<void> = () => Promise.resolve()) {
  const calls: unknown[] = [];
  const fake = {
    checkBiometry: () => Promise.resolve({ isAvailable: false, deviceIsSecure: false, ...check } as CheckBiometryResult),
    // The options are recorded before the outcome is produced, so a rejecting dialog leaves its
    // call in the list too.
    authenticate: (options: unknown) => (calls.push(options), authenticate()),
  };
  return { auth: new CapacitorBiometricAuth(fake as unknown as BiometricAuthPlugin), calls };
}

const prompt = { reason: 'why', allowDeviceCredential: true, confirmationRequired: true };

describe('CapacitorBiometricAuth', () => {
  // Support is either flag, enrolment is `isAvailable` alone: a device with only a PIN is
  // supported but has no biometrics to prompt for.
  it.each([
    [{ isAvailable: true, deviceIsSecure: false }, true, true],
    [{ isAvailable: false, deviceIsSecure: true }, true, false],
    [{ isAvailable: false, deviceIsSecure: false }, false, false],
  ])('reads %o as supported %s and enrolled %s', async (check, supported, enrolled) => {
    const { auth } = plugin(check);
    expect([await auth.isDeviceSupported(), await auth.canCheckBiometrics()]).toEqual([supported, enrolled]);
  });

  it('passes the prompt options on and answers true on success', async () => {
    const { auth, calls } = plugin({});
    expect(await auth.authenticate(prompt)).toBe(true);
    // The confirmation flag changes its name on the way to the plugin.
    expect(calls).toEqual([{ reason: 'why', allowDeviceCredential: true, androidConfirmationRequired: true }]);
  });

  // The decision rests on the error's `code`; the message plays no part.
  it.each([BiometryErrorType.userCancel, BiometryErrorType.systemCancel, BiometryErrorType.appCancel, BiometryErrorType.userFallback, BiometryErrorType.authenticationFailed])(
    'answers false when the dialog ends with %s',
    async (code) => {
      const { auth } = plugin({}, () => Promise.reject(new BiometryError('no', code)));
      expect(await auth.authenticate(prompt)).toBe(false);
    },
  );

  // These codes are not in the set of refusals, so the same error is thrown on and a lockout is
  // not mistaken for a cancelled dialog.
  it.each([BiometryErrorType.biometryLockout, BiometryErrorType.biometryNotAvailable, BiometryErrorType.passcodeNotSet])('rejects on %s', async (code) => {
    const { auth } = plugin({}, () => Promise.reject(new BiometryError('system', code)));
    await expect(auth.authenticate(prompt)).rejects.toThrow('system');
  });
});
