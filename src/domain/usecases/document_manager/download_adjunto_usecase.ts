import { isLeft, isRight, right } from '@/platform/either';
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

/**
 * The name an attachment is kept under in the exports folder: its server location made one segment without
 * losing what tells two locations apart (every "/", "." and "%" encoded), so that like-named attachments
 * of two documents, or an attachment named as a document's export, never stand for each other.
 */
function attachmentKey(location: string, format: string): string {
  return cacheFileName(`attachment-${encodeURIComponent(location).replaceAll('.', '%2E')}`, format);
}

/** An attachment of a document: the cached copy while fresh, else downloaded and cached. Named as on the server. */
export class DownloadAdjuntoUsecase extends UseCase<FileData, DownloadAdjuntoParams> {
  constructor(
    private readonly files: FileRepository,
    private readonly server: QuorvaServiceRepository,
  ) {
    super();
  }

  async call(params: DownloadAdjuntoParams): Result<FileData> {
    const key = attachmentKey(params.id, attachmentFormat(params.name));
    const cached = await this.files.getFile(`${cacheFolders.exports}/${key}`);
    if (isRight(cached) && exportIsFresh(cached.value, new Date())) return right(cached.value.copyWith({ name: params.name }));
    const downloaded = await this.server.downloadAdjunto(params.id, params.name);
    if (isLeft(downloaded)) return downloaded;
    const stored = await this.files.upsertFile(cacheFolders.exports, downloaded.value.copyWith({ name: key }));
    return isLeft(stored) ? stored : right(stored.value.copyWith({ name: params.name }));
  }
}
