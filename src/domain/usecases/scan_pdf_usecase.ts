import type { Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';
import type { FileData } from '../entities/file_data';
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { FileInputService } from '../services/file_input_service';

export class ScanPdfParams extends NoParams {}

/** One page from the document scanner, as a PDF. */
export class ScanPdfUsecase extends UseCase<FileData[], ScanPdfParams> {
  constructor(private readonly service: FileInputService) {
    super();
  }

  call(_params: ScanPdfParams): Promise<Either<Failure, FileData[]>> {
    return this.service.scanPdf();
  }
}
