import type { FileData } from '../entities/file_data';
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { FileRepository } from '../repositories/file_repository';
import type { Result } from '../entities/result';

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

  call(params: ListFolderFilesParams): Result<FileData[]> {
    return this.files.listFiles(params.path, { relativePath: params.relativePath });
  }
}
