/*
 * Reads and maintains the invoice series through the `InvoiceRepository`. Each use case makes a
 * single repository call and returns its `Result` unchanged, failures included. The writes
 * complete with a boolean, so the list has to be read again to show their effect.
 */
import type { Serie } from '@/data/models/invoicing/serie';
import type { Result } from '../../entities/result';
import { UseCase } from '../../entities/usecase/usecase';
import type { InvoiceRepository } from '../../repositories/invoice_repository';

export class GetSeriesParams {
  /** Every series when absent. */
  constructor(readonly serieId?: number | null) {}
}

export class GetSeriesUsecase extends UseCase<Serie[], GetSeriesParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(params: GetSeriesParams): Result<Serie[]> {
    // An absent id is passed on as the null or undefined it came as, with no default filled in
    // here.
    return this.repository.getSeries(params.serieId);
  }
}

export class CreateSerieParams {
  constructor(readonly serie: Serie) {}
}

export class CreateSerieUsecase extends UseCase<boolean, CreateSerieParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(params: CreateSerieParams): Result<boolean> {
    return this.repository.createSerie(params.serie);
  }
}

export class UpdateSerieParams {
  constructor(readonly serie: Serie) {}
}

export class UpdateSerieUsecase extends UseCase<boolean, UpdateSerieParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(params: UpdateSerieParams): Result<boolean> {
    return this.repository.updateSerie(params.serie);
  }
}

export class DeleteSerieParams {
  constructor(readonly serie: Serie) {}
}

export class DeleteSerieUsecase extends UseCase<boolean, DeleteSerieParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(params: DeleteSerieParams): Result<boolean> {
    // Only the id is read from the given series, so its other fields need not be up to date;
    // create and update hand over the whole object.
    return this.repository.removeSerie(params.serie.id);
  }
}
