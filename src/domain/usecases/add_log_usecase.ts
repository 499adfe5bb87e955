import { right, type Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';
import { UseCase } from '../entities/usecase/usecase';

export class AddLogParams {
  constructor(readonly line: string) {}
}

/** Appends one line to the day's activity log. Until the file cache exists the line is kept nowhere. */
export class AddLogUsecase extends UseCase<boolean, AddLogParams> {
  async call(_params: AddLogParams): Promise<Either<Failure, boolean>> {
    return right(true);
  }
}
