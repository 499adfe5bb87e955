import { ApiConfiguration } from '../data/data_constants';
import { AddLogUsecase } from '../domain/usecases/add_log_usecase';
import { ClearFilesUsecase } from '../domain/usecases/clear_files_usecase';
import { TelemetriesService } from '../domain/services/telemetries_service';
import { LoggeableBlocOvserver } from '../logging/logeable_bloc_observer';
import { right } from '../platform/either';
import { sl } from '../platform/locator';
import { loadPackageInfo, PackageInfo } from '../platform/package_info';
import { UploadBloc } from '../presentation/pages/upload/bloc/upload_bloc';

/** Until the hub client exists, a batch is dropped as a failed one would be. */
class DroppingTelemetriesService extends TelemetriesService {
  async send() {
    return right(false);
  }
}

/**
 * Fills the service locator. Registering creates nothing (but the package
 * information, which starts loading at once); first resolution does.
 */
export async function init(configuration: ApiConfiguration, _temporaryPath: string): Promise<void> {
  sl.registerSingletonAsync(PackageInfo, loadPackageInfo);
  sl.registerSingleton(ApiConfiguration, configuration);
  sl.registerLazySingleton(LoggeableBlocOvserver, () => new LoggeableBlocOvserver(sl.get(AddLogUsecase), sl.get(ClearFilesUsecase)));

  sl.registerFactory(UploadBloc, () => new UploadBloc());

  sl.registerLazySingleton(AddLogUsecase, () => new AddLogUsecase());
  sl.registerLazySingleton(ClearFilesUsecase, () => new ClearFilesUsecase());

  sl.registerLazySingleton(TelemetriesService, () => new DroppingTelemetriesService());
}
