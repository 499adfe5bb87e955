import { isLeft, left, right } from '../../../platform/either';
import type { FileData } from '../../entities/file_data';
import { UseCase } from '../../entities/usecase/usecase';
import { cacheFolders, type FileRepository } from '../../repositories/file_repository';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { ProgressCallback } from '../../entities/progress_callback';
import { childPath } from '../../repositories/safe_path';
import { pageIsFresh } from './cache_freshness';
import type { Result } from '../../entities/result';

export class DownloadPdfParams {
  constructor(
    readonly id: string,
    /** The document's number of pages. */
    readonly pages: number,
    readonly onProgress?: ProgressCallback | null,
  ) {}
}

/** The page position that ends a page's name: the number after the last "_", before any extension. */
function pagePosition(file: FileData): number {
  const tail = file.name.slice(file.name.lastIndexOf('_') + 1);
  const position = Number.parseInt(tail.split('.')[0], 10);
  return Number.isNaN(position) ? Number.POSITIVE_INFINITY : position;
}

/**
 * The page images of a document: from its folder in the cache while every page
 * is there and fresh, else from the server, kept in that folder for next time.
 */
export class DownloadFileUsecase extends UseCase<FileData[], DownloadPdfParams> {
  constructor(
    private readonly files: FileRepository,
    private readonly server: QuorvaServiceRepository,
  ) {
    super();
  }

  async call(params: DownloadPdfParams): Result<FileData[]> {
    const folder = childPath(cacheFolders.documents, params.id);
    const cached = await this.files.listFiles(folder);
    const now = new Date();
    // A set with pages missing (an earlier write failed half-way) is no copy of the document.
    if (!isLeft(cached) && cached.value.length === params.pages && cached.value.every((page) => pageIsFresh(page, now))) {
      return right([...cached.value].sort((a, b) => pagePosition(a) - pagePosition(b)));
    }

    const downloaded = await this.server.downloadFile(params.id, params.pages, params.onProgress);
    if (isLeft(downloaded)) return downloaded;
    // The new set replaces the old one whole, so that pages a shorter version lacks do not linger;
    // pages a failed delete leaves make the next read's set too large, and it is fetched again.
    void await this.files.deleteFiles(folder);
    for (const page of downloaded.value) {
      const written = await this.files.upsertFile(folder, page);
      if (isLeft(written)) return left(written.value);
    }
    return right(downloaded.value);
  }
}
