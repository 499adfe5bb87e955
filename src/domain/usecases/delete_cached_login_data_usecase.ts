/*
 * Asks the data cache repository to delete the stored login data and hands back its result. The
 * parameter type adds nothing to NoParams, and the call ignores it.
 */
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { DataCacheRepository } from '../repositories/data_cache_repository';
import type { Result } from '../entities/result';

export class DeleteCachedLoginDataUsecaseParams extends NoParams {}

export class DeleteCachedLoginDataUsecase extends UseCase<boolean, DeleteCachedLoginDataUsecaseParams> {
  constructor(private readonly repository: DataCacheRepository) {
    super();
  }

  call(_params: DeleteCachedLoginDataUsecaseParams): Result<boolean> {
    return this.repository.deleteLoginData();
  }
}
