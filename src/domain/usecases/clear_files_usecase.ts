import type { Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';
import { UseCase } from '../entities/usecase/usecase';
import type { FileRepository } from '../repositories/file_repository';

export class ClearFilesParams {
  /** `maxAgeSeconds` absent: every entry of the folder. */
  constructor(readonly folder: string, readonly maxAgeSeconds?: number) {}
}

/** Removes the entries of a cache folder older than an age. */
export class ClearFilesUsecase extends UseCase<boolean, ClearFilesParams> {
  constructor(private readonly files: FileRepository) {
    super();
  }

  call(params: ClearFilesParams): Promise<Either<Failure, boolean>> {
    return this.files.deleteFiles(params.folder, params.maxAgeSeconds);
  }
}
