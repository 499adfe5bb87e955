import type { Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';
import type { FileData } from '../entities/file_data';
import { UseCase } from '../entities/usecase/usecase';
import { cacheFolders, type FileRepository } from '../repositories/file_repository';

export class DeleteUploadCacheParams {
  constructor(readonly file: FileData) {}
}

/** Removes a queued document's file, found by its stored path. */
export class DeleteUploadCacheFileUsecase extends UseCase<boolean, DeleteUploadCacheParams> {
  constructor(private readonly files: FileRepository) {
    super();
  }

  call(params: DeleteUploadCacheParams): Promise<Either<Failure, boolean>> {
    return this.files.deleteFile(cacheFolders.uploads, params.file);
  }
}
