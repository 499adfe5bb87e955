import type { Result } from '../entities/result';

/** An open PDF whose pages are drawn one at a time. */
export interface PdfPages {
  readonly count: number;
  /** The page at `index` (from 0) as a PNG image; `GetFileFailure` when it cannot be drawn. */
  draw(index: number): Result<Uint8Array>;
  /** Frees the document; closing twice is harmless. */
  close(): Promise<void>;
}

/** Draws the pages of PDFs into images, off the main thread where the platform allows. */
export abstract class PdfPagesService {
  /** `GetFileFailure` when the bytes are no readable PDF. */
  abstract open(pdf: Uint8Array): Result<PdfPages>;
}
