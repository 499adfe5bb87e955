import type { FileData } from '../entities/file_data';
import type { Result } from '../entities/result';

/** The cache's folders, relative to its root (the app's temporary directory). */
export const cacheFolders = {
  logs: '/logs',
  uploads: '/uploads',
  uploadRecords: '/upload_records',
  documents: '/documents',
  exports: '/exports',
  invoices: '/invoices',
} as const;

/** The folders of what one account fetched from its server: emptied whenever the app changes account or user. */
export const accountCacheFolders: readonly string[] = [cacheFolders.documents, cacheFolders.exports, cacheFolders.invoices];

/** A folder of the cache as a listing found it. */
export class FolderHandle {
  constructor(
    /** Full path. */
    readonly path: string,
    /** Its last segment. */
    readonly name: string,
    /** The file store's modification time; null when it keeps none. */
    readonly modified: Date | null,
  ) {}
}

export interface UpsertOptions {
  /**
   * Keep a different file already stored under the document's name: this one
   * then gets a counter ("scan (2).pdf"). Off, the document replaces it.
   */
  keepOthers?: boolean;
}

/**
 * The local file cache under the app's temporary directory. Paths are
 * relative to that root unless said otherwise; names of documents become file
 * names through `cacheFileName`, so they never leave their folder.
 */
export abstract class FileRepository {
  /** `NoFileFailure` when nothing is there; `GetFileFailure` when it cannot be read. */
  abstract getFile(path: string): Result<FileData>;

  /**
   * Writes the document into `folder` under its cache name, or back at its own
   * stored path when that is in `folder`. The value is the document with that
   * path and `modified` = now; `CreateFileFailure` when it cannot be written.
   */
  abstract upsertFile(folder: string, file: FileData, options?: UpsertOptions): Result<FileData>;

  /** Appends the text and a line feed; `CreateFileFailure` when it cannot. */
  abstract writeText(path: string, text: string): Result<boolean>;

  /**
   * Removes the direct entries of `folder` modified strictly before now minus
   * `maxAgeSeconds` (every entry without an age). True when any was removed;
   * `NoFileFailure` for a missing folder, `DeleteOperationFailure` otherwise.
   */
  abstract deleteFiles(folder: string, maxAgeSeconds?: number): Result<boolean>;

  /** Removes the document's file (its stored path, else its cache name); `CreateFileFailure` when that fails. */
  abstract deleteFile(folder: string, file: FileData): Result<boolean>;

  /** The sub-folders of `folder`, in listing order; `NoFileFailure` for a missing folder, `ListFilesFailure` otherwise. */
  abstract listDirectories(folder: string): Result<FolderHandle[]>;

  /**
   * The files of a folder (relative to the root, or a full path when
   * `relativePath` is false) in listing order; other entries are skipped.
   * `ListFilesFailure` when the folder is missing or cannot be read.
   */
  abstract listFiles(path: string, options?: { relativePath?: boolean }): Result<FileData[]>;
}
