import { right } from '@/platform/either';
import type { ServiceData } from '../entities/service_data';
import { NoParams, UseCase } from '../entities/usecase/usecase';
import type { CurrentServiceReader } from '../repositories/current_service_reader';
import type { Result } from '../entities/result';

export class GetCurrentServiceDataUsecaseParams extends NoParams {}

/**
 * The current service straight from the secure store. It catches nothing: the
 * store itself reads a key it cannot read as empty, so start-up never sees a throw.
 */
export class GetCurrentServiceDataUsecase extends UseCase<ServiceData, GetCurrentServiceDataUsecaseParams> {
  constructor(private readonly storage: CurrentServiceReader) {
    super();
  }

  async call(_params: GetCurrentServiceDataUsecaseParams): Result<ServiceData> {
    return right(await this.storage.getCurrentServiceData());
  }
}
