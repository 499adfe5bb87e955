/*
 * Lists the directories under the upload records folder as handles, without reading the documents
 * in them; `ListFolderFilesUseCase` does that for one folder path.
 */
import { type NoParams, UseCase } from '../entities/usecase/usecase';
import { cacheFolders, type FileRepository, type FolderHandle } from '../repositories/file_repository';
import type { Result } from '../entities/result';

/** The folders of the sent batches, in listing order. */
export class ListUploadRecordsUsecase extends UseCase<FolderHandle[], NoParams> {
  constructor(private readonly files: FileRepository) {
    super();
  }

  call(_params: NoParams): Result<FolderHandle[]> {
    return this.files.listDirectories(cacheFolders.uploadRecords);
  }
}
