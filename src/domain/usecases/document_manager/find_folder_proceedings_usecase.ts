/*
 * Looks up the documents that share a proceeding by passing its key to the repository, whose
 * result is returned unchanged. The key is not checked or altered here, so an empty one reaches
 * the repository as it is.
 */
import type { FolderResult } from '@/data/models/folder_result';
import { UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

export class FindFolderProceedingsParams {
  constructor(
    /** The proceeding key of a document. */
    readonly expediente: string,
  ) {}
}

/** The documents of a document's proceeding. */
export class FindFolderProceedingsUsecase extends UseCase<FolderResult[], FindFolderProceedingsParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(params: FindFolderProceedingsParams): Result<FolderResult[]> {
    return this.repository.findFolderProceedings(params.expediente);
  }
}
