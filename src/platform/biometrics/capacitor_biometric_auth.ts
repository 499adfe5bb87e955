import { BiometricAuth as Plugin, BiometryErrorType, type BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';
import { BiometricAuth, type BiometricPromptOptions } from './biometric_auth';

// The user closed the dialog, or was not recognised: an answer, not a fault.
const refusals: ReadonlySet<unknown> = new Set([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.userFallback,
  BiometryErrorType.authenticationFailed,
]);

/** True when the plugin's error means "not authenticated" rather than a failure of the system. */
export function isRefusal(error: unknown): boolean {
  return refusals.has((error as { code?: unknown } | null)?.code);
}

/**
 * `@aparajita/capacitor-biometric-auth`. The dialog and its texts are the
 * platform's own; nothing is stored here.
 */
export class CapacitorBiometricAuth extends BiometricAuth {
  constructor(private readonly plugin: BiometricAuthPlugin = Plugin) {
    super();
  }

  async isDeviceSupported(): Promise<boolean> {
    const result = await this.plugin.checkBiometry();
    return result.isAvailable || result.deviceIsSecure;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return (await this.plugin.checkBiometry()).isAvailable;
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    try {
      await this.plugin.authenticate({
        reason: options.reason,
        allowDeviceCredential: options.allowDeviceCredential,
        androidConfirmationRequired: options.confirmationRequired,
      });
      return true;
    } catch (error) {
      if (isRefusal(error)) return false;
      throw error;
    }
  }
}
