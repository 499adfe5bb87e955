import type { Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';
import type { LoginData } from '../entities/login_data';
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { DataCacheRepository } from '../repositories/data_cache_repository';

export class GetCachedLoginDataUsecaseParams extends NoParams {}

export class GetCachedLoginDataUsecase extends UseCase<LoginData, GetCachedLoginDataUsecaseParams> {
  constructor(private readonly repository: DataCacheRepository) {
    super();
  }

  call(_params: GetCachedLoginDataUsecaseParams): Promise<Either<Failure, LoginData>> {
    return this.repository.getLoginData();
  }
}
