import { isNodeProcess } from '../runtime';
import { NodePdfRenderer } from './node_pdf_renderer';
import type { PdfRenderer } from './pdf_renderer';
import { WebPdfRenderer } from './web_pdf_renderer';

let shared: PdfRenderer | null = null;

/** The renderer of this runtime, made on first use: pdf.js in the page (and the phone's web view), its legacy build in Node. */
export function pdfRenderer(): PdfRenderer {
  shared ??= __NODE_RUNTIME__ && isNodeProcess() ? new NodePdfRenderer() : new WebPdfRenderer();
  return shared;
}
