import { isLeft, isRight, left, right } from '@/platform/either';
import { DocumentPages, pageImageName } from '../../entities/document_pages';
import { NoFileFailure } from '../../entities/errors/failures';
import { DocumentType, FileData } from '../../entities/file_data';
import type { Result } from '../../entities/result';
import type { FileRepository } from '../../repositories/file_repository';
import { cacheFileName } from '../../repositories/safe_path';
import type { PdfPages } from '../../services/pdf_pages_service';
import { pageIsFresh } from './cache_freshness';

/**
 * The pages of a PDF kept in a document's cache folder, each drawn the first time it is asked for and kept
 * beside the PDF, so that the next opening takes it from there. One page is drawn at a time, in the order
 * asked; a page whose asker has gone (its signal aborted) before its turn is skipped.
 */
export class DrawnPdfPages extends DocumentPages {
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly files: FileRepository,
    /** The document's cache folder, a safe path. */
    private readonly folder: string,
    private readonly documentId: string,
    private readonly pdf: PdfPages,
  ) {
    super();
  }

  get count(): number {
    return this.pdf.count;
  }

  name(index: number): string {
    return pageImageName(this.documentId, index);
  }

  async page(index: number, signal?: AbortSignal): Result<FileData> {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) return left(new NoFileFailure());
    const kept = await this.#kept(index);
    if (kept !== null) return right(kept);
    const turn = this.#queue.then(() => this.#draw(index, signal));
    this.#queue = turn.catch(() => undefined);
    return turn;
  }

  async #kept(index: number): Promise<FileData | null> {
    const found = await this.files.getFile(`${this.folder}/${cacheFileName(this.name(index), 'png')}`);
    return isRight(found) && pageIsFresh(found.value, new Date()) ? found.value : null;
  }

  async #draw(index: number, signal?: AbortSignal): Result<FileData> {
    if (signal?.aborted) return left(new NoFileFailure());
    // Asked twice while waiting (a card and its zoom): the first turn drew it.
    const kept = await this.#kept(index);
    if (kept !== null) return right(kept);
    const png = await this.pdf.draw(index);
    if (isLeft(png)) return png;
    const image = new FileData({ name: this.name(index), format: 'png', bytes: png.value, type: DocumentType.image });
    const stored = await this.files.upsertFile(this.folder, image);
    // A page that cannot be kept is shown all the same; it is drawn again next time.
    return right(isRight(stored) ? stored.value : image);
  }

  close(): Promise<void> {
    return this.pdf.close();
  }
}
