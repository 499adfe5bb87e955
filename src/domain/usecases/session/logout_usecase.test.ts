/*
 * Checks the order and the independence of the two halves of a logout. A fake cache and a fake
 * server write to a shared journal, which shows that the local deletion is asked for first and
 * that the server is still asked when the deletion fails. The result has to be the server's
 * answer, whatever the cache did.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '@/platform/either';
import { CacheDataFailure, ServerFailure, type Failure } from '../../entities/errors/failures';
import { NoParams } from '../../entities/usecase/usecase';
import { DataCacheRepository } from '../../repositories/data_cache_repository';
import { UnusedServiceRepository } from '@test/helpers/unused_service_repository';
import { LogoutUsecase } from './logout_usecase';
import type { Result } from '../../entities/result';

/** Both sides write into one journal, so the order shows. */
class Journal {
  readonly entries: string[] = [];
}

class FakeCache extends DataCacheRepository {
  constructor(
    private readonly journal: Journal,
    private readonly deletion: () => Result<boolean>,
  ) {
    super();
  }
  /**
   * These members reject, so a logout that came to rely on one of them would not pass unnoticed as
   * a success.
   */
  getLoginData = () => Promise.reject(new Error('not used here'));
  setLoginData = () => Promise.reject(new Error('not used here'));
  cleanUserConfigurations = () => Promise.reject(new Error('not used here'));
  deleteLoginData() {
    // The entry is written before the deletion runs, so an attempt that fails is in the journal
    // too.
    this.journal.entries.push('delete cached login');
    return this.deletion();
  }
}

class FakeServer extends UnusedServiceRepository {
  constructor(
    private readonly journal: Journal,
    private readonly reply: Either<Failure, boolean>,
  ) {
    super();
  }
  override async logout() {
    this.journal.entries.push('server logout');
    return this.reply;
  }
}

describe('LogoutUsecase', () => {
  const noNetwork = new ServerFailure('Server error, please check the connexion.');

  // Each deletion is a function, so the rejected promise of the last row is created only when the
  // use case calls it and can catch it. The third row fails by value and the fourth by rejection,
  // the two ways a store error can arrive.
  it.each([
    ['the server closes the session', async () => right(true), right(true)],
    ['the server cannot be reached', async () => right(true), left(noNetwork)],
    ['the cached login cannot be deleted', async () => left(new CacheDataFailure()), right(true)],
    ['the store throws', () => Promise.reject(new Error('keystore locked')), left(noNetwork)],
  ] as const)('clears the cached login before the server is asked, and gives the server\'s answer, when %s', async (_, deletion, reply) => {
    const journal = new Journal();
    const result = await new LogoutUsecase(new FakeCache(journal, deletion), new FakeServer(journal, reply)).call(new NoParams());
    expect(journal.entries).toEqual(['delete cached login', 'server logout']);
    // `toBe` compares identity: the server's own object must come back, not an equal copy.
    expect(result).toBe(reply);
  });
});
