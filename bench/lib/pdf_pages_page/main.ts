import { pdfRenderer } from '../../../src/platform/pdf';

export interface PageRun {
  /** Milliseconds of the run: opening the document, drawing each page and reading its pixels back. */
  readonly ms: number;
  readonly pages: number;
  /** Each page's size in pixels, "612x792". */
  readonly sizes: string[];
}

declare global {
  interface Window {
    /** Draws every page of the PDF at `url` with the app's renderer at 72 dpi and reads its pixels, once. */
    drawPdfPages(url: string): Promise<PageRun>;
  }
}

let pdf: Uint8Array | null = null;

window.drawPdfPages = async (url) => {
  pdf ??= new Uint8Array(await (await fetch(url)).arrayBuffer());
  const start = performance.now();
  const doc = await pdfRenderer().open(pdf);
  const sizes: string[] = [];
  try {
    for (let page = 1; page <= doc.pageCount; page++) {
      const canvas = document.createElement('canvas');
      await doc.renderPage(page, canvas, 1);
      // The pixels themselves, as pdftoppm writes them: no image format on either side.
      canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      sizes.push(`${canvas.width}x${canvas.height}`);
      canvas.width = canvas.height = 0;
    }
  } finally {
    await doc.close();
  }
  return { ms: performance.now() - start, pages: doc.pageCount, sizes };
};
