import type { FileData } from '../../domain/entities/file_data';
import type { PostIndice } from '../models/post_indice';
import type { ProgressCallback, QuorvaDatasource, Result } from '../datasources/quorva/quorva_datasource';
import type { V1TransferOptions } from '../datasources/quorva/quorva_v1_datasource';
import type { UploadOptions } from '../datasources/quorva/upload_report';

/**
 * The datasources' transfer forms with the trailing options both generations
 * take: a signal that stops a loop of requests once the caller has been
 * answered, and the report of the files an upload got through. The contract
 * leaves them out; a datasource without them ignores the extra argument.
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
    options: UploadOptions,
  ): Result<boolean>;
  downloadPdf(token: string, documentId: string, pageCount: number, options: V1TransferOptions): Result<Uint8Array>;
};

export function withTransfers(ds: QuorvaDatasource): TransferDatasource {
  return ds as TransferDatasource;
}
