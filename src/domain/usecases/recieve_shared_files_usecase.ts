import { right, type Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { SharedFilesStream, SharedFileService } from '../services/shared_file_service';

export class RecieveSharedFilesParams extends NoParams {}

/** The stream of files shared into the app; never a failure. */
export class RecieveSharedFilesUsecase extends UseCase<SharedFilesStream, RecieveSharedFilesParams> {
  constructor(private readonly service: SharedFileService) {
    super();
  }

  call(_params: RecieveSharedFilesParams): Promise<Either<Failure, SharedFilesStream>> {
    return Promise.resolve(right(this.service.sharedFileStream));
  }
}
