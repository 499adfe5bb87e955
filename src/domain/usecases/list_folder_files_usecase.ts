import type { Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';
import type { FileData } from '../entities/file_data';
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { FileRepository } from '../repositories/file_repository';

export class ListFolderFilesParams extends NoParams {
  constructor(
    /** A full path inside the cache, such as an upload record's. */
    readonly path: string,
    /** Whether `path` is relative to the cache root; its caller gives a full path. */
    readonly relativePath = false,
  ) {
    super();
  }
}

/** The documents of one cache folder, such as an upload record. */
export class ListFolderFilesUseCase extends UseCase<FileData[], ListFolderFilesParams> {
  constructor(private readonly files: FileRepository) {
    super();
  }

  call(params: ListFolderFilesParams): Promise<Either<Failure, FileData[]>> {
    return this.files.listFiles(params.path, { relativePath: params.relativePath });
  }
}
