import type { Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';
import type { LoginData } from '../entities/login_data';
import { UseCase } from '../entities/usecase/usecase';
import type { DataCacheRepository } from '../repositories/data_cache_repository';

export class UpdateCachedLoginDataUsecaseParams {
  constructor(readonly loginData: LoginData) {}
}

export class UpdateCachedLoginDataUsecase extends UseCase<LoginData, UpdateCachedLoginDataUsecaseParams> {
  constructor(private readonly repository: DataCacheRepository) {
    super();
  }

  call(params: UpdateCachedLoginDataUsecaseParams): Promise<Either<Failure, LoginData>> {
    return this.repository.setLoginData(params.loginData);
  }
}
