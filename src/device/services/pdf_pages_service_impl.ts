import { GetFileFailure } from '@/domain/entities/errors/failures';
import type { Result } from '@/domain/entities/result';
import { PdfPagesService, type PdfPages } from '@/domain/services/pdf_pages_service';
import { left, right } from '@/platform/either';
import { pdfRenderer, type PdfDocument, type PdfRenderer } from '@/platform/pdf';

/** One pixel per PDF point: an A4 page gives 595 × 842 pixels. */
export const pageImageDpi = 72;

class OpenPdf implements PdfPages {
  constructor(private readonly doc: PdfDocument) {}

  get count(): number {
    return this.doc.pageCount;
  }

  async draw(index: number): Result<Uint8Array> {
    try {
      return right(await this.doc.rasterizePage(index + 1, { dpi: pageImageDpi }));
    } catch {
      return left(new GetFileFailure());
    }
  }

  close(): Promise<void> {
    return this.doc.close();
  }
}

/** Over the platform's PDF renderer: pdf.js, whose worker reads the document, in the page; its legacy build in Node. */
export class PdfPagesServiceImpl extends PdfPagesService {
  constructor(private readonly renderer: PdfRenderer = pdfRenderer()) {
    super();
  }

  async open(pdf: Uint8Array): Result<PdfPages> {
    try {
      return right(new OpenPdf(await this.renderer.open(pdf)));
    } catch {
      return left(new GetFileFailure());
    }
  }
}
