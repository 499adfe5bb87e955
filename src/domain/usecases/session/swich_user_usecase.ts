import type { UserInfo } from '../../../data/models/user_info';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../entities/errors/failures';
import { UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';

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

  call(params: SwichUserParams): Promise<Either<Failure, boolean>> {
    return this.repository.swichUser(params.user);
  }
}
