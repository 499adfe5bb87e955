/*
 * Lists the upload folder of the cache through the `FileRepository`; the folder is fixed here, so
 * the parameter object carries nothing and callers cannot point the listing elsewhere.
 */
import type { FileData } from '../entities/file_data';
import { NoParams, UseCase } from '../entities/usecase/usecase';
import { cacheFolders, type FileRepository } from '../repositories/file_repository';
import type { Result } from '../entities/result';

export class ListUploadCacheParams extends NoParams {}

/** The documents waiting to be sent. */
export class ListUploadCacheFilesUseCase extends UseCase<FileData[], ListUploadCacheParams> {
  constructor(private readonly files: FileRepository) {
    super();
  }

  call(_params: ListUploadCacheParams): Result<FileData[]> {
    return this.files.listFiles(cacheFolders.uploads);
  }
}
