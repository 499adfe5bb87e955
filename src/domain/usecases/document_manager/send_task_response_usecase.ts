import type { UnfinishedTask } from '@/data/models/unfinished_task';
import { UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

export class SetTaskResponseParams {
  constructor(
    /** The annotation. */
    readonly text: string,
    /** The chosen answer's code. */
    readonly optionCode: number,
    readonly task: UnfinishedTask,
  ) {}
}

/** Answers a pending task with one of its options and an annotation. */
export class SetTaskResponseUsecase extends UseCase<boolean, SetTaskResponseParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(params: SetTaskResponseParams): Result<boolean> {
    return this.repository.taskResponse(params.task, params.optionCode, params.text);
  }
}
