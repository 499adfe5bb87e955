/*
 * Declares what the login form needs and puts it into the shared locator at start-up. Control
 * enters through init, which registers the start-up rows and then declares the features, whose
 * rows follow later. Resolving the login controller pulls in its use cases, which lead through
 * repositories and services down to the remote datasources. Lazy rows are created once and shared,
 * while the login controller and the HTTP client are made anew for each request. Abstract types
 * are tied to their implementations here, so the classes depending on them name only the abstract
 * type.
 */
import { ApiConfiguration } from '@/data/data_constants';
import { LocalStorage, LocalStorageImpl } from '@/device/repositories/local_storage';
import { FileRepositoryImpl } from '@/device/repositories/file_repository_impl';
import { FileRepository } from '@/domain/repositories/file_repository';
import { AddLogUsecase } from '@/domain/usecases/add_log_usecase';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { TelemetryManager } from '@/device/managers/telemetry_manager';
import { ClaimAccountFilesUsecase } from '@/domain/usecases/session/claim_account_files_usecase';
import { ClearFilesUsecase } from '@/domain/usecases/clear_files_usecase';
import { TelemetriesService } from '@/domain/services/telemetries_service';
import { LoggeableBlocOvserver } from '@/logging/logeable_bloc_observer';
import { createOrientationLock, OrientationLock } from '@/platform/orientation';
import { asyncRow, factoryRow, factoryWith, lazyRow, lazyWith, register, singletonRow, sl, type Registration } from '@/platform/locator';
import { declareFeatures } from './feature_registrations';
import { loadPackageInfo, PackageInfo } from '@/platform/package_info';
import { createSecureStorage } from '@/platform/secure_storage';
import { LoginBloc } from '@/presentation/pages/login/bloc/login_bloc';
import { ServiceDatasource, ServiceDatasourceImpl } from '@/data/datasources/service_datasource';
import { QuorvaDatasourceManager, QuorvaDatasourceManagerImpl } from '@/data/datasource_managers/quorva_ds_manager';
import { DataCacheRepositoryImpl } from '@/device/repositories/data_cache_repository_impl';
import { SessionServiceImpl } from '@/device/services/session_service';
import { TelemetryEventService } from '@/device/services/telemetry_event_service';
import { DataCacheRepository } from '@/domain/repositories/data_cache_repository';
import { SessionService } from '@/domain/services/session_service';
import { DeleteCachedLoginDataUsecase } from '@/domain/usecases/delete_cached_login_data_usecase';
import { GetCachedLoginDataUsecase } from '@/domain/usecases/get_cached_login_data_usecase';
import { GetCurrentServiceDataUsecase } from '@/domain/usecases/get_current_service_data_usecase';
import { UpdateCachedLoginDataUsecase } from '@/domain/usecases/update_cached_login_data_usecase';
import { createHttpClient, HttpClient } from '@/platform/http';
import { QuorvaManagerDefinitions } from './configs/quorva_server_version_definitions';
import { QuorvaServiceRepositoryImpl } from '@/data/repositories/quorva_service_repository';
import { QuorvaServiceRepository } from '@/domain/repositories/quorva_service_repository';
import { LoginUsecase } from '@/domain/usecases/session/login_use_case';
import { SetServiceUrlUsecase } from '@/domain/usecases/set_service_url_usecase';
import { BiometricServiceImpl } from '@/device/services/biometric_service';
import { RestorePasswordServiceImpl } from '@/device/services/restore_password_service';
import { BiometricService } from '@/domain/services/biometric_service';
import { RestorePasswordService } from '@/domain/services/restore_password_service';
import { BiometricAuthentificationUsecase } from '@/domain/usecases/biometric_authentification_usecase';
import { BiometricDeviceCheckerUsecase } from '@/domain/usecases/biometric_device_checker_usecase';
import { GetXamarinLoginUsecase } from '@/domain/usecases/get_xamarin_login_usecase';

/**
 * The login form's rows, in the order `init` registers them; every other row loads with its feature, the app-wide
 * upload queue's once the first screen shows.
 */
export function registrations(configuration: ApiConfiguration, temporaryPath: string): Registration[] {
  // Rows may name types declared further down, as nothing is resolved while the list is built;
  // each dependency list must still match its constructor's parameter order. AddTelemetryUsecase
  // receives a function, so the telemetry manager is looked up when that function runs, not when
  // the use case is created. QuorvaManagerDefinitions has an empty list because its constructor
  // takes what it needs from the shared locator itself, so HttpClient, LocalStorage and
  // ApiConfiguration must be registered there before it is resolved. It asks for two HTTP clients
  // and ServiceDatasource for one, and the factory row keeps these three separate.
  return [
    lazyWith(LocalStorage, [], () => new LocalStorageImpl(createSecureStorage())),
    asyncRow(PackageInfo, loadPackageInfo),
    factoryWith(HttpClient, [], () => createHttpClient()),
    lazyWith(OrientationLock, [], () => createOrientationLock()),
    singletonRow(ApiConfiguration, configuration),
    lazyRow(LoggeableBlocOvserver, [AddLogUsecase, ClearFilesUsecase]),

    // Screen controllers.
    factoryRow(LoginBloc, [
      SetServiceUrlUsecase, GetCurrentServiceDataUsecase, LoginUsecase, DeleteCachedLoginDataUsecase, GetCachedLoginDataUsecase, UpdateCachedLoginDataUsecase,
      BiometricAuthentificationUsecase, BiometricDeviceCheckerUsecase, GetXamarinLoginUsecase, AddTelemetryUsecase, ClaimAccountFilesUsecase,
    ]),

    // Use cases.
    lazyRow(LoginUsecase, [QuorvaServiceRepository]),
    lazyRow(SetServiceUrlUsecase, [QuorvaServiceRepository]),
    lazyRow(GetCachedLoginDataUsecase, [DataCacheRepository]),
    lazyRow(UpdateCachedLoginDataUsecase, [DataCacheRepository]),
    lazyRow(DeleteCachedLoginDataUsecase, [DataCacheRepository]),
    lazyRow(GetCurrentServiceDataUsecase, [LocalStorage]),
    lazyRow(GetXamarinLoginUsecase, [RestorePasswordService]),
    lazyRow(ClearFilesUsecase, [FileRepository]),
    lazyRow(ClaimAccountFilesUsecase, [FileRepository, LocalStorage]),
    lazyRow(AddLogUsecase, [FileRepository]),
    lazyWith(AddTelemetryUsecase, [SessionService], (session) => new AddTelemetryUsecase(session, () => TelemetryManager.instance)),
    lazyRow(BiometricAuthentificationUsecase, [BiometricService]),
    lazyRow(BiometricDeviceCheckerUsecase, [BiometricService]),

    // Repositories.
    lazyWith(FileRepository, [], () => new FileRepositoryImpl(temporaryPath)),
    lazyRow(QuorvaServiceRepository, QuorvaServiceRepositoryImpl, [ServiceDatasource, LocalStorage, QuorvaDatasourceManager]),
    lazyRow(DataCacheRepository, DataCacheRepositoryImpl, [LocalStorage]),

    // Services.
    lazyRow(BiometricService, BiometricServiceImpl, []),
    lazyRow(RestorePasswordService, RestorePasswordServiceImpl, []),
    lazyRow(TelemetriesService, TelemetryEventService, [ServiceDatasource]),
    lazyRow(SessionService, SessionServiceImpl, []),

    // Remote datasources.
    lazyRow(ServiceDatasource, ServiceDatasourceImpl, [ApiConfiguration, HttpClient, SessionService]),
    lazyRow(QuorvaManagerDefinitions, []),
    lazyRow(QuorvaDatasourceManager, QuorvaDatasourceManagerImpl, [LocalStorage, QuorvaManagerDefinitions]),
  ];
}

/**
 * Fills the service locator with the first screen's rows and declares every feature, which loads with the
 * first page needing it. Registering creates nothing (but the package information, which starts loading at
 * once); first resolution does.
 */
export async function init(configuration: ApiConfiguration, temporaryPath: string): Promise<void> {
  // Must run before anything is resolved from the shared locator. The package information starts
  // loading here and is not awaited, so init can complete while it is still on its way; code that
  // reads it early has to wait for the locator's allReady first.
  register(sl, registrations(configuration, temporaryPath));
  // Declaring makes the features known by name but loads none of their rows. Until loadFeature has
  // run for the right one, asking for a type such as SessionBloc throws a LocatorError listing the
  // features not loaded yet. The temporary path is handed on here because the feature table takes
  // it as well.
  declareFeatures(sl, temporaryPath);
}
