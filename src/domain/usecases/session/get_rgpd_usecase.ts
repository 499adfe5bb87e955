/*
 * Fetches the legal texts as one `RGPD` object from the service repository; the user's answer to
 * them goes back separately, through `AccpetRGPDUsecase`.
 */
import type { RGPD } from '@/data/models/rgpd';
import { NoParams, UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

/** The legal texts, which need no session. */
export class GetRGPDUsecase extends UseCase<RGPD, NoParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(_params: NoParams): Result<RGPD> {
    return this.repository.getRGPD();
  }
}
