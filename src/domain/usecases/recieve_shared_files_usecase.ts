/*
 * Gives callers the shared-file stream of the `SharedFileService` in the same form as every other
 * use case result.
 */
import { right } from '@/platform/either';
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { SharedFilesStream, SharedFileService } from '../services/shared_file_service';
import type { Result } from '../entities/result';

export class RecieveSharedFilesParams extends NoParams {}

/** The stream of files shared into the app; never a failure. */
export class RecieveSharedFilesUsecase extends UseCase<SharedFilesStream, RecieveSharedFilesParams> {
  constructor(private readonly service: SharedFileService) {
    super();
  }

  call(_params: RecieveSharedFilesParams): Result<SharedFilesStream> {
    // The stream is a property and needs no waiting, so it is wrapped in a resolved promise.
    return Promise.resolve(right(this.service.sharedFileStream));
  }
}
