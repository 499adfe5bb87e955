/*
 * Hands a password change to the service repository and returns its `Result`.
 */
import { UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

export class ChangePasswordUsecaseParams {
  constructor(
    readonly actualPassword: string,
    readonly newPassword: string,
    readonly newConfirmationPassword: string,
  ) {}
}

/** Changes the user's password on the server. */
export class ChangePasswordUsecase extends UseCase<boolean, ChangePasswordUsecaseParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(params: ChangePasswordUsecaseParams): Result<boolean> {
    // All three are strings, so a swap gives no type error: current, new, then the confirmation,
    // which is passed on without being compared here.
    return this.repository.changePassword(params.actualPassword, params.newPassword, params.newConfirmationPassword);
  }
}
