/*
 * Passes the user's choice to the service repository and returns its `Result`. A refusal is sent
 * as well: false goes through the same call as true.
 */
import { UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

export class AccpetRGPDUsecaseParams {
  constructor(readonly accepted: boolean) {}
}

/** Records the user's answer to the legal texts. */
export class AccpetRGPDUsecase extends UseCase<boolean, AccpetRGPDUsecaseParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(params: AccpetRGPDUsecaseParams): Result<boolean> {
    return this.repository.acceptRGPD(params.accepted);
  }
}
