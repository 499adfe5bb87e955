import { left, right } from '@/platform/either';
import { NoFileFailure } from './errors/failures';
import type { FileData } from './file_data';
import type { Result } from './result';

/** The name a page image goes by: the document id, "_", the page index counted from 0 and ".png". */
export const pageImageName = (documentId: string, index: number): string => `${documentId}_${index}.png`;

/**
 * The pages of one document, each image given when asked for. A document the server sends whole is drawn
 * page by page as its pages are shown, so that a long one shows its first page without drawing the rest.
 */
export abstract class DocumentPages {
  /** How many pages the document has. */
  abstract readonly count: number;

  /** The image name of the page at `index` (from 0), known before the page is drawn. */
  abstract name(index: number): string;

  /** The image of the page at `index`. A signal aborted before the page's turn to be drawn draws nothing. */
  abstract page(index: number, signal?: AbortSignal): Result<FileData>;

  /** Frees what the pages are drawn from; closing twice is harmless. */
  abstract close(): Promise<void>;
}

/** Pages already at hand: downloaded one by one, or a whole set found in the cache. */
export class ListedPages extends DocumentPages {
  constructor(private readonly files: readonly FileData[] = []) {
    super();
  }

  get count(): number {
    return this.files.length;
  }

  name(index: number): string {
    return this.files[index]?.name ?? '';
  }

  page(index: number): Result<FileData> {
    const file = this.files[index];
    return Promise.resolve(file === undefined ? left(new NoFileFailure()) : right(file));
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}
