import type { Result } from '../entities/result';

/** Local authentication of the device's user. */
export abstract class BiometricService {
  /** Whether the device supports local authentication; Left(`BiometricSystemFailure`) on an error. */
  abstract isDeviceSupported(): Result<boolean>;
  /**
   * Right(true) when the user authenticated; Right(false) when the device
   * cannot, or the user cancelled or was not recognised; Left(`BiometricSystemFailure`) on other errors.
   */
  abstract authenticateUser(): Result<boolean>;
}
