/*
 * Drives the biometric service against in-memory and hand-made platform doubles, directly or
 * through the domain's use cases, and checks both the Either it answers and what reached the
 * platform. The English strings are loaded once beforehand, because the dialog's reason is
 * compared as literal text. Each test builds its own doubles, which record prompts, call order or
 * traced messages, so the loaded locale is the only state the tests share.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BiometricSystemFailure } from '@/domain/entities/errors/failures';
import { BiometricAuthentificationParams, BiometricAuthentificationUsecase } from '@/domain/usecases/biometric_authentification_usecase';
import { BiometricDeviceCheckerParams, BiometricDeviceCheckerUsecase } from '@/domain/usecases/biometric_device_checker_usecase';
import { S } from '@/generated/l10n/l10n';
import { BiometricAuth, MemoryBiometricAuth } from '@/platform/biometrics';
import { leftValue, rightValue } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { BiometricServiceImpl } from './biometric_service';

beforeAll(async () => {
  await S.load(new Locale('en'));
});

const quiet = () => undefined;

describe('BiometricServiceImpl', () => {
  it.each([
    ['an unsupported device', { supported: false, enrolled: true, answer: true }],
    ['no enrolled biometrics', { supported: true, enrolled: false, answer: true }],
  ])('answers false without a dialog on %s', async (_case, device) => {
    // The dialog would answer true in both rows, so a false can only come from the checks made
    // before it.
    const auth = new MemoryBiometricAuth(device);
    expect(rightValue(await new BiometricServiceImpl(auth, quiet).authenticateUser())).toBe(false);
    expect(auth.prompts).toEqual([]);
  });

  it.each([true, false])('answers what the platform dialog answers (%s), asked with the reason text and the device credential allowed', async (answer) => {
    const auth = new MemoryBiometricAuth({ supported: true, enrolled: true, answer });
    const login = new BiometricAuthentificationUsecase(new BiometricServiceImpl(auth, quiet));
    expect(rightValue(await login.call(new BiometricAuthentificationParams()))).toBe(answer);
    expect(auth.prompts).toEqual([{ reason: 'Please authenticate yourself to proceed.', allowDeviceCredential: true, confirmationRequired: true }]);
  });

  it('asks both questions before it looks at either', async () => {
    const asked: string[] = [];
    // Support resolves to false here, so a service that stopped at the first answer would leave
    // only 'supported' in the list.
    class Recording extends MemoryBiometricAuth {
      override isDeviceSupported() {
        asked.push('supported');
        return Promise.resolve(false);
      }
      override canCheckBiometrics() {
        asked.push('enrolled');
        return Promise.resolve(true);
      }
    }
    void await new BiometricServiceImpl(new Recording(), quiet).authenticateUser();
    expect(asked).toEqual(['supported', 'enrolled']);
  });

  it('turns an error of the platform into BiometricSystemFailure, for both operations, and traces it', async () => {
    const traced: string[] = [];
    class Broken extends BiometricAuth {
      /**
       * Only this call rejects. Both operations make it, so one broken method reaches both of
       * their catch blocks.
       */
      isDeviceSupported = () => Promise.reject(new Error('lockout'));
      canCheckBiometrics = () => Promise.resolve(true);
      authenticate = () => Promise.resolve(true);
    }
    const service = new BiometricServiceImpl(new Broken(), (m) => traced.push(m));
    expect(leftValue(await new BiometricDeviceCheckerUsecase(service).call(new BiometricDeviceCheckerParams()))).toBeInstanceOf(BiometricSystemFailure);
    expect(leftValue(await service.authenticateUser())).toBeInstanceOf(BiometricSystemFailure);
    // One entry for each operation, holding the error's message rather than the Error itself.
    expect(traced).toEqual(['lockout', 'lockout']);
  });

  it('reports the device as it is', async () => {
    expect(rightValue(await new BiometricServiceImpl(new MemoryBiometricAuth({ supported: true }), quiet).isDeviceSupported())).toBe(true);
    // Built without options, the memory device counts as unsupported.
    expect(rightValue(await new BiometricServiceImpl(new MemoryBiometricAuth(), quiet).isDeviceSupported())).toBe(false);
  });
});
