import type { SubFolder } from '../../../data/models/subfolder';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../entities/errors/failures';
import { NoParams, UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';

/** The folders documents may be sent to. */
export class ListUploadSubfolders extends UseCase<SubFolder[], NoParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, SubFolder[]>> {
    return this.repository.listSubfolders();
  }
}
