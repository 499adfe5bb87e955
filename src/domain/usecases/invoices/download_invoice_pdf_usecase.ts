import { isLeft } from '@/platform/either';
import type { FileData } from '../../entities/file_data';
import type { Result } from '../../entities/result';
import { UseCase } from '../../entities/usecase/usecase';
import type { FileRepository } from '../../repositories/file_repository';
import type { InvoiceRepository } from '../../repositories/invoice_repository';
import { invoicePdfFolder, notAnInvoiceId } from './invoice_pdf_folder';

export class DownloadInvoicePdfParams {
  constructor(readonly invoiceId: string) {}
}

/** The invoice's PDF as the server renders it, kept at "/invoices/<id>/<id>_0.pdf". */
export class DownloadInvoicePdfUsecase extends UseCase<FileData, DownloadInvoicePdfParams> {
  constructor(
    private readonly invoices: InvoiceRepository,
    private readonly files: FileRepository,
  ) {
    super();
  }

  async call(params: DownloadInvoicePdfParams): Result<FileData> {
    const folder = invoicePdfFolder(params.invoiceId);
    if (folder === null) return notAnInvoiceId();
    const downloaded = await this.invoices.downloadInvoicePDF(params.invoiceId);
    if (isLeft(downloaded)) return downloaded;
    const stored = await this.files.upsertFile(folder, downloaded.value);
    // The caller gets the download as it came, without the stored path and time.
    return isLeft(stored) ? stored : downloaded;
  }
}
