import { rasterizePages, type PdfRenderer } from '../../platform/pdf';

/** One pixel per PDF point: an A4 page gives 595 × 842 pixels. */
export const pageImageDpi = 72;

/**
 * The PNG images of every page of every PDF, in order. Pages are drawn one
 * after the other; when a PDF cannot be read or a page cannot be drawn, the
 * document is closed and the error goes to the caller.
 */
export async function pdfListToImages(pdfs: readonly Uint8Array[], renderer?: PdfRenderer): Promise<Uint8Array[]> {
  const images: Uint8Array[] = [];
  for (const pdf of pdfs) {
    for await (const png of rasterizePages(pdf, { dpi: pageImageDpi, renderer })) images.push(png);
  }
  return images;
}
