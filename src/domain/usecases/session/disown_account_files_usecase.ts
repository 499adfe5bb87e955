import { CacheDataFailure } from '../../entities/errors/failures';
import { NoParams, UseCase } from '../../entities/usecase/usecase';
import { left, right } from '@/platform/either';
import type { CacheAccountRecord } from '../../repositories/cache_account_record';
import type { Result } from '../../entities/result';

/**
 * Forgets which account the folders of fetched files belong to. After a switch they fill with another user's
 * files under the same login, so the next login, whoever makes it, must empty them.
 */
export class DisownAccountFilesUsecase extends UseCase<boolean, NoParams> {
  constructor(private readonly record: CacheAccountRecord) {
    super();
  }

  async call(_params: NoParams): Result<boolean> {
    return (await this.record.setCacheAccount('')) ? right(true) : left(new CacheDataFailure());
  }
}
