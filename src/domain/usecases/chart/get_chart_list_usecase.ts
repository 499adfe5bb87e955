import type { ChartType } from '../../../data/models/chart_type';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../entities/errors/failures';
import { NoParams, UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';

/** The charts the server prepares for the user. */
export class GetChartListUsecase extends UseCase<ChartType[], NoParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, ChartType[]>> {
    return this.repository.getChartList();
  }
}
