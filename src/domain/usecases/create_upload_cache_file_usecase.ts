import type { FileData } from '../entities/file_data';
import { UseCase } from '../entities/usecase/usecase';
import { cacheFolders, type FileRepository } from '../repositories/file_repository';
import type { Result } from '../entities/result';

export class CreateUploadCacheParams {
  constructor(readonly file: FileData) {}
}

/**
 * Queues a document for sending. Another queued document of the same name is
 * kept (this one gets a counter); the value carries the path to delete it by.
 */
export class CreateUploadCacheFileUsecase extends UseCase<FileData, CreateUploadCacheParams> {
  constructor(private readonly files: FileRepository) {
    super();
  }

  call(params: CreateUploadCacheParams): Result<FileData> {
    return this.files.upsertFile(cacheFolders.uploads, params.file, { keepOthers: true });
  }
}
