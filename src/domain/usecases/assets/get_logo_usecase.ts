/*
 * Hands the logo request straight to the repository and returns its result as it comes, so the
 * image bytes are neither decoded nor kept here.
 */
import { NoParams, UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

/** The customer's logo image. */
export class GetLogoUsecase extends UseCase<Uint8Array, NoParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(_params: NoParams): Result<Uint8Array> {
    return this.repository.getLogo();
  }
}
