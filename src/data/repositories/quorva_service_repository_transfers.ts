import type { FileData } from '../../domain/entities/file_data';
import type { PostIndice } from '../models/post_indice';
import type { ProgressCallback, QuorvaDatasource, Result } from '../datasources/quorva/quorva_datasource';

/**
 * Which files of one upload the server has taken, filled in by the datasource
 * as each is accepted. It outlives a failed attempt, so that a repeat after a
 * re-login leaves out what already arrived. Files are told apart by identity.
 */
export class AcceptedFiles {
  readonly #accepted = new Set<FileData>();

  markAccepted(file: FileData): void {
    this.#accepted.add(file);
  }

  /** The files of `files` not yet accepted, in their order. */
  remaining(files: readonly FileData[]): FileData[] {
    return files.filter((file) => !this.#accepted.has(file));
  }
}

/**
 * What an upload hands the datasource beyond the contract's arguments. The two
 * generations report accepted files in their own way: "v2" marks each file on
 * `report`, "v1" tells `onAccepted` its position in the list it was given.
 */
export interface UploadControls {
  readonly signal: AbortSignal;
  readonly report: AcceptedFiles;
  readonly onAccepted: (index: number) => void;
}

/**
 * The datasources' transfer forms with their trailing options: a signal that
 * stops a loop of requests once the caller has been answered, and the
 * accepted-file report. The contract leaves these out; a datasource without
 * them ignores the extra argument.
 */
export type TransferDatasource = QuorvaDatasource & {
  uploadFiles(
    annotation: string | null | undefined,
    files: readonly FileData[],
    destinationId: number,
    singleDocument: boolean,
    indices: readonly PostIndice[] | null | undefined,
    onProgress: ProgressCallback | null | undefined,
    token: string,
    options: UploadControls,
  ): Result<boolean>;
  downloadPdf(token: string, documentId: string, pageCount: number, options: { readonly signal: AbortSignal }): Result<Uint8Array>;
};

export function withTransfers(ds: QuorvaDatasource): TransferDatasource {
  return ds as TransferDatasource;
}
