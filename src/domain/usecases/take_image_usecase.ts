/*
 * Passes a request for a photo on to the file input service and hands its result back untouched,
 * failures included; the parameters carry nothing and are ignored.
 */
import type { FileData } from '../entities/file_data';
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { FileInputService } from '../services/file_input_service';
import type { Result } from '../entities/result';

export class TakeImageParams extends NoParams {}

/** One photo from the camera. */
export class TakeImageUsecase extends UseCase<FileData[], TakeImageParams> {
  constructor(private readonly service: FileInputService) {
    super();
  }

  call(_params: TakeImageParams): Result<FileData[]> {
    return this.service.pickImage();
  }
}
