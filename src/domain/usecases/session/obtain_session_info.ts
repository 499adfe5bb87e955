import type { SessionInfo } from '../../../data/models/session_info';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../entities/errors/failures';
import { NoParams, UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';

/** The session's user, the users it may switch to and the licensee. */
export class ObtainSessionInfoUsecase extends UseCase<SessionInfo, NoParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, SessionInfo>> {
    return this.repository.getSessionInfo();
  }
}
