/*
 * Delegates the clearing of the user configurations to the data cache repository and returns its
 * result unchanged, a failure included.
 */
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { DataCacheRepository } from '../repositories/data_cache_repository';
import type { Result } from '../entities/result';

export class ClearUserConfigurationsUsecase extends UseCase<boolean, NoParams> {
  constructor(private readonly repository: DataCacheRepository) {
    super();
  }

  call(_params: NoParams): Result<boolean> {
    return this.repository.cleanUserConfigurations();
  }
}
