import { NoParams, UseCase } from '../../entities/usecase/usecase';
import type { DataCacheRepository } from '../../repositories/data_cache_repository';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

/**
 * Forgets the stored password and login flags, then closes the server session.
 * The local part comes first and does not depend on the server: without a
 * network the user is logged out on the device all the same.
 */
export class LogoutUsecase extends UseCase<boolean, NoParams> {
  constructor(
    private readonly cache: DataCacheRepository,
    private readonly repository: QuorvaServiceRepository,
  ) {
    super();
  }

  async call(_params: NoParams): Result<boolean> {
    try {
      void await this.cache.deleteLoginData();
    } catch {
      // Its result is not looked at either: a store error must not keep the session open.
    }
    return this.repository.logout();
  }
}
