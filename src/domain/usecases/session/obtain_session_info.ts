import type { SessionInfo } from '@/data/models/session_info';
import { NoParams, UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

/** The session's user, the users it may switch to and the licensee. */
export class ObtainSessionInfoUsecase extends UseCase<SessionInfo, NoParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(_params: NoParams): Result<SessionInfo> {
    return this.repository.getSessionInfo();
  }
}
