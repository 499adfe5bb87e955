import { PdfError, type PdfRenderer } from './pdf_renderer';
import { pdfRenderer } from './runtime_pdf_renderer';

export interface RasterizeOptions {
  dpi: number;
  renderer?: PdfRenderer;
}

/**
 * The pages of a PDF as PNG bytes, in order, each drawn only when asked for: a consumer that stops
 * early (a `break` in `for await`) draws no further page, and the document is closed either way.
 */
export async function* rasterizePages(bytes: Uint8Array, options: RasterizeOptions): AsyncGenerator<Uint8Array, void, undefined> {
  const doc = await (options.renderer ?? pdfRenderer()).open(bytes);
  try {
    for (let page = 1; page <= doc.pageCount; page++) {
      yield await doc.rasterizePage(page, { dpi: options.dpi });
    }
  } finally {
    await doc.close();
  }
}

/** The first page as PNG bytes; the rest of the document is never drawn. */
export async function rasterizeFirstPage(bytes: Uint8Array, options: RasterizeOptions): Promise<Uint8Array> {
  for await (const png of rasterizePages(bytes, options)) return png;
  throw new PdfError('a PDF without pages');
}
