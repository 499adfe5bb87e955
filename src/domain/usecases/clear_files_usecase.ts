import { right, type Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';
import { UseCase } from '../entities/usecase/usecase';

export class ClearFilesParams {
  /** `maxAgeSeconds` absent: every file of the folder. */
  constructor(readonly folder: string, readonly maxAgeSeconds?: number) {}
}

/** Deletes the files of a cache folder older than an age. Until the file cache exists there is nothing to delete. */
export class ClearFilesUsecase extends UseCase<boolean, ClearFilesParams> {
  async call(_params: ClearFilesParams): Promise<Either<Failure, boolean>> {
    return right(true);
  }
}
