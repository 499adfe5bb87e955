import type { PostIndice } from '../../data/models/post_indice';
import type { Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';
import type { FileData } from '../entities/file_data';

/** Told the 1-based number of the file, or page, about to be sent or fetched. */
export type ProgressCallback = (number: number) => void;

/**
 * The document server as the use cases see it. Every operation completes with
 * the server's value or a failure (`ServerFailure`, `TimeoutFailure`,
 * `NotLoggedInFailure`, ...), after a silent re-login where the session expired.
 */
export abstract class QuorvaServiceRepository {
  /** Sends the files to a destination folder, as one document or one each; "v2" servers also get the annotation and index values. */
  abstract uploadFiles(
    annotations: string | null | undefined,
    files: readonly FileData[],
    folderId: number,
    singleDocument: boolean,
    indices: readonly PostIndice[] | null | undefined,
    onProgress?: ProgressCallback | null,
  ): Promise<Either<Failure, boolean>>;

  /** The document's page images in page order, named `<id>_<position>.png`, without path or time. */
  abstract downloadFile(id: string, pages: number, onProgress?: ProgressCallback | null): Promise<Either<Failure, FileData[]>>;

  /** The document as one PDF named `<id>.pdf`. */
  abstract exportToPdf(id: string, pages: number): Promise<Either<Failure, FileData>>;

  /** An attachment by its location on the server, named `name`. */
  abstract downloadAdjunto(location: string, name: string): Promise<Either<Failure, FileData>>;
}
