import type { Either } from '../../../platform/either';
import type { Failure } from '../../entities/errors/failures';
import { UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';

export class AccpetRGPDUsecaseParams {
  constructor(readonly accepted: boolean) {}
}

/** Records the user's answer to the legal texts. */
export class AccpetRGPDUsecase extends UseCase<boolean, AccpetRGPDUsecaseParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(params: AccpetRGPDUsecaseParams): Promise<Either<Failure, boolean>> {
    return this.repository.acceptRGPD(params.accepted);
  }
}
