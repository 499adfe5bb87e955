/*
 * Checks when the cached files of one account are emptied for another, using the real file
 * repository on a temporary folder and an in-memory store for the account record. One test makes a
 * deletion fail, to show that the record changes only after the folders are emptied. The other
 * shows how two accounts are told apart. The order of the claims matters, as each one is compared
 * with the record left by the one before.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTempDir } from '@test/helpers/temp_dir';
import { FileRepositoryImpl } from '@/device/repositories/file_repository_impl';
import { LocalStorageImpl } from '@/device/repositories/local_storage';
import { left } from '@/platform/either';
import { MemorySecureStorage } from '@/platform/secure_storage/memory_secure_storage';
import { DeleteOperationFailure } from '../../entities/errors/failures';
import { accountCacheFolders } from '../../repositories/file_repository';
import { ClaimAccountFilesParams, ClaimAccountFilesUsecase } from './claim_account_files_usecase';
import type { Result } from '../../entities/result';

/** The real cache, but emptying one folder fails while `refused` names it. */
class RefusingFiles extends FileRepositoryImpl {
  /**
   * Null refuses no folder, so the first claim runs as with the plain repository.
   */
  refused: string | null = null;
  override deleteFiles(folder: string, maxAgeSeconds?: number): Result<boolean> {
    if (folder === this.refused) return Promise.resolve(left(new DeleteOperationFailure()));
    return super.deleteFiles(folder, maxAgeSeconds);
  }
}

describe('ClaimAccountFilesUsecase', () => {
  const root = useTempDir();

  // Names every file left in the account folders, such as "/exports/informe.pdf"; a missing folder
  // counts as empty, so the check works before anything is fetched.
  const cached = async () =>
    (await Promise.all(accountCacheFolders.map(async (folder) => (await readdir(path.join(root(), folder)).catch(() => [])).map((f) => `${folder}/${f}`)))).flat();

  it('keeps the previous account recorded while a folder could not be emptied, so the next login empties it', async () => {
    const files = new RefusingFiles(root());
    const claim = new ClaimAccountFilesUsecase(files, new LocalStorageImpl(new MemorySecureStorage()));
    // Only the exports were ever fetched: the other folders are missing, which is no failure.
    expect(await claim.call(new ClaimAccountFilesParams('DEMOV2', 'demo'))).toMatchObject({ tag: 'right', value: true });
    await mkdir(path.join(root(), '/exports'), { recursive: true });
    // Stands for a report fetched by "demo", which "asesoria" must not find.
    await writeFile(path.join(root(), '/exports', 'informe.pdf'), 'x');
    files.refused = '/exports';

    // The failure is not a `NoFileFailure`, so the claim stops before recording "asesoria" and the
    // record still names "demo".
    expect((await claim.call(new ClaimAccountFilesParams('DEMOV2', 'asesoria'))).value).toBeInstanceOf(DeleteOperationFailure);
    expect(await cached()).toEqual(['/exports/informe.pdf']);

    files.refused = null;
    // True shows that the folders were emptied on this run; had the failed claim recorded
    // "asesoria", this one would give false and leave the file.
    expect(await claim.call(new ClaimAccountFilesParams('DEMOV2', 'asesoria'))).toMatchObject({ tag: 'right', value: true });
    expect(await cached()).toEqual([]);
  });

  it('tells the service code and the user name apart where joining them would not', async () => {
    const claim = new ClaimAccountFilesUsecase(new FileRepositoryImpl(root()), new LocalStorageImpl(new MemorySecureStorage()));
    // Joined, both pairs would read "DEMOV2demo"; as JSON they are ["DEMO","V2demo"] and
    // ["DEMOV2","demo"], so the next claim empties the folders.
    void await claim.call(new ClaimAccountFilesParams('DEMO', 'V2demo'));
    expect((await claim.call(new ClaimAccountFilesParams('DEMOV2', 'demo'))).value).toBe(true);
    // The same pair again matches the record, so nothing is emptied.
    expect((await claim.call(new ClaimAccountFilesParams('DEMOV2', 'demo'))).value).toBe(false);
  });
});
