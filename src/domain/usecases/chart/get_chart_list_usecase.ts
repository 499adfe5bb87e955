/*
 * Fetches the list of charts through the repository and returns its result as is. Nothing is
 * cached, sorted or filtered here, so each call asks the repository again.
 */
import type { ChartType } from '@/data/models/chart_type';
import { NoParams, UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

/** The charts the server prepares for the user. */
export class GetChartListUsecase extends UseCase<ChartType[], NoParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(_params: NoParams): Result<ChartType[]> {
    return this.repository.getChartList();
  }
}
