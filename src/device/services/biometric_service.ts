/*
 * Tells whether the device supports biometrics and whether the user passed the platform's dialog.
 * Both operations call the injected platform object inside a try and hand what they catch to one
 * private method, which traces the message and builds the failure. A right false therefore means
 * that a check or the dialog said no, while a left means that a call broke.
 */
import { BiometricSystemFailure, type Failure } from '@/domain/entities/errors/failures';
import { BiometricService } from '@/domain/services/biometric_service';
import { S } from '@/generated/l10n/l10n';
import { createBiometricAuth, type BiometricAuth } from '@/platform/biometrics';
import { left, right, type Either } from '@/platform/either';
import type { Result } from '@/domain/entities/result';
import { developerTrace } from '@/logging/developer_trace';

/**
 * Local authentication through the platform's own dialog. Nothing is kept
 * here: the credentials a successful check unlocks stay in the secure store.
 */
export class BiometricServiceImpl extends BiometricService {
  constructor(
    private readonly auth: BiometricAuth = createBiometricAuth(),
    private readonly trace: (message: string) => void = developerTrace,
  ) {
    super();
  }

  async isDeviceSupported(): Result<boolean> {
    try {
      // Awaited inside the try, so that a rejection lands in the catch below.
      return right(await this.auth.isDeviceSupported());
    } catch (error) {
      return this.failed(error);
    }
  }

  async authenticateUser(): Result<boolean> {
    try {
      // Both are asked before either is looked at.
      const supported = this.auth.isDeviceSupported();
      const enrolled = this.auth.canCheckBiometrics();
      // Promise.all handles both promises at once, so a rejection of either reaches the catch.
      const [isSupported, canCheck] = await Promise.all([supported, enrolled]);
      if (!isSupported || !canCheck) return right(false);
      return right(await this.auth.authenticate({ reason: S.current.bioAuthReason, allowDeviceCredential: true, confirmationRequired: true }));
    } catch (error) {
      return this.failed(error);
    }
  }

  private failed(error: unknown): Either<Failure, boolean> {
    this.trace(error instanceof Error ? error.message : String(error));
    return left(new BiometricSystemFailure());
  }
}
