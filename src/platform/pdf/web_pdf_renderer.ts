import { PdfJsRenderer } from './pdfjs_renderer';

function toPngBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no PNG'))), 'image/png'),
  );
}

/**
 * pdf.js in a page. The library and its worker are separate chunks loaded on first use; the worker
 * is served by the app itself, never from elsewhere.
 */
export class WebPdfRenderer extends PdfJsRenderer {
  constructor() {
    super({
      load: async () => {
        // The dev server serves the library's own file; a build bundles it as a script of its own (pdf_worker).
        const workerUrl = import.meta.env.DEV ? import('pdfjs-dist/build/pdf.worker.min.mjs?url') : import('./pdf_worker?worker&url');
        const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), workerUrl]);
        pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
        return pdfjs;
      },
      // Fonts a document does not embed come from the system's fonts.
      documentOptions: () => ({}),
      encodePng: async (canvas) => new Uint8Array(await (await toPngBlob(canvas as HTMLCanvasElement)).arrayBuffer()),
    });
  }
}
