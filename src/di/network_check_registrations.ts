/*
 * Registers the login page's network check: a controller that combines the list of servers, the
 * current service data and a probe. The probe use case reaches the device only through the service
 * interface bound here.
 */
import { ServerCheckService } from '@/device/services/server_check_service';
import { IServerCheckService } from '@/domain/services/server_check_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { CheckServerAvilableUsecase } from '@/domain/usecases/check_server_avilable_usecase';
import { GetCurrentServiceDataUsecase } from '@/domain/usecases/get_current_service_data_usecase';
import { factoryRow, lazyRow, type Registration } from '@/platform/locator';
import { ServerCheckBloc } from '@/presentation/pages/server_check/bloc/server_check_bloc';
import { ServerProvider, ServerProviderImpl } from './configs/check_servers';

/** The network check of the login page: the servers to probe and the probe. */
export function networkCheckRegistrations(): Registration[] {
  // The interface and the provider are bound to their implementations, neither of which takes
  // dependencies. The order inside the controller's list is the order of its constructor
  // arguments.
  return [
    factoryRow(ServerCheckBloc, [CheckServerAvilableUsecase, GetCurrentServiceDataUsecase, ServerProvider, AddTelemetryUsecase]),
    lazyRow(CheckServerAvilableUsecase, [IServerCheckService]),
    lazyRow(IServerCheckService, ServerCheckService, []),
    lazyRow(ServerProvider, ServerProviderImpl, []),
  ];
}
