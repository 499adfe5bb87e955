import type { UploadIndice } from '../../../data/models/upload_indice';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../entities/errors/failures';
import { UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';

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

  call(params: GetUploadIndicesUsecaseParams): Promise<Either<Failure, UploadIndice[]>> {
    return this.repository.obtainsUploadIndices(params.idTipoDoc);
  }
}
