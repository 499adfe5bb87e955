import type { PostIndice } from '@/data/models/post_indice';
import { left } from '@/platform/either';
import { GroupUploadFailure } from '../../entities/errors/failures';
import type { FileData } from '../../entities/file_data';
import { UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { ProgressCallback } from '../../entities/progress_callback';
import type { ImageService } from '../../services/image_service';
import type { Result } from '../../entities/result';

export class UploadCacheFilesParams {
  constructor(
    readonly files: readonly FileData[],
    /** The destination folder. */
    readonly folderId: number,
    /** All files form one document (the user grouped the images). */
    readonly singleDocument: boolean,
    /** Sent by "v2" servers only. */
    readonly annotations?: string | null,
    /** Sent by "v2" servers only. */
    readonly indices?: readonly PostIndice[] | null,
    /** Told the 1-based number of each file before it is sent. */
    readonly onProgress?: ProgressCallback | null,
  ) {}
}

/**
 * Sends queued documents to a destination folder, their images normalised
 * first. When an image cannot be prepared nothing is sent, grouped or not, and
 * the result is `GroupUploadFailure`: the documents stay queued and nothing is
 * reported as sent that was not.
 */
export class UploadCacheFilesUsecase extends UseCase<boolean, UploadCacheFilesParams> {
  constructor(
    private readonly server: QuorvaServiceRepository,
    private readonly images: ImageService,
  ) {
    super();
  }

  async call(params: UploadCacheFilesParams): Result<boolean> {
    let prepared: (FileData | null)[];
    try {
      prepared = await this.images.processAll(params.files);
    } catch {
      return left(new GroupUploadFailure());
    }
    const ready = prepared.filter((file): file is FileData => file !== null);
    if (ready.length !== params.files.length) return left(new GroupUploadFailure());
    return this.server.uploadFiles(params.annotations, ready, params.folderId, params.singleDocument, params.indices, params.onProgress);
  }
}
