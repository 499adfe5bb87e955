import { NoParams, UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

export class KeepSessionAliveUsecaseParams extends NoParams {}

/** Keeps the server session open; a closed one is `NotLoggedInFailure`, without a login. */
export class KeepSessionAliveUsecase extends UseCase<boolean, KeepSessionAliveUsecaseParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(_params: KeepSessionAliveUsecaseParams): Result<boolean> {
    return this.repository.keepAlive();
  }
}
