import type { Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';
import type { FileData } from '../entities/file_data';
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { FileInputService } from '../services/file_input_service';

export class TakeImageParams extends NoParams {}

/** One photo from the camera. */
export class TakeImageUsecase extends UseCase<FileData[], TakeImageParams> {
  constructor(private readonly service: FileInputService) {
    super();
  }

  call(_params: TakeImageParams): Promise<Either<Failure, FileData[]>> {
    return this.service.pickImage();
  }
}
