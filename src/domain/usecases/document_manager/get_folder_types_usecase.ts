/*
 * Gets the document types from the repository and returns its result directly. No copy is held
 * between calls, so a caller that needs the list repeatedly should keep it.
 */
import type { FolderType } from '@/data/models/folder_type';
import { NoParams, UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

/** The document types, for the filters and searches. */
export class GetFolderTypesUsecase extends UseCase<FolderType[], NoParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(_params: NoParams): Result<FolderType[]> {
    return this.repository.getFolderTypes();
  }
}
