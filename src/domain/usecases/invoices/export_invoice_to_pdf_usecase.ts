import { isLeft, isRight } from '@/platform/either';
import type { FileData } from '../../entities/file_data';
import type { Result } from '../../entities/result';
import { UseCase } from '../../entities/usecase/usecase';
import { cacheFolders, type FileRepository } from '../../repositories/file_repository';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import { childPath } from '../../repositories/safe_path';
import { exportIsFresh } from '../document_manager/cache_freshness';
import { invoicePdfFolder, notAnInvoiceId } from './invoice_pdf_folder';

export class ExportInvoiceToPdfParams {
  constructor(readonly invoiceId: string) {}
}

/**
 * The invoice's PDF for sharing: the copy the download kept while it is at
 * most 30 whole minutes old, else exported by the server and stored as
 * "/invoices/<id>.pdf". Only the download's copy is looked for, so a call
 * without a fresh download exports again.
 */
export class ExportInvoiceToPdfUsecase extends UseCase<FileData, ExportInvoiceToPdfParams> {
  constructor(
    private readonly files: FileRepository,
    private readonly server: QuorvaServiceRepository,
  ) {
    super();
  }

  async call(params: ExportInvoiceToPdfParams): Result<FileData> {
    const id = params.invoiceId;
    const folder = invoicePdfFolder(id);
    if (folder === null) return notAnInvoiceId();
    // Any failure of the lookup only means there is no copy to use.
    const downloaded = await this.files.getFile(childPath(folder, `${id}_0.pdf`));
    if (isRight(downloaded) && exportIsFresh(downloaded.value, new Date())) return downloaded;
    const exported = await this.server.exportToPdf(id, 1);
    if (isLeft(exported)) return exported;
    return this.files.upsertFile(cacheFolders.invoices, exported.value);
  }
}
