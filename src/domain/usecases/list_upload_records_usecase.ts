import type { Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';
import { type NoParams, UseCase } from '../entities/usecase/usecase';
import { cacheFolders, type FileRepository, type FolderHandle } from '../repositories/file_repository';

/** The folders of the sent batches, in listing order. */
export class ListUploadRecordsUsecase extends UseCase<FolderHandle[], NoParams> {
  constructor(private readonly files: FileRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, FolderHandle[]>> {
    return this.files.listDirectories(cacheFolders.uploadRecords);
  }
}
