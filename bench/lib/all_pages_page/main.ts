import { rasterizePages } from '../../../src/platform/pdf';
import { pageImageDpi } from '../../../src/device/services/pdf_pages_service_impl';

declare global {
  interface Window {
    /** Draws every page of the PDF at `url` as the viewer draws one (a PNG at its resolution), once; milliseconds and pages. */
    drawAllPages(url: string): Promise<{ ms: number; pages: number }>;
  }
}

let pdf: Uint8Array | null = null;

window.drawAllPages = async (url) => {
  pdf ??= new Uint8Array(await (await fetch(url)).arrayBuffer());
  const start = performance.now();
  let pages = 0;
  for await (const png of rasterizePages(pdf, { dpi: pageImageDpi })) if (png.length > 0) pages += 1;
  return { ms: performance.now() - start, pages };
};
