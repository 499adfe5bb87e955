import type { Either } from '../../../platform/either';
import type { Failure } from '../../entities/errors/failures';
import { NoParams, UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';

export class KeepSessionAliveUsecaseParams extends NoParams {}

/** Keeps the server session open; a closed one is `NotLoggedInFailure`, without a login. */
export class KeepSessionAliveUsecase extends UseCase<boolean, KeepSessionAliveUsecaseParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(_params: KeepSessionAliveUsecaseParams): Promise<Either<Failure, boolean>> {
    return this.repository.keepAlive();
  }
}
