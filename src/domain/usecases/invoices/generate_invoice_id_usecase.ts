import { right } from '@/platform/either';
import type { Result } from '../../entities/result';
import { UseCase } from '../../entities/usecase/usecase';

/** Carries nothing. */
export class GenerateInvoiceIdParams {}

/**
 * A temporary id for an invoice not yet saved, made without the server: minus
 * the whole seconds since the epoch. Negative, so that it never meets an id
 * the server gave; two calls within one second give the same id.
 */
export class GenerateInvoiceIdUsecase extends UseCase<number, GenerateInvoiceIdParams> {
  async call(_params: GenerateInvoiceIdParams): Result<number> {
    // `|| 0` keeps the first second of the epoch from giving -0.
    return right(Math.trunc(-Date.now() / 1000) || 0);
  }
}
