/*
 * Builds the locator rows of the charts feature: controllers made anew at each resolution, over
 * use cases and a download folder created once, when first asked for. The repository and the
 * telemetry use case come from the start-up rows, so these must be in the same locator.
 */
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { QuorvaServiceRepository } from '@/domain/repositories/quorva_service_repository';
import { GetChartDetailsUsecase } from '@/domain/usecases/chart/get_chart_details_usecase';
import { GetChartListUsecase } from '@/domain/usecases/chart/get_chart_list_usecase';
import { createDownloadFolder, DownloadFolder } from '@/platform/download_folder';
import { factoryRow, lazyRow, lazyWith, type Registration } from '@/platform/locator';
import { ChartDetailBloc } from '@/presentation/pages/chart_detail/bloc/chart_detail_bloc';
import { ChartsBloc } from '@/presentation/pages/charts/bloc/charts_bloc';

/** The charts tab and the chart page. */
export function chartsRegistrations(): Registration[] {
  // Each list fills the constructor by position, so its order must follow the parameters.
  return [
    factoryRow(ChartsBloc, [GetChartListUsecase, AddTelemetryUsecase]),
    factoryRow(ChartDetailBloc, [GetChartDetailsUsecase, AddTelemetryUsecase]),

    lazyRow(GetChartListUsecase, [QuorvaServiceRepository]),
    lazyRow(GetChartDetailsUsecase, [QuorvaServiceRepository]),
    lazyWith(DownloadFolder, [], () => createDownloadFolder()),
  ];
}
