/*
 * Looks up the possible answers of one task by its id and returns the repository's result
 * unchanged. A null inside a success is a valid outcome, so callers must check for it after ruling
 * out a failure.
 */
import type { TaskActions } from '@/data/models/task_actions';
import { UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

export class GetTaskActionsParams {
  constructor(readonly taskId: string) {}
}

/** The answers a pending task offers; none when it offers none. */
export class GetTaskActionsUsecase extends UseCase<TaskActions | null, GetTaskActionsParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(params: GetTaskActionsParams): Result<TaskActions | null> {
    return this.repository.taskActions(params.taskId);
  }
}
