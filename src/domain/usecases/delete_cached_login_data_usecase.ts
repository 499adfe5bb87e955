import type { Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { DataCacheRepository } from '../repositories/data_cache_repository';

export class DeleteCachedLoginDataUsecaseParams extends NoParams {}

export class DeleteCachedLoginDataUsecase extends UseCase<boolean, DeleteCachedLoginDataUsecaseParams> {
  constructor(private readonly repository: DataCacheRepository) {
    super();
  }

  call(_params: DeleteCachedLoginDataUsecaseParams): Promise<Either<Failure, boolean>> {
    return this.repository.deleteLoginData();
  }
}
