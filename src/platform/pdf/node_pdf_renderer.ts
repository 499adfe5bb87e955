import type { Canvas } from '@napi-rs/canvas';
import { PdfJsRenderer } from './pdfjs_renderer';

// Named through a variable so that the browser bundle, which holds this seam's chooser, leaves it out.
const legacyBuild = 'pdfjs-dist/legacy/build/pdf.mjs';

/** Where pdf.js keeps the fonts of the 14 standard PDF fonts that documents may use without embedding. */
function standardFontFolder(): string {
  const require = process.getBuiltinModule('node:module').createRequire(import.meta.url);
  const path = process.getBuiltinModule('node:path');
  return path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts') + path.sep;
}

/** pdf.js's legacy build in Node (tests and tools); it draws on @napi-rs/canvas, which it loads itself. */
export class NodePdfRenderer extends PdfJsRenderer {
  constructor() {
    super({
      load: () => import(/* @vite-ignore */ legacyBuild) as Promise<typeof import('pdfjs-dist')>,
      documentOptions: () => ({ standardFontDataUrl: standardFontFolder() }),
      encodePng: async (canvas) => new Uint8Array(await (canvas as Canvas).encode('png')),
    });
  }
}
