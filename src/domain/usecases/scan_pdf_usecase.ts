/*
 * Starts a scan through the `FileInputService` and passes on its `Result`; the files come as a
 * list, the same type the gallery use cases give.
 */
import type { FileData } from '../entities/file_data';
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { FileInputService } from '../services/file_input_service';
import type { Result } from '../entities/result';

export class ScanPdfParams extends NoParams {}

/** One page from the document scanner, as a PDF. */
export class ScanPdfUsecase extends UseCase<FileData[], ScanPdfParams> {
  constructor(private readonly service: FileInputService) {
    super();
  }

  call(_params: ScanPdfParams): Result<FileData[]> {
    return this.service.scanPdf();
  }
}
