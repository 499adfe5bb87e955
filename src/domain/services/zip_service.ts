import type { Result } from '../entities/result';

export abstract class ZipService {
  /**
   * Zips the regular files directly inside `folder` (not those ending in ".zip")
   * into `archive`, replacing it; both paths are relative to the cache root and
   * begin with "/". Right(true), or Left(`ZipFailure`) on any error.
   */
  abstract zipFolder(folder: string, archive: string): Result<boolean>;
}
