import type { Either } from '../../../platform/either';
import type { Failure } from '../../entities/errors/failures';
import { UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';

export class GetChartDetailsParams {
  constructor(
    readonly chartCode: string,
    readonly height: number,
    readonly width: number,
  ) {}
}

/** One chart: its content (left, "v1") or the address of its page (right, "v2"). */
export class GetChartDetailsUsecase extends UseCase<Either<string, string>, GetChartDetailsParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(params: GetChartDetailsParams): Promise<Either<Failure, Either<string, string>>> {
    return this.repository.getChartDetails(params.chartCode, params.height, params.width);
  }
}
