/*
 * Serves a document's PDF from the exports cache folder, or has the server export it and stores
 * the answer there for the next call.
 */
import { isLeft, isRight } from '@/platform/either';
import type { FileData } from '../../entities/file_data';
import { UseCase } from '../../entities/usecase/usecase';
import { cacheFolders, type FileRepository } from '../../repositories/file_repository';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import { cacheFileName } from '../../repositories/safe_path';
import { exportIsFresh } from './cache_freshness';
import type { Result } from '../../entities/result';

export class ExportToPdfParams {
  constructor(
    readonly id: string,
    readonly pages: number,
  ) {}
}

/** A document as one PDF: the cached export while fresh, else exported anew and cached. */
export class ExportToPdfUsecase extends UseCase<FileData, ExportToPdfParams> {
  constructor(
    private readonly files: FileRepository,
    private readonly server: QuorvaServiceRepository,
  ) {
    super();
  }

  async call(params: ExportToPdfParams): Result<FileData> {
    // Looked up under the name the write below gives it.
    const cached = await this.files.getFile(`${cacheFolders.exports}/${cacheFileName(`${params.id}.pdf`, 'pdf')}`);
    // A failed lookup is not returned; like a stale copy, it leads to a new export. Age counts in
    // whole minutes: 30 min 59 s is still 30 and fresh, 31 min is stale.
    if (isRight(cached) && exportIsFresh(cached.value, new Date())) return cached;
    const exported = await this.server.exportToPdf(params.id, params.pages);
    // Returning before the write keeps a failed export from touching the cached copy.
    if (isLeft(exported)) return exported;
    return this.files.upsertFile(cacheFolders.exports, exported.value);
  }
}
