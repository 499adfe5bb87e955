/*
 * Fetches the change log as one string from the service repository and returns the `Result`
 * unchanged; no parameters are needed, so callers pass a `NoParams`.
 */
import { NoParams, UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

/** The change-log page's text. */
export class GetRegistroCambiosUsecase extends UseCase<string, NoParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(_params: NoParams): Result<string> {
    return this.repository.getRegistroCambios();
  }
}
