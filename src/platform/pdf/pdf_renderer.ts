/** A page's size in points (1/72 inch), its own rotation applied. */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/** What a page is drawn onto: a page's canvas element, or a Node canvas in tests. */
export interface PdfCanvas {
  width: number;
  height: number;
  getContext(contextId: '2d'): unknown;
}

/** A document that could not be opened, or a page that could not be drawn or encoded. */
export class PdfError extends Error {
  override name = 'PdfError';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/**
 * The most pixels one page is drawn with. iOS refuses larger canvases, and a huge page at a high
 * resolution would otherwise take hundreds of megabytes: the scale is lowered to stay within it.
 */
export const maxPagePixels = 4096 * 4096;

/** The scale at which a page of `size` fits within `maxPagePixels`, `scale` itself when it does. */
export function boundedScale(size: PdfPageSize, scale: number): number {
  const pixels = size.width * scale * (size.height * scale);
  return pixels <= maxPagePixels ? scale : scale * Math.sqrt(maxPagePixels / pixels);
}

/** An open PDF. Pages are numbered from 1. */
export abstract class PdfDocument {
  abstract readonly pageCount: number;

  abstract pageSize(pageNumber: number): Promise<PdfPageSize>;

  /**
   * Draws a page onto `canvas`, which is resized to the page at `scale` (1: one pixel per point).
   * An abort stops the drawing and rejects with the signal's reason.
   */
  abstract renderPage(pageNumber: number, canvas: PdfCanvas, scale: number, signal?: AbortSignal): Promise<void>;

  /** The page as PNG bytes at `dpi` dots per inch. */
  abstract rasterizePage(pageNumber: number, options: { dpi: number }): Promise<Uint8Array>;

  /** Frees the document; it is not usable afterwards. Closing twice is harmless. */
  abstract close(): Promise<void>;
}

/** Opens PDFs. Every failure rejects with `PdfError`, except an abort, which rejects with its reason. */
export abstract class PdfRenderer {
  /** Opens a document from its bytes. The caller's bytes are left as they are. */
  abstract open(bytes: Uint8Array): Promise<PdfDocument>;
}
