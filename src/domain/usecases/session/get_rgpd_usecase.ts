import type { RGPD } from '../../../data/models/rgpd';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../entities/errors/failures';
import { NoParams, UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';

/** The legal texts, which need no session. */
export class GetRGPDUsecase extends UseCase<RGPD, NoParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, RGPD>> {
    return this.repository.getRGPD();
  }
}
