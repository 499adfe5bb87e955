/*
 * Asks the service repository for the subfolders and returns its answer unchanged, without
 * filtering or sorting here; the empty parameters only satisfy the common usecase signature.
 */
import type { SubFolder } from '@/data/models/subfolder';
import { NoParams, UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

/** The folders documents may be sent to. */
export class ListUploadSubfolders extends UseCase<SubFolder[], NoParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(_params: NoParams): Result<SubFolder[]> {
    return this.repository.listSubfolders();
  }
}
