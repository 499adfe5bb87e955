import type { Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';
import type { FileData } from '../entities/file_data';
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { FileInputService } from '../services/file_input_service';

export class PickGalleryImagesParams extends NoParams {}

/** Images picked on the device, several at once. */
export class PickGalleryImagesUsecase extends UseCase<FileData[], PickGalleryImagesParams> {
  constructor(private readonly service: FileInputService) {
    super();
  }

  call(_params: PickGalleryImagesParams): Promise<Either<Failure, FileData[]>> {
    return this.service.pickGalleryImages();
  }
}
