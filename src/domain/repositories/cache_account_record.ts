/**
 * Which account the folders of fetched files belong to, kept in the secure settings store (its one
 * implementation is the store itself), for the layers that may not depend on it.
 */
export interface CacheAccountRecord {
  /** "" when none is recorded or it cannot be read. */
  getCacheAccount(): Promise<string>;
  /** False when the store refused the write. */
  setCacheAccount(account: string): Promise<boolean>;
}
