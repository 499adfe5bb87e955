import type { Invoice } from '@/data/models/invoicing/invoice';
import type { InvoiceUploadPeriodic } from '@/data/models/invoicing/invoice_upload';
import type { Result } from '../../entities/result';
import { UseCase } from '../../entities/usecase/usecase';
import type { InvoiceRepository } from '../../repositories/invoice_repository';

/** The recurring save's record; another of this name, in the invoice use cases, holds an `InvoiceUpload`. */
export class PostInvoiceParams {
  constructor(readonly upload: InvoiceUploadPeriodic) {}
}

/** Issues an invoice from a recurring one; completes with the new invoice. */
export class PostPeriodicInvoiceUsecase extends UseCase<Invoice, PostInvoiceParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(params: PostInvoiceParams): Result<Invoice> {
    return this.repository.postPeriodicInvoice(params.upload);
  }
}
