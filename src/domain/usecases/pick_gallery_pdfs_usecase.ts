import type { FileData } from '../entities/file_data';
import { UseCase } from '../entities/usecase/usecase';
import type { FileInputService } from '../services/file_input_service';
import type { Result } from '../entities/result';

export class PickGalleryPdfsParams {
  constructor(
    /** Absent: several files may be picked. */
    readonly allowMultiple?: boolean | null,
    /** Absent: the default extension list of the picker. */
    readonly extensions?: readonly string[] | null,
  ) {}
}

/** Files picked on the device by extension. */
export class PickGalleryPdfsUsecase extends UseCase<FileData[], PickGalleryPdfsParams> {
  constructor(private readonly service: FileInputService) {
    super();
  }

  call(params: PickGalleryPdfsParams): Result<FileData[]> {
    return this.service.pickGalleryFile(params.allowMultiple, params.extensions);
  }
}
