import { right } from '@/platform/either';
import type { FileData } from '../entities/file_data';
import { UseCase } from '../entities/usecase/usecase';
import { cacheFolders, type FileRepository } from '../repositories/file_repository';
import { childPath, fitName } from '../repositories/safe_path';
import type { Result } from '../entities/result';

export class StoreUploadRecordParams {
  constructor(
    readonly files: readonly FileData[],
    /** The destination's name. */
    readonly name: string,
  ) {}
}

/**
 * The record folder of a batch: the destination's name, "_" and the epoch milliseconds modulo 100,000,000;
 * a name too long is shortened before the number, which the history reads back.
 */
export function uploadRecordFolder(name: string, now: Date): string {
  return childPath(cacheFolders.uploadRecords, fitName(name, `_${now.getTime() % 100_000_000}`));
}

/**
 * Keeps a copy of a sent batch for the upload history. A file that cannot be
 * copied is skipped; an empty batch stores nothing and gives false.
 */
export class StoreUploadRecordUsecase extends UseCase<boolean, StoreUploadRecordParams> {
  constructor(private readonly files: FileRepository) {
    super();
  }

  async call(params: StoreUploadRecordParams): Result<boolean> {
    if (params.files.length === 0) return right(false);
    const folder = uploadRecordFolder(params.name, new Date());
    for (const file of params.files) {
      void await this.files.upsertFile(folder, file, { keepOthers: true });
    }
    return right(true);
  }
}
