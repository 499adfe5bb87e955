import { isLeft, isRight, left, right } from '@/platform/either';
import { ListedPages, type DocumentPages } from '../../entities/document_pages';
import { DocumentType, type FileData } from '../../entities/file_data';
import { UseCase } from '../../entities/usecase/usecase';
import { cacheFolders, type FileRepository } from '../../repositories/file_repository';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { ProgressCallback } from '../../entities/progress_callback';
import { cacheFileName, childPath } from '../../repositories/safe_path';
import type { PdfPagesService } from '../../services/pdf_pages_service';
import { pageIsFresh } from './cache_freshness';
import { DrawnPdfPages } from './drawn_pdf_pages';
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
 * The pages of a document, kept in its folder of the cache. A server that sends page images ("v1") has them
 * all fetched and kept, and the whole set is reused while every page is there and fresh. A server that sends
 * the PDF ("v2") has it kept in that folder and its pages drawn there one by one as they are asked for; while
 * the PDF is fresh, it and the pages already drawn are reused.
 */
export class DownloadFileUsecase extends UseCase<DocumentPages, DownloadPdfParams> {
  constructor(
    private readonly files: FileRepository,
    private readonly server: QuorvaServiceRepository,
    private readonly pdfPages: PdfPagesService,
  ) {
    super();
  }

  async call(params: DownloadPdfParams): Result<DocumentPages> {
    const folder = childPath(cacheFolders.documents, params.id);
    const now = new Date();

    const keptPdf = await this.files.getFile(`${folder}/${cacheFileName(`${params.id}.pdf`, 'pdf')}`);
    if (isRight(keptPdf) && pageIsFresh(keptPdf.value, now)) {
      const opened = await this.#drawn(folder, params.id, keptPdf.value.bytes);
      // A kept copy that no longer reads is fetched again.
      if (isRight(opened)) return opened;
    }

    const cached = await this.files.listFiles(folder);
    // A set with pages missing (an earlier write failed half-way) is no copy of the document.
    if (
      !isLeft(cached) &&
      cached.value.length === params.pages &&
      cached.value.every((page) => page.type === DocumentType.image && pageIsFresh(page, now))
    ) {
      return right(new ListedPages([...cached.value].sort((a, b) => pagePosition(a) - pagePosition(b))));
    }

    const downloaded = await this.server.downloadFile(params.id, params.pages, params.onProgress);
    if (isLeft(downloaded)) return downloaded;
    const [first] = downloaded.value;
    if (downloaded.value.length === 1 && first.type === DocumentType.pdf) {
      // Opened before it is kept, so that a damaged PDF is asked for again next time rather than kept.
      const opened = await this.#drawn(folder, params.id, first.bytes);
      if (isLeft(opened)) return opened;
      // What the folder held belongs to an older copy; a PDF that cannot be kept is shown all the same.
      void await this.files.deleteFiles(folder);
      void await this.files.upsertFile(folder, first);
      return opened;
    }

    // The new set replaces the old one whole, so that pages a shorter version lacks do not linger;
    // pages a failed delete leaves make the next read's set too large, and it is fetched again.
    void await this.files.deleteFiles(folder);
    for (const page of downloaded.value) {
      const written = await this.files.upsertFile(folder, page);
      if (isLeft(written)) return left(written.value);
    }
    return right(new ListedPages(downloaded.value));
  }

  async #drawn(folder: string, id: string, pdf: Uint8Array): Result<DocumentPages> {
    const opened = await this.pdfPages.open(pdf);
    return isLeft(opened) ? opened : right(new DrawnPdfPages(this.files, folder, id, opened.value));
  }
}
