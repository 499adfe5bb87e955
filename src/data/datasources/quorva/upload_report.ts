import type { FileData } from '@/domain/entities/file_data';

/**
 * Which files of an upload call the server has accepted, filled in as each
 * file's request succeeds. The caller creates it and keeps it, so it still
 * tells the truth when the call ended in a failure, a thrown error or a
 * time-out: a repeat after a re-login then sends only `remaining(files)`.
 * Files are told apart by identity, as the caller handed them in.
 */
export class UploadReport {
  readonly #accepted = new Set<FileData>();
  /**
   * "v2": the signature time the first attempt took. A repeat sends under it
   * too, so that the server adds its files to the document it already began.
   */
  signature: string | undefined;

  /** Called by the datasource once the server has taken the whole file. */
  markAccepted(file: FileData): void {
    this.#accepted.add(file);
  }

  isAccepted(file: FileData): boolean {
    return this.#accepted.has(file);
  }

  get acceptedCount(): number {
    return this.#accepted.size;
  }

  /** The files of `files` the server has not accepted, in their order. */
  remaining(files: readonly FileData[]): FileData[] {
    return files.filter((f) => !this.#accepted.has(f));
  }
}

/** What an upload call takes beside the contract's arguments. */
export interface UploadOptions {
  /** Filled in as files are accepted. */
  readonly report?: UploadReport;
  /** Once aborted (the caller's time limit passed), no further file is sent. */
  readonly signal?: AbortSignal;
}
