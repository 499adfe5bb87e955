/*
 * Gives each invoice operation an object of its own, so that callers depend on a use case and not
 * on the whole repository. A caller builds the parameter object, passes it to `call`, and the use
 * case hands its fields to one method of the injected `InvoiceRepository`. The repository's
 * `Result` comes back untouched, so a failure arrives as a value in it and is not translated here.
 * The use cases hold no state besides the repository, so one instance can serve repeated calls in
 * any order.
 */
import type { Invoice } from '@/data/models/invoicing/invoice';
import type { InvoiceUpload } from '@/data/models/invoicing/invoice_upload';
import type { Result } from '../../entities/result';
import { UseCase } from '../../entities/usecase/usecase';
import type { InvoiceRepository } from '../../repositories/invoice_repository';

export class ListInvoicesParams {
  /** `stamp`: callers pass the current time in milliseconds. */
  constructor(readonly stamp: number) {}
}

export class ListInvoicesUsecase extends UseCase<Invoice[], ListInvoicesParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(params: ListInvoicesParams): Result<Invoice[]> {
    // The stamp is passed on as given; no clock is read here, so a caller that reuses a parameter
    // object also reuses its old time.
    return this.repository.getInvoices(params.stamp);
  }
}

/**
 * The id is a number here, while the PDF use cases take it as text and check its digits before
 * building a path.
 */
export class GetInvoiceByIdParams {
  constructor(readonly id: number) {}
}

export class GetInvoiceByIdUsecase extends UseCase<Invoice, GetInvoiceByIdParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(params: GetInvoiceByIdParams): Result<Invoice> {
    return this.repository.getInvoiceById(params.id);
  }
}

export class GetDuplicatedInvoiceByIdParams {
  constructor(readonly id: number) {}
}

/** The copy the server prepares from an invoice, for a new one. */
export class GetDuplicatedInvoiceByIdUsecase extends UseCase<Invoice, GetDuplicatedInvoiceByIdParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(params: GetDuplicatedInvoiceByIdParams): Result<Invoice> {
    // Nothing is saved by this call: the copy comes back as an `Invoice`, and a save needs an
    // `InvoiceUpload` given to `PostInvoiceUsecase`.
    return this.repository.getDuplicatedInvoiceById(params.id);
  }
}

export class GetRectificativaByIdParams {
  constructor(readonly id: number) {}
}

/** The rectifying invoice the server prepares for an invoice. */
export class GetRectificativaByIdUsecase extends UseCase<Invoice, GetRectificativaByIdParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(params: GetRectificativaByIdParams): Result<Invoice> {
    return this.repository.getRectificativaById(params.id);
  }
}

export class DeleteInvoiceUsecaseParams {
  constructor(readonly id: number) {}
}

export class DeleteInvoiceUsecase extends UseCase<boolean, DeleteInvoiceUsecaseParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(params: DeleteInvoiceUsecaseParams): Result<boolean> {
    // The id goes on without a prior lookup or a confirmation, so any question to the user has to
    // come before `call`.
    return this.repository.deleteInvoice(params.id);
  }
}

/**
 * Check the import path when using this name: the recurring save's module exports it too, with a
 * different upload type.
 */
export class PostInvoiceParams {
  constructor(readonly upload: InvoiceUpload) {}
}

/** Completes with the invoice as saved. */
export class PostInvoiceUsecase extends UseCase<Invoice, PostInvoiceParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(params: PostInvoiceParams): Result<Invoice> {
    return this.repository.postInvoice(params.upload);
  }
}

export class TicketBaiInfoParams {
  /** `stamp`: callers pass the current time in milliseconds. */
  constructor(readonly stamp: number) {}
}

/** The text about the invoicing software that the server shows as it is. */
export class TicketBaiInfoUsecase extends UseCase<string, TicketBaiInfoParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(params: TicketBaiInfoParams): Result<string> {
    return this.repository.getDatosSoftwareTicketBAI(params.stamp);
  }
}
