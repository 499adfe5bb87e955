import type { DynamicDoc } from '@/data/models/dinamic_doc';
import type { FolderResult } from '@/data/models/folder_result';
import type { Either } from '@/platform/either';
import { UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

export class DinamicNavigationParams {
  constructor(
    /** None for the root. */
    readonly node: DynamicDoc | null = null,
  ) {}
}

/** Opens a dynamic folder: its child folders (left) or, when it has none, its documents (right). */
export class DinamicNavigationUsecase extends UseCase<Either<DynamicDoc[], FolderResult[]>, DinamicNavigationParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(params: DinamicNavigationParams): Result<Either<DynamicDoc[], FolderResult[]>> {
    return this.repository.dinamicNavigation(params.node);
  }
}
