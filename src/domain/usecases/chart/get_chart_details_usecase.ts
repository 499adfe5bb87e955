/*
 * Asks the repository for one chart at a given size and returns the result unchanged. Two Eithers
 * are nested: the outer one tells failure from success, the inner one tells which form the chart
 * came in.
 */
import type { Either } from '@/platform/either';
import { UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

/**
 * Height comes before width, and both are numbers, so the compiler does not catch a swapped pair.
 */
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

  call(params: GetChartDetailsParams): Result<Either<string, string>> {
    return this.repository.getChartDetails(params.chartCode, params.height, params.width);
  }
}
