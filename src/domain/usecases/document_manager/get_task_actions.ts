import type { TaskActions } from '../../../data/models/task_actions';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../entities/errors/failures';
import { UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';

export class GetTaskActionsParams {
  constructor(readonly taskId: string) {}
}

/** The answers a pending task offers; none when it offers none. */
export class GetTaskActionsUsecase extends UseCase<TaskActions | null, GetTaskActionsParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(params: GetTaskActionsParams): Promise<Either<Failure, TaskActions | null>> {
    return this.repository.taskActions(params.taskId);
  }
}
