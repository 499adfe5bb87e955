import { QuorvaServiceRepository } from '../domain/repositories/quorva_service_repository';
import { GetChartDetailsUsecase } from '../domain/usecases/chart/get_chart_details_usecase';
import { GetChartListUsecase } from '../domain/usecases/chart/get_chart_list_usecase';
import { factoryRow, lazyRow, type Registration } from '../platform/locator';
import { ChartsBloc } from '../presentation/pages/charts/bloc/charts_bloc';

/** The charts tab and the chart page. */
export function chartsRegistrations(): Registration[] {
  return [
    factoryRow(ChartsBloc, []),

    lazyRow(GetChartListUsecase, [QuorvaServiceRepository]),
    lazyRow(GetChartDetailsUsecase, [QuorvaServiceRepository]),
  ];
}
