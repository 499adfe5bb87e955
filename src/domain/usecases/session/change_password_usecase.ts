import type { Either } from '../../../platform/either';
import type { Failure } from '../../entities/errors/failures';
import { UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';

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

  call(params: ChangePasswordUsecaseParams): Promise<Either<Failure, boolean>> {
    return this.repository.changePassword(params.actualPassword, params.newPassword, params.newConfirmationPassword);
  }
}
