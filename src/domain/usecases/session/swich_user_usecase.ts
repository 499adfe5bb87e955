import type { UserInfo } from '@/data/models/user_info';
import { UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

export class SwichUserParams {
  constructor(
    /** One of the session's associated users. */
    readonly user: UserInfo,
  ) {}
}

/** Switches the session to one of the logged-in user's associated users. */
export class SwichUserUseCase extends UseCase<boolean, SwichUserParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(params: SwichUserParams): Result<boolean> {
    return this.repository.swichUser(params.user);
  }
}
