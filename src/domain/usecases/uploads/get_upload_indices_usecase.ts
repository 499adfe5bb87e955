import type { UploadIndice } from '@/data/models/upload_indice';
import { UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

export class GetUploadIndicesUsecaseParams {
  constructor(
    /** The document type of the destination. */
    readonly idTipoDoc: number,
  ) {}
}

/** The index fields of an upload destination's document type. */
export class GetUploadIndicesUsecase extends UseCase<UploadIndice[], GetUploadIndicesUsecaseParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(params: GetUploadIndicesUsecaseParams): Result<UploadIndice[]> {
    return this.repository.obtainsUploadIndices(params.idTipoDoc);
  }
}
