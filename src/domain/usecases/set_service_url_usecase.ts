import { left } from '@/platform/either';
import type { ServiceData } from '../entities/service_data';
import { CodeFailure } from '../entities/errors/failures';
import { UseCase } from '../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../repositories/quorva_service_repository';
import type { Result } from '../entities/result';

export class SetServiceUrlUsecaseParams {
  constructor(
    /** The customer service code as typed. */
    readonly code: string,
  ) {}
}

/**
 * Resolves a service code at the hub and makes its service the current one.
 * None when the hub has no address for the code. An empty code is refused
 * without asking; one of blanks goes to the hub as typed.
 */
export class SetServiceUrlUsecase extends UseCase<ServiceData | null, SetServiceUrlUsecaseParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  async call(params: SetServiceUrlUsecaseParams): Result<ServiceData | null> {
    if (params.code.length === 0) return left(new CodeFailure());
    return this.repository.setCurrentService(params.code);
  }
}
