import { CacheDataFailure, NoFileFailure } from '../../entities/errors/failures';
import { UseCase } from '../../entities/usecase/usecase';
import { accountCacheFolders, type FileRepository } from '../../repositories/file_repository';
import { isLeft, left, right } from '@/platform/either';
import type { CacheAccountRecord } from '../../repositories/cache_account_record';
import type { Result } from '../../entities/result';

export class ClaimAccountFilesParams {
  constructor(
    readonly code: string,
    readonly user: string,
  ) {}
}

/**
 * Run once a login has succeeded, before the session fetches anything: the folders of fetched files are
 * emptied unless they are known to hold this very account's (same service code, same user name), then this
 * account is recorded as theirs. A run that ended without a logout thus leaves nothing to the next account,
 * while the same account keeps its pages that are still fresh. Completes with whether they were emptied.
 */
export class ClaimAccountFilesUsecase extends UseCase<boolean, ClaimAccountFilesParams> {
  constructor(
    private readonly files: FileRepository,
    private readonly record: CacheAccountRecord,
  ) {
    super();
  }

  async call(params: ClaimAccountFilesParams): Result<boolean> {
    // Both texts in one value that no pair of other texts gives.
    const account = JSON.stringify([params.code, params.user]);
    if ((await this.record.getCacheAccount()) === account) return right(false);
    for (const folder of accountCacheFolders) {
      const cleared = await this.files.deleteFiles(folder);
      // A folder never made holds nothing. Any other failure keeps the old record, so the next login empties again.
      if (isLeft(cleared) && !(cleared.value instanceof NoFileFailure)) return cleared;
    }
    return (await this.record.setCacheAccount(account)) ? right(true) : left(new CacheDataFailure());
  }
}
