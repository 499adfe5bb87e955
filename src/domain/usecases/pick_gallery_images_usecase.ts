/*
 * Hands the request for gallery images to the `FileInputService` and returns its `Result`
 * unchanged, so the outcome of a pick that yields nothing is decided by that service.
 */
import type { FileData } from '../entities/file_data';
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { FileInputService } from '../services/file_input_service';
import type { Result } from '../entities/result';

export class PickGalleryImagesParams extends NoParams {}

/** Images picked on the device, several at once. */
export class PickGalleryImagesUsecase extends UseCase<FileData[], PickGalleryImagesParams> {
  constructor(private readonly service: FileInputService) {
    super();
  }

  call(_params: PickGalleryImagesParams): Result<FileData[]> {
    return this.service.pickGalleryImages();
  }
}
