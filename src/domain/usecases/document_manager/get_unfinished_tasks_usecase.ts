/*
 * Reads the pending tasks from the repository and passes its result on unchanged. The call takes
 * no filter, and the order of the tasks is whatever the repository gives.
 */
import type { UnfinishedTask } from '@/data/models/unfinished_task';
import { NoParams, UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

/** The user's pending workflow tasks. */
export class GetUnfinishedTasksUsecase extends UseCase<UnfinishedTask[], NoParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(_params: NoParams): Result<UnfinishedTask[]> {
    return this.repository.listUnfinishedTasks();
  }
}
