import type { FolderType } from '../../../data/models/folder_type';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../entities/errors/failures';
import { NoParams, UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';

/** The document types, for the filters and searches. */
export class GetFolderTypesUsecase extends UseCase<FolderType[], NoParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, FolderType[]>> {
    return this.repository.getFolderTypes();
  }
}
