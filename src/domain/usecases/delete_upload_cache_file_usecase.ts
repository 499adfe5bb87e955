/*
 * Deletes one file from the uploads cache folder through the file repository and returns its
 * result.
 */
import type { FileData } from '../entities/file_data';
import { UseCase } from '../entities/usecase/usecase';
import { cacheFolders, type FileRepository } from '../repositories/file_repository';
import type { Result } from '../entities/result';

/**
 * Pass the FileData that queueing returned: a name clash gives the stored file a counter, so the
 * original may not match it.
 */
export class DeleteUploadCacheParams {
  constructor(readonly file: FileData) {}
}

/** Removes a queued document's file, found by its stored path. */
export class DeleteUploadCacheFileUsecase extends UseCase<boolean, DeleteUploadCacheParams> {
  constructor(private readonly files: FileRepository) {
    super();
  }

  call(params: DeleteUploadCacheParams): Result<boolean> {
    return this.files.deleteFile(cacheFolders.uploads, params.file);
  }
}
