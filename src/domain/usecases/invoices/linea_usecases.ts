/*
 * Carries the reading and editing of an invoice's lines from the callers to the
 * `InvoiceRepository`. Each use case unpacks its parameter object into one repository call and
 * returns that call's `Result` as it is. The edits complete with a boolean and not with the
 * changed lines, so a caller that needs the new state has to read the lines again.
 */
import type { LineaFactura } from '@/data/models/invoicing/linea_factura';
import type { LineaFacturaUpload } from '@/data/models/invoicing/linea_factura_upload';
import type { Result } from '../../entities/result';
import { UseCase } from '../../entities/usecase/usecase';
import type { InvoiceRepository } from '../../repositories/invoice_repository';

export class GetLineasFacturaParams {
  constructor(readonly invoiceId: number) {}
}

export class GetLineasFacturaUsecase extends UseCase<LineaFactura[], GetLineasFacturaParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(params: GetLineasFacturaParams): Result<LineaFactura[]> {
    return this.repository.getLineasFactura(params.invoiceId);
  }
}

export class PostLineaFacturaParams {
  constructor(
    readonly line: LineaFacturaUpload,
    /** The line as its total rather than by units; by units when absent. */
    readonly byTotal?: boolean | null,
  ) {}
}

export class PostLineaFacturaUsecase extends UseCase<boolean, PostLineaFacturaParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(params: PostLineaFacturaParams): Result<boolean> {
    // Null and undefined both become false, so the repository gets a real boolean; an explicit
    // true or false is kept.
    return this.repository.postLinea(params.byTotal ?? false, params.line);
  }
}

export class PutLineaFacturaParams {
  constructor(readonly line: LineaFacturaUpload) {}
}

/**
 * Unlike the post, a change carries no `byTotal` choice: the line itself is all that is handed
 * over.
 */
export class PutLineaFacturaUsecase extends UseCase<boolean, PutLineaFacturaParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(params: PutLineaFacturaParams): Result<boolean> {
    return this.repository.putLinea(params.line);
  }
}

export class ReorderLineasParams {
  constructor(
    readonly newPosition: number,
    readonly lineNumber: number,
    readonly invoiceId: number,
  ) {}
}

export class ReorderLineasUsecase extends UseCase<boolean, ReorderLineasParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(params: ReorderLineasParams): Result<boolean> {
    return this.repository.reorderLinea(params.invoiceId, params.newPosition, params.lineNumber);
  }
}

export class DeleteLineaParams {
  constructor(
    readonly lineNumber: number,
    readonly invoiceId: number,
  ) {}
}

export class DeleteLineaUsecase extends UseCase<boolean, DeleteLineaParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(params: DeleteLineaParams): Result<boolean> {
    // Here too the invoice id moves to the front: `new DeleteLineaParams(3, 70001)` becomes
    // `deleteLinea(70001, 3)`.
    return this.repository.deleteLinea(params.invoiceId, params.lineNumber);
  }
}
