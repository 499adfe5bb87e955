/*
 * Hands the login data from the parameters to the data cache repository and returns that
 * repository's result as it is, so the caller sees the cache's answer or its failure.
 */
import type { LoginData } from '../entities/login_data';
import { UseCase } from '../entities/usecase/usecase';
import type { DataCacheRepository } from '../repositories/data_cache_repository';
import type { Result } from '../entities/result';

export class UpdateCachedLoginDataUsecaseParams {
  constructor(readonly loginData: LoginData) {}
}

export class UpdateCachedLoginDataUsecase extends UseCase<LoginData, UpdateCachedLoginDataUsecaseParams> {
  constructor(private readonly repository: DataCacheRepository) {
    super();
  }

  call(params: UpdateCachedLoginDataUsecaseParams): Result<LoginData> {
    return this.repository.setLoginData(params.loginData);
  }
}
