import type { UnfinishedTask } from '../../../data/models/unfinished_task';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../entities/errors/failures';
import { NoParams, UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';

/** The user's pending workflow tasks. */
export class GetUnfinishedTasksUsecase extends UseCase<UnfinishedTask[], NoParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, UnfinishedTask[]>> {
    return this.repository.listUnfinishedTasks();
  }
}
