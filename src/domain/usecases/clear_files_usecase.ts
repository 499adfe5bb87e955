import { UseCase } from '../entities/usecase/usecase';
import type { FileRepository } from '../repositories/file_repository';
import type { Result } from '../entities/result';

export class ClearFilesParams {
  /** `maxAgeSeconds` absent: every entry of the folder. */
  constructor(readonly folder: string, readonly maxAgeSeconds?: number) {}
}

/** Removes the entries of a cache folder older than an age. */
export class ClearFilesUsecase extends UseCase<boolean, ClearFilesParams> {
  constructor(private readonly files: FileRepository) {
    super();
  }

  call(params: ClearFilesParams): Result<boolean> {
    return this.files.deleteFiles(params.folder, params.maxAgeSeconds);
  }
}
