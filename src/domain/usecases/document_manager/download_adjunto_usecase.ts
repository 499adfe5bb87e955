import { isLeft, isRight } from '../../../platform/either';
import type { FileData } from '../../entities/file_data';
import { UseCase } from '../../entities/usecase/usecase';
import { cacheFolders, type FileRepository } from '../../repositories/file_repository';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import { cacheFileName } from '../../repositories/safe_path';
import { exportIsFresh } from './cache_freshness';
import type { Result } from '../../entities/result';

export class DownloadAdjuntoParams {
  constructor(
    /** The attachment's file name. */
    readonly name: string,
    /** Its location on the server. */
    readonly id: string,
  ) {}
}

/** The format a downloaded attachment gets: the text after the name's last ".", blanks trimmed. */
function attachmentFormat(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).trim();
}

/** An attachment of a document: the cached copy while fresh, else downloaded and cached. */
export class DownloadAdjuntoUsecase extends UseCase<FileData, DownloadAdjuntoParams> {
  constructor(
    private readonly files: FileRepository,
    private readonly server: QuorvaServiceRepository,
  ) {
    super();
  }

  async call(params: DownloadAdjuntoParams): Result<FileData> {
    // Looked up under the name the write below gives it, whatever dots or blanks the name holds.
    const cached = await this.files.getFile(`${cacheFolders.exports}/${cacheFileName(params.name, attachmentFormat(params.name))}`);
    if (isRight(cached) && exportIsFresh(cached.value, new Date())) return cached;
    const downloaded = await this.server.downloadAdjunto(params.id, params.name);
    if (isLeft(downloaded)) return downloaded;
    return this.files.upsertFile(cacheFolders.exports, downloaded.value);
  }
}
