import type { DocumentInitParameters, PDFDocumentProxy, PDFPageProxy, PDFWorker } from 'pdfjs-dist/types/src/display/api';
import { boundedScale, PdfDocument, PdfError, PdfRenderer, type PdfCanvas, type PdfPageSize } from './pdf_renderer';

// Types only: the library itself is loaded on first use, so that it stays out of the first screen's code.
type PdfJs = typeof import('pdfjs-dist');

/** What differs between the browser and Node: where the library comes from and how a canvas becomes PNG. */
export interface PdfJsRuntime {
  load(): Promise<PdfJs>;
  /** Options added to every document: resource locations of this runtime. */
  documentOptions(): Partial<DocumentInitParameters>;
  encodePng(canvas: unknown): Promise<Uint8Array>;
}

interface Loaded {
  pdfjs: PdfJs;
  worker: PDFWorker;
}

/** Errors only: the library's warnings about tolerated damage are no news to the user. */
const errorsOnly = 0;

/** Over pdf.js; one worker serves every document this renderer opens. */
export class PdfJsRenderer extends PdfRenderer {
  #loaded: Promise<Loaded> | null = null;

  constructor(private readonly runtime: PdfJsRuntime) {
    super();
  }

  #load(): Promise<Loaded> {
    this.#loaded ??= this.runtime.load().then((pdfjs) => ({ pdfjs, worker: new pdfjs.PDFWorker({ verbosity: errorsOnly }) }));
    // A failed load is tried again by the next caller.
    this.#loaded.catch(() => (this.#loaded = null));
    return this.#loaded;
  }

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    let loaded: Loaded;
    try {
      loaded = await this.#load();
    } catch (cause) {
      throw new PdfError('the PDF library could not be loaded', { cause });
    }
    const task = loaded.pdfjs.getDocument({
      ...this.runtime.documentOptions(),
      // The library takes over the buffer it is given; the caller's bytes must stay readable.
      data: bytes.slice(),
      worker: loaded.worker,
      verbosity: errorsOnly,
      // Nothing in a document runs: no compiled functions, no forms, no document scripts.
      isEvalSupported: false,
      enableXfa: false,
    });
    try {
      return new PdfJsDocument(await task.promise, this.runtime);
    } catch (cause) {
      await task.destroy().catch(() => undefined);
      throw new PdfError('not a readable PDF', { cause });
    }
  }
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The drawing was stopped', 'AbortError');
}

class PdfJsDocument extends PdfDocument {
  #closed: Promise<void> | null = null;

  constructor(
    private readonly doc: PDFDocumentProxy,
    private readonly runtime: PdfJsRuntime,
  ) {
    super();
  }

  get pageCount(): number {
    return this.doc.numPages;
  }

  async #page(pageNumber: number): Promise<PDFPageProxy> {
    if (this.#closed) throw new PdfError('the document is closed');
    if (!Number.isInteger(pageNumber) || pageNumber < 1 || pageNumber > this.doc.numPages) {
      throw new PdfError(`no page ${pageNumber} in a document of ${this.doc.numPages}`);
    }
    try {
      return await this.doc.getPage(pageNumber);
    } catch (cause) {
      throw new PdfError(`page ${pageNumber} could not be read`, { cause });
    }
  }

  async pageSize(pageNumber: number): Promise<PdfPageSize> {
    const { width, height } = (await this.#page(pageNumber)).getViewport({ scale: 1 });
    return { width, height };
  }

  async renderPage(pageNumber: number, canvas: PdfCanvas, scale: number, signal?: AbortSignal): Promise<void> {
    signal?.throwIfAborted();
    const page = await this.#page(pageNumber);
    signal?.throwIfAborted();
    const size = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: boundedScale(size, scale) });
    canvas.width = Math.max(1, Math.ceil(viewport.width));
    canvas.height = Math.max(1, Math.ceil(viewport.height));
    const task = page.render({
      canvas: canvas as unknown as HTMLCanvasElement,
      canvasContext: canvas.getContext('2d') as CanvasRenderingContext2D,
      viewport,
    });
    const stop = () => task.cancel();
    signal?.addEventListener('abort', stop, { once: true });
    try {
      await task.promise;
    } catch (cause) {
      if (signal?.aborted) throw abortReason(signal);
      throw new PdfError(`page ${pageNumber} could not be drawn`, { cause });
    } finally {
      signal?.removeEventListener('abort', stop);
    }
  }

  async rasterizePage(pageNumber: number, options: { dpi: number }): Promise<Uint8Array> {
    // Points are 1/72 inch.
    const scale = options.dpi / 72;
    const size = await this.pageSize(pageNumber);
    const bounded = boundedScale(size, scale);
    const factory = this.doc.canvasFactory as {
      create(width: number, height: number): { canvas: PdfCanvas };
      destroy(canvasAndContext: unknown): void;
    };
    const made = factory.create(Math.ceil(size.width * bounded), Math.ceil(size.height * bounded));
    try {
      await this.renderPage(pageNumber, made.canvas, scale);
      try {
        return await this.runtime.encodePng(made.canvas);
      } catch (cause) {
        throw new PdfError(`page ${pageNumber} could not be encoded`, { cause });
      }
    } finally {
      // Gives the pixel memory back now rather than at the next collection.
      factory.destroy(made);
    }
  }

  close(): Promise<void> {
    this.#closed ??= this.doc.destroy().catch(() => undefined);
    return this.#closed;
  }
}
