/** How the platform's own authentication dialog is run. */
export interface BiometricPromptOptions {
  /** Shown in the dialog. */
  readonly reason: string;
  /** The platform may offer the device's own credential (PIN, pattern, passcode). */
  readonly allowDeviceCredential: boolean;
  /** Asks for an explicit confirmation after a passive biometric (a sensitive transaction). */
  readonly confirmationRequired: boolean;
}

/** Local authentication of the platform. */
export abstract class BiometricAuth {
  /** The device can authenticate its user locally (biometrics or a device credential). */
  abstract isDeviceSupported(): Promise<boolean>;
  /** Biometrics are present and enrolled, so that a prompt can be shown. */
  abstract canCheckBiometrics(): Promise<boolean>;
  /**
   * Runs the platform's own dialog. True when the user authenticated; false when
   * the user cancelled or was not recognised. Other errors reject.
   */
  abstract authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

/**
 * A device without local authentication unless told otherwise: the browser
 * build (which has none) and tests. Records the prompts it was asked for.
 */
export class MemoryBiometricAuth extends BiometricAuth {
  readonly prompts: BiometricPromptOptions[] = [];

  constructor(
    private readonly device: { supported?: boolean; enrolled?: boolean; answer?: boolean | Error } = {},
  ) {
    super();
  }

  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(this.device.supported ?? false);
  }

  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(this.device.enrolled ?? false);
  }

  authenticate(options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push(options);
    const answer = this.device.answer ?? false;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
