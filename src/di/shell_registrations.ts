/*
 * Registers what stays around the tabs: controllers for the session, the tab bar, the home tab,
 * the password change, the user switch and the change log, with the use cases behind them. Most of
 * the session use cases go straight to the service repository, while logout also takes the data
 * cache. Sending logs is the longest chain: its use case draws on device information, the logs
 * repository, the cached login data and a folder zipper, which in turn needs the zip service and
 * the file repository.
 */
import { LogsRepositoryImpl } from '@/data/repositories/logs_repository';
import { DataCacheRepository } from '@/domain/repositories/data_cache_repository';
import { LogsRepository } from '@/domain/repositories/logs_repository';
import { QuorvaServiceRepository } from '@/domain/repositories/quorva_service_repository';
import { DeviceInfoServiceImpl } from '@/device/services/device_info_service';
import { FileZipperService } from '@/device/services/file_zipper_service';
import { LocalStorage } from '@/device/repositories/local_storage';
import { ServiceDatasource } from '@/data/datasources/service_datasource';
import { DeviceInfoService } from '@/domain/services/device_info_service';
import { ZipService } from '@/domain/services/zip_service';
import { FileRepository } from '@/domain/repositories/file_repository';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { GetLogoUsecase } from '@/domain/usecases/assets/get_logo_usecase';
import { ClearFilesUsecase } from '@/domain/usecases/clear_files_usecase';
import { ClearUserConfigurationsUsecase } from '@/domain/usecases/clear_user_configurations_usecase';
import { GetCachedLoginDataUsecase } from '@/domain/usecases/get_cached_login_data_usecase';
import { GetCurrentServiceDataUsecase } from '@/domain/usecases/get_current_service_data_usecase';
import { AccpetRGPDUsecase } from '@/domain/usecases/session/accept_rgpd_usecase';
import { ChangePasswordUsecase } from '@/domain/usecases/session/change_password_usecase';
import { GetRegistroCambiosUsecase } from '@/domain/usecases/session/get_registro_cambios_usecase';
import { KeepSessionAliveUsecase } from '@/domain/usecases/session/keep_session_alive_usecase';
import { LogoutUsecase } from '@/domain/usecases/session/logout_usecase';
import { ObtainSessionInfoUsecase } from '@/domain/usecases/session/obtain_session_info';
import { SwichUserUseCase } from '@/domain/usecases/session/swich_user_usecase';
import { UploadLogsUsecase } from '@/domain/usecases/upload_logs_usecase';
import { ZipFolderUsecase } from '@/domain/usecases/zip_folder_usecase';
import { factoryRow, lazyRow, lazyWith, type Registration } from '@/platform/locator';
import { ChangePasswordBloc } from '@/presentation/pages/change_password/bloc/change_password_bloc';
import { HomeBloc } from '@/presentation/pages/home/bloc/home_bloc';
import { DisownAccountFilesUsecase } from '@/domain/usecases/session/disown_account_files_usecase';
import { SessionBloc } from '@/presentation/pages/session/bloc/session_bloc';
import { SwichUserBloc } from '@/presentation/pages/session/widgets/swich_user_bloc/swich_user_bloc';
import { TabsBloc } from '@/presentation/pages/tabs/bloc/tabs_bloc';
import { VersionChangesBloc } from '@/presentation/pages/version_changes/bloc/version_changes_bloc';

/** The tab shell: the session, the tabs, the home tab and the pages it opens. */
export function shellRegistrations(temporaryPath: string): Registration[] {
  // Dependencies are handed over by position, so a list must follow its constructor's parameters:
  // LogoutUsecase gets the data cache first and the service repository second. Types used but not
  // bound here, such as FileRepository, ClearFilesUsecase and GetCachedLoginDataUsecase, need
  // their single row elsewhere in the table. The controllers are factories, so resolving
  // SessionBloc twice gives two controllers over the same use cases; code that must share one has
  // to pass it on. ZipService uses a function of its own because its constructor takes a plain
  // path, which is no token the locator could resolve; the function captures the path given to
  // this call.
  return [
    factoryRow(SessionBloc, [
      ClearFilesUsecase, GetCurrentServiceDataUsecase, KeepSessionAliveUsecase, LogoutUsecase, ObtainSessionInfoUsecase, SwichUserUseCase,
      ClearUserConfigurationsUsecase, AddTelemetryUsecase, DisownAccountFilesUsecase,
    ]),
    factoryRow(TabsBloc, [AddTelemetryUsecase]),
    factoryRow(SwichUserBloc, []),
    factoryRow(ChangePasswordBloc, [LocalStorage, ChangePasswordUsecase, AddTelemetryUsecase]),
    factoryRow(HomeBloc, [GetLogoUsecase, UploadLogsUsecase, AccpetRGPDUsecase, AddTelemetryUsecase]),
    factoryRow(VersionChangesBloc, [GetRegistroCambiosUsecase]),

    lazyRow(GetLogoUsecase, [QuorvaServiceRepository]),
    lazyRow(KeepSessionAliveUsecase, [QuorvaServiceRepository]),
    lazyRow(ObtainSessionInfoUsecase, [QuorvaServiceRepository]),
    lazyRow(SwichUserUseCase, [QuorvaServiceRepository]),
    lazyRow(AccpetRGPDUsecase, [QuorvaServiceRepository]),
    lazyRow(ChangePasswordUsecase, [QuorvaServiceRepository]),
    lazyRow(GetRegistroCambiosUsecase, [QuorvaServiceRepository]),
    lazyRow(LogoutUsecase, [DataCacheRepository, QuorvaServiceRepository]),
    lazyRow(ClearUserConfigurationsUsecase, [DataCacheRepository]),
    lazyRow(DisownAccountFilesUsecase, [LocalStorage]),
    lazyRow(ZipFolderUsecase, [ZipService, FileRepository]),
    lazyRow(UploadLogsUsecase, [DeviceInfoService, LogsRepository, GetCachedLoginDataUsecase, ZipFolderUsecase]),

    lazyRow(LogsRepository, LogsRepositoryImpl, [ServiceDatasource]),
    lazyRow(DeviceInfoService, DeviceInfoServiceImpl, []),
    lazyWith(ZipService, [], () => new FileZipperService(temporaryPath)),
  ];
}
