/*
 * Reads the stored login data through the data cache repository and returns its result as it
 * comes. Any failure to find or read the data reaches the caller unchanged.
 */
import type { LoginData } from '../entities/login_data';
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { DataCacheRepository } from '../repositories/data_cache_repository';
import type { Result } from '../entities/result';

export class GetCachedLoginDataUsecaseParams extends NoParams {}

export class GetCachedLoginDataUsecase extends UseCase<LoginData, GetCachedLoginDataUsecaseParams> {
  constructor(private readonly repository: DataCacheRepository) {
    super();
  }

  call(_params: GetCachedLoginDataUsecaseParams): Result<LoginData> {
    return this.repository.getLoginData();
  }
}
