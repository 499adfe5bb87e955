import { ApiConfiguration } from '../data/data_constants';
import { LocalStorage, LocalStorageImpl } from '../device/repositories/local_storage';
import { FileRepositoryImpl } from '../device/repositories/file_repository_impl';
import { ImageManagerService } from '../device/services/image_manager_service';
import { ImageService } from '../domain/services/image_service';
import { FileRepository } from '../domain/repositories/file_repository';
import { AddLogUsecase } from '../domain/usecases/add_log_usecase';
import { AddTelemetryUsecase } from '../domain/usecases/add_telemetry_usecase';
import { TelemetryManager } from '../device/managers/telemetry_manager';
import { ClearFilesUsecase } from '../domain/usecases/clear_files_usecase';
import { CreateUploadCacheFileUsecase } from '../domain/usecases/create_upload_cache_file_usecase';
import { DeleteUploadCacheFileUsecase } from '../domain/usecases/delete_upload_cache_file_usecase';
import { ListFolderFilesUseCase } from '../domain/usecases/list_folder_files_usecase';
import { ListUploadCacheFilesUseCase } from '../domain/usecases/list_upload_cache_files_usecase';
import { ListUploadRecordsUsecase } from '../domain/usecases/list_upload_records_usecase';
import { StoreUploadRecordUsecase } from '../domain/usecases/store_upload_record_usecase';
import { TelemetriesService } from '../domain/services/telemetries_service';
import { LoggeableBlocOvserver } from '../logging/logeable_bloc_observer';
import { factory, lazy, sl, type Instances, type ServiceLocator, type Token } from '../platform/locator';
import { loadPackageInfo, PackageInfo } from '../platform/package_info';
import { createSecureStorage } from '../platform/secure_storage';
import { UploadBloc } from '../presentation/pages/upload/bloc/upload_bloc';
import { SessionBloc } from '../presentation/pages/session/bloc/session_bloc';
import { TabsBloc } from '../presentation/pages/tabs/bloc/tabs_bloc';
import { SwichUserBloc } from '../presentation/pages/session/widgets/swich_user_bloc/swich_user_bloc';
import { ChangePasswordBloc } from '../presentation/pages/change_password/bloc/change_password_bloc';
import { HomeBloc } from '../presentation/pages/home/bloc/home_bloc';
import { VersionChangesBloc } from '../presentation/pages/version_changes/bloc/version_changes_bloc';
import { DocumentBloc } from '../presentation/pages/documents/bloc/document_bloc';
import { TaskBloc } from '../presentation/pages/tasks/bloc/task_bloc';
import { FolderSearchBloc } from '../presentation/pages/folder_search/bloc/folder_search_bloc';
import { ChartsBloc } from '../presentation/pages/charts/bloc/charts_bloc';
import { InvoiceListBloc } from '../presentation/pages/invoice/pages/invoice_list/bloc/invoice_list_bloc';
import { SubfoldersBloc } from '../presentation/pages/upload/subfolders/bloc/subfolders_bloc';
import { UploadFormBloc } from '../presentation/pages/upload/upload_form/bloc/upload_form_bloc';
import { UploadHistoryBloc } from '../presentation/pages/upload_history/bloc/upload_history_bloc';
import { FolderContentBloc } from '../presentation/pages/folder_content/bloc/folder_content_bloc';
import { createShareSheet, ShareSheet } from '../platform/share_sheet';
import { AppSettings, createAppSettings } from '../platform/app_settings';
import { ServerProvider, ServerProviderImpl } from './configs/check_servers';
import { LoginBloc } from '../presentation/pages/login/bloc/login_bloc';
import { RGPDBloc } from '../presentation/pages/rgpd/bloc/rgpd_bloc';
import { ServerCheckBloc } from '../presentation/pages/server_check/bloc/server_check_bloc';
import { ServiceDatasource, ServiceDatasourceImpl } from '../data/datasources/service_datasource';
import { QuorvaDatasourceManager, QuorvaDatasourceManagerImpl } from '../data/datasource_managers/quorva_ds_manager';
import { LogsRepositoryImpl } from '../data/repositories/logs_repository';
import { DataCacheRepositoryImpl } from '../device/repositories/data_cache_repository_impl';
import { SessionServiceImpl } from '../device/services/session_service';
import { TelemetryEventService } from '../device/services/telemetry_event_service';
import { DataCacheRepository } from '../domain/repositories/data_cache_repository';
import { LogsRepository } from '../domain/repositories/logs_repository';
import { SessionService } from '../domain/services/session_service';
import { ClearUserConfigurationsUsecase } from '../domain/usecases/clear_user_configurations_usecase';
import { DeleteCachedLoginDataUsecase } from '../domain/usecases/delete_cached_login_data_usecase';
import { GetCachedLoginDataUsecase } from '../domain/usecases/get_cached_login_data_usecase';
import { GetCurrentServiceDataUsecase } from '../domain/usecases/get_current_service_data_usecase';
import { UpdateCachedLoginDataUsecase } from '../domain/usecases/update_cached_login_data_usecase';
import { createHttpClient, HttpClient } from '../platform/http';
import { QuorvaManagerDefinitions } from './configs/quorva_server_version_definitions';
import { QuorvaServiceRepositoryImpl } from '../data/repositories/quorva_service_repository';
import { QuorvaServiceRepository } from '../domain/repositories/quorva_service_repository';
import { GetLogoUsecase } from '../domain/usecases/assets/get_logo_usecase';
import { GetChartDetailsUsecase } from '../domain/usecases/chart/get_chart_details_usecase';
import { GetChartListUsecase } from '../domain/usecases/chart/get_chart_list_usecase';
import { DinamicNavigationUsecase } from '../domain/usecases/document_manager/dinamic_navigation_usecase';
import { FindDocumentsUsecase } from '../domain/usecases/document_manager/find_documents_usecase';
import { FindFolderProceedingsUsecase } from '../domain/usecases/document_manager/find_folder_proceedings_usecase';
import { GetFolderTypesUsecase } from '../domain/usecases/document_manager/get_folder_types_usecase';
import { GetTaskActionsUsecase } from '../domain/usecases/document_manager/get_task_actions';
import { GetUnfinishedTasksUsecase } from '../domain/usecases/document_manager/get_unfinished_tasks_usecase';
import { SetTaskResponseUsecase } from '../domain/usecases/document_manager/send_task_response_usecase';
import { AccpetRGPDUsecase } from '../domain/usecases/session/accept_rgpd_usecase';
import { ChangePasswordUsecase } from '../domain/usecases/session/change_password_usecase';
import { GetRegistroCambiosUsecase } from '../domain/usecases/session/get_registro_cambios_usecase';
import { GetRGPDUsecase } from '../domain/usecases/session/get_rgpd_usecase';
import { KeepSessionAliveUsecase } from '../domain/usecases/session/keep_session_alive_usecase';
import { LoginUsecase } from '../domain/usecases/session/login_use_case';
import { LogoutUsecase } from '../domain/usecases/session/logout_usecase';
import { ObtainSessionInfoUsecase } from '../domain/usecases/session/obtain_session_info';
import { SwichUserUseCase } from '../domain/usecases/session/swich_user_usecase';
import { SetServiceUrlUsecase } from '../domain/usecases/set_service_url_usecase';
import { GetUploadIndicesUsecase } from '../domain/usecases/uploads/get_upload_indices_usecase';
import { ListUploadSubfolders } from '../domain/usecases/uploads/list_upload_subfolders';
import { BiometricServiceImpl } from '../device/services/biometric_service';
import { DeviceInfoServiceImpl } from '../device/services/device_info_service';
import { FileInputServiceImpl } from '../device/services/file_input_service_impl';
import { FileZipperService } from '../device/services/file_zipper_service';
import { RestorePasswordServiceImpl } from '../device/services/restore_password_service';
import { ServerCheckService } from '../device/services/server_check_service';
import { SharedFileServiceImpl } from '../device/services/shared_file_service';
import { BiometricService } from '../domain/services/biometric_service';
import { DeviceInfoService } from '../domain/services/device_info_service';
import { FileInputService } from '../domain/services/file_input_service';
import { RestorePasswordService } from '../domain/services/restore_password_service';
import { IServerCheckService } from '../domain/services/server_check_service';
import { SharedFileService } from '../domain/services/shared_file_service';
import { ZipService } from '../domain/services/zip_service';
import { BiometricAuthentificationUsecase } from '../domain/usecases/biometric_authentification_usecase';
import { BiometricDeviceCheckerUsecase } from '../domain/usecases/biometric_device_checker_usecase';
import { CheckServerAvilableUsecase } from '../domain/usecases/check_server_avilable_usecase';
import { GetXamarinLoginUsecase } from '../domain/usecases/get_xamarin_login_usecase';
import { PickGalleryImagesUsecase } from '../domain/usecases/pick_gallery_images_usecase';
import { PickGalleryPdfsUsecase } from '../domain/usecases/pick_gallery_pdfs_usecase';
import { RecieveSharedFilesUsecase } from '../domain/usecases/recieve_shared_files_usecase';
import { ScanPdfUsecase } from '../domain/usecases/scan_pdf_usecase';
import { TakeImageUsecase } from '../domain/usecases/take_image_usecase';
import { UploadLogsUsecase } from '../domain/usecases/upload_logs_usecase';
import { ZipFolderUsecase } from '../domain/usecases/zip_folder_usecase';
import { UploadCacheFilesUsecase } from '../domain/usecases/uploads/upload_cache_files_usecase';
import { DownloadAdjuntoUsecase } from '../domain/usecases/document_manager/download_adjunto_usecase';
import { DownloadFileUsecase } from '../domain/usecases/document_manager/download_file_usecase';
import { ExportToPdfUsecase } from '../domain/usecases/document_manager/export_to_pdf_usecase';

/** One entry of the locator. `deps` are resolved in order, depth first, when the entry is created. */
export type Registration =
  | { kind: 'lazy' | 'factory'; token: Token<unknown>; deps: readonly Token<unknown>[]; create: (...deps: any[]) => unknown }
  | { kind: 'singleton'; token: Token<unknown>; instance: unknown }
  | { kind: 'async'; token: Token<unknown>; create: () => Promise<unknown> };

// The builders check `create` against `deps`, so a dependency list that does not fit the constructor fails the typecheck.
function lazyRow<T, const D extends readonly Token<unknown>[]>(token: Token<T>, deps: D, create: (...deps: Instances<D>) => T): Registration {
  return { kind: 'lazy', token, deps, create: create as (...deps: any[]) => unknown };
}

function factoryRow<T, const D extends readonly Token<unknown>[]>(token: Token<T>, deps: D, create: (...deps: Instances<D>) => T): Registration {
  return { kind: 'factory', token, deps, create: create as (...deps: any[]) => unknown };
}

function singletonRow<T>(token: Token<T>, instance: T): Registration {
  return { kind: 'singleton', token, instance };
}

function asyncRow<T>(token: Token<T>, create: () => Promise<T>): Registration {
  return { kind: 'async', token, create };
}

/** The registration table, in the order `init` registers it. Later features add their rows here. */
export function registrations(configuration: ApiConfiguration, temporaryPath: string): Registration[] {
  return [
    lazyRow(LocalStorage, [], () => new LocalStorageImpl(createSecureStorage())),
    asyncRow(PackageInfo, loadPackageInfo),
    factoryRow(HttpClient, [], () => createHttpClient()),
    singletonRow(ApiConfiguration, configuration),
    lazyRow(LoggeableBlocOvserver, [AddLogUsecase, ClearFilesUsecase], (addLog, clearFiles) => new LoggeableBlocOvserver(addLog, clearFiles)),

    // Screen controllers.
    factoryRow(
      LoginBloc,
      [SetServiceUrlUsecase, GetCurrentServiceDataUsecase, LoginUsecase, DeleteCachedLoginDataUsecase, GetCachedLoginDataUsecase, UpdateCachedLoginDataUsecase,
        BiometricAuthentificationUsecase, BiometricDeviceCheckerUsecase, GetXamarinLoginUsecase, AddTelemetryUsecase],
      (setService, currentService, login, deleteCached, getCached, updateCached, biometricAuth, biometricDevice, previousApp, telemetry) =>
        new LoginBloc(setService, currentService, login, deleteCached, getCached, updateCached, biometricAuth, biometricDevice, previousApp, telemetry),
    ),
    factoryRow(RGPDBloc, [GetRGPDUsecase], (rgpd) => new RGPDBloc(rgpd)),
    factoryRow(
      ServerCheckBloc,
      [CheckServerAvilableUsecase, GetCurrentServiceDataUsecase, ServerProvider, AddTelemetryUsecase],
      (check, currentService, servers, telemetry) => new ServerCheckBloc(check, currentService, servers, telemetry),
    ),
    factoryRow(
      UploadBloc,
      [StoreUploadRecordUsecase, CreateUploadCacheFileUsecase, DeleteUploadCacheFileUsecase, ListUploadCacheFilesUseCase, UploadCacheFilesUsecase,
        PickGalleryImagesUsecase, PickGalleryPdfsUsecase, ScanPdfUsecase, TakeImageUsecase, RecieveSharedFilesUsecase, AddTelemetryUsecase],
      (store, create, remove, list, upload, pickImages, pickPdfs, scan, takeImage, shares, telemetry) =>
        new UploadBloc(store, create, remove, list, upload, pickImages, pickPdfs, scan, takeImage, shares, telemetry),
    ),
    factoryRow(SubfoldersBloc, [ListUploadSubfolders], (subfolders) => new SubfoldersBloc(subfolders)),
    factoryRow(UploadFormBloc, [GetUploadIndicesUsecase], (indices) => new UploadFormBloc(indices)),
    factoryRow(UploadHistoryBloc, [ListUploadRecordsUsecase, AddTelemetryUsecase], (records, telemetry) => new UploadHistoryBloc(records, telemetry)),
    factoryRow(FolderContentBloc, [ListFolderFilesUseCase, ShareSheet], (files, share) => new FolderContentBloc(files, share)),

    factoryRow(
      SessionBloc,
      [ClearFilesUsecase, GetCurrentServiceDataUsecase, KeepSessionAliveUsecase, LogoutUsecase, ObtainSessionInfoUsecase, SwichUserUseCase,
        ClearUserConfigurationsUsecase, AddTelemetryUsecase],
      (clearFiles, service, keepAlive, logout, sessionInfo, swich, clearConfigurations, telemetry) =>
        new SessionBloc(clearFiles, service, keepAlive, logout, sessionInfo, swich, clearConfigurations, telemetry),
    ),
    factoryRow(TabsBloc, [AddTelemetryUsecase], (telemetry) => new TabsBloc(telemetry)),
    factoryRow(SwichUserBloc, [], () => new SwichUserBloc()),
    factoryRow(
      ChangePasswordBloc,
      [LocalStorage, ChangePasswordUsecase, AddTelemetryUsecase],
      (storage, changePassword, telemetry) => new ChangePasswordBloc(storage, changePassword, telemetry),
    ),
    factoryRow(
      HomeBloc,
      [GetLogoUsecase, UploadLogsUsecase, AccpetRGPDUsecase, AddTelemetryUsecase],
      (logo, uploadLogs, accept, telemetry) => new HomeBloc(logo, uploadLogs, accept, telemetry),
    ),
    factoryRow(VersionChangesBloc, [GetRegistroCambiosUsecase], (changeLog) => new VersionChangesBloc(changeLog)),
    // Stand-ins of the tab-wide controllers until their tabs land.
    factoryRow(DocumentBloc, [], () => new DocumentBloc()),
    factoryRow(TaskBloc, [], () => new TaskBloc()),
    factoryRow(FolderSearchBloc, [], () => new FolderSearchBloc()),
    factoryRow(ChartsBloc, [], () => new ChartsBloc()),
    factoryRow(InvoiceListBloc, [], () => new InvoiceListBloc()),

    // Use cases.
    lazyRow(GetLogoUsecase, [QuorvaServiceRepository], (server) => new GetLogoUsecase(server)),
    lazyRow(LoginUsecase, [QuorvaServiceRepository], (server) => new LoginUsecase(server)),
    lazyRow(SetServiceUrlUsecase, [QuorvaServiceRepository], (server) => new SetServiceUrlUsecase(server)),
    lazyRow(KeepSessionAliveUsecase, [QuorvaServiceRepository], (server) => new KeepSessionAliveUsecase(server)),
    lazyRow(ObtainSessionInfoUsecase, [QuorvaServiceRepository], (server) => new ObtainSessionInfoUsecase(server)),
    lazyRow(SwichUserUseCase, [QuorvaServiceRepository], (server) => new SwichUserUseCase(server)),
    lazyRow(GetRGPDUsecase, [QuorvaServiceRepository], (server) => new GetRGPDUsecase(server)),
    lazyRow(GetChartListUsecase, [QuorvaServiceRepository], (server) => new GetChartListUsecase(server)),
    lazyRow(GetChartDetailsUsecase, [QuorvaServiceRepository], (server) => new GetChartDetailsUsecase(server)),
    lazyRow(ListUploadSubfolders, [QuorvaServiceRepository], (server) => new ListUploadSubfolders(server)),
    lazyRow(GetUnfinishedTasksUsecase, [QuorvaServiceRepository], (server) => new GetUnfinishedTasksUsecase(server)),
    lazyRow(GetTaskActionsUsecase, [QuorvaServiceRepository], (server) => new GetTaskActionsUsecase(server)),
    lazyRow(SetTaskResponseUsecase, [QuorvaServiceRepository], (server) => new SetTaskResponseUsecase(server)),
    lazyRow(GetFolderTypesUsecase, [QuorvaServiceRepository], (server) => new GetFolderTypesUsecase(server)),
    lazyRow(FindDocumentsUsecase, [QuorvaServiceRepository], (server) => new FindDocumentsUsecase(server)),
    lazyRow(DinamicNavigationUsecase, [QuorvaServiceRepository], (server) => new DinamicNavigationUsecase(server)),
    lazyRow(FindFolderProceedingsUsecase, [QuorvaServiceRepository], (server) => new FindFolderProceedingsUsecase(server)),
    lazyRow(AccpetRGPDUsecase, [QuorvaServiceRepository], (server) => new AccpetRGPDUsecase(server)),
    lazyRow(ChangePasswordUsecase, [QuorvaServiceRepository], (server) => new ChangePasswordUsecase(server)),
    lazyRow(GetUploadIndicesUsecase, [QuorvaServiceRepository], (server) => new GetUploadIndicesUsecase(server)),
    lazyRow(GetRegistroCambiosUsecase, [QuorvaServiceRepository], (server) => new GetRegistroCambiosUsecase(server)),
    lazyRow(LogoutUsecase, [DataCacheRepository, QuorvaServiceRepository], (cache, server) => new LogoutUsecase(cache, server)),
    lazyRow(DownloadFileUsecase, [FileRepository, QuorvaServiceRepository], (files, server) => new DownloadFileUsecase(files, server)),
    lazyRow(ExportToPdfUsecase, [FileRepository, QuorvaServiceRepository], (files, server) => new ExportToPdfUsecase(files, server)),
    lazyRow(DownloadAdjuntoUsecase, [FileRepository, QuorvaServiceRepository], (files, server) => new DownloadAdjuntoUsecase(files, server)),
    lazyRow(UploadCacheFilesUsecase, [QuorvaServiceRepository, ImageService], (server, images) => new UploadCacheFilesUsecase(server, images)),
    lazyRow(GetCachedLoginDataUsecase, [DataCacheRepository], (cache) => new GetCachedLoginDataUsecase(cache)),
    lazyRow(UpdateCachedLoginDataUsecase, [DataCacheRepository], (cache) => new UpdateCachedLoginDataUsecase(cache)),
    lazyRow(DeleteCachedLoginDataUsecase, [DataCacheRepository], (cache) => new DeleteCachedLoginDataUsecase(cache)),
    lazyRow(ClearUserConfigurationsUsecase, [DataCacheRepository], (cache) => new ClearUserConfigurationsUsecase(cache)),
    lazyRow(GetCurrentServiceDataUsecase, [LocalStorage], (storage) => new GetCurrentServiceDataUsecase(storage)),
    lazyRow(GetXamarinLoginUsecase, [RestorePasswordService], (restore) => new GetXamarinLoginUsecase(restore)),
    lazyRow(ListUploadCacheFilesUseCase, [FileRepository], (files) => new ListUploadCacheFilesUseCase(files)),
    lazyRow(CreateUploadCacheFileUsecase, [FileRepository], (files) => new CreateUploadCacheFileUsecase(files)),
    lazyRow(DeleteUploadCacheFileUsecase, [FileRepository], (files) => new DeleteUploadCacheFileUsecase(files)),
    lazyRow(StoreUploadRecordUsecase, [FileRepository], (files) => new StoreUploadRecordUsecase(files)),
    lazyRow(ListUploadRecordsUsecase, [FileRepository], (files) => new ListUploadRecordsUsecase(files)),
    lazyRow(ListFolderFilesUseCase, [FileRepository], (files) => new ListFolderFilesUseCase(files)),
    lazyRow(ClearFilesUsecase, [FileRepository], (files) => new ClearFilesUsecase(files)),
    lazyRow(AddLogUsecase, [FileRepository], (files) => new AddLogUsecase(files)),
    lazyRow(ZipFolderUsecase, [ZipService, FileRepository], (zip, files) => new ZipFolderUsecase(zip, files)),
    lazyRow(
      UploadLogsUsecase,
      [DeviceInfoService, LogsRepository, GetCachedLoginDataUsecase, ZipFolderUsecase],
      (device, logs, cachedLogin, zipFolder) => new UploadLogsUsecase(device, logs, cachedLogin, zipFolder),
    ),
    lazyRow(PickGalleryImagesUsecase, [FileInputService], (input) => new PickGalleryImagesUsecase(input)),
    lazyRow(PickGalleryPdfsUsecase, [FileInputService], (input) => new PickGalleryPdfsUsecase(input)),
    lazyRow(ScanPdfUsecase, [FileInputService], (input) => new ScanPdfUsecase(input)),
    lazyRow(TakeImageUsecase, [FileInputService], (input) => new TakeImageUsecase(input)),
    lazyRow(RecieveSharedFilesUsecase, [SharedFileService], (shared) => new RecieveSharedFilesUsecase(shared)),
    lazyRow(AddTelemetryUsecase, [SessionService], (session) => new AddTelemetryUsecase(session, () => TelemetryManager.instance)),
    lazyRow(BiometricAuthentificationUsecase, [BiometricService], (biometric) => new BiometricAuthentificationUsecase(biometric)),
    lazyRow(BiometricDeviceCheckerUsecase, [BiometricService], (biometric) => new BiometricDeviceCheckerUsecase(biometric)),
    lazyRow(CheckServerAvilableUsecase, [IServerCheckService], (check) => new CheckServerAvilableUsecase(check)),

    // Repositories.
    lazyRow(FileRepository, [], () => new FileRepositoryImpl(temporaryPath)),
    lazyRow(LogsRepository, [ServiceDatasource], (hub) => new LogsRepositoryImpl(hub)),
    lazyRow(QuorvaServiceRepository, [ServiceDatasource, LocalStorage, QuorvaDatasourceManager], (hub, storage, manager) => new QuorvaServiceRepositoryImpl(hub, storage, manager)),
    lazyRow(DataCacheRepository, [LocalStorage], (storage) => new DataCacheRepositoryImpl(storage)),

    // Services.
    lazyRow(ImageService, [], () => new ImageManagerService()),
    lazyRow(IServerCheckService, [], () => new ServerCheckService()),
    lazyRow(FileInputService, [], () => new FileInputServiceImpl()),
    lazyRow(BiometricService, [], () => new BiometricServiceImpl()),
    lazyRow(SharedFileService, [AddTelemetryUsecase], (telemetry) => new SharedFileServiceImpl(telemetry)),
    lazyRow(RestorePasswordService, [], () => new RestorePasswordServiceImpl()),
    lazyRow(DeviceInfoService, [], () => new DeviceInfoServiceImpl()),
    lazyRow(ZipService, [], () => new FileZipperService(temporaryPath)),
    lazyRow(TelemetriesService, [ServiceDatasource], (hub) => new TelemetryEventService(hub)),
    lazyRow(SessionService, [], () => new SessionServiceImpl()),
    lazyRow(ShareSheet, [], () => createShareSheet()),
    lazyRow(AppSettings, [], () => createAppSettings()),

    // Remote datasources.
    lazyRow(ServiceDatasource, [ApiConfiguration, HttpClient, SessionService], (config, http, session) => new ServiceDatasourceImpl(config, http, session)),

    lazyRow(QuorvaManagerDefinitions, [], () => new QuorvaManagerDefinitions()),

    lazyRow(ServerProvider, [], () => new ServerProviderImpl()),
    lazyRow(QuorvaDatasourceManager, [LocalStorage, QuorvaManagerDefinitions], (storage, definitions) => new QuorvaDatasourceManagerImpl(storage, definitions)),
  ];
}

export function register(locator: ServiceLocator, rows: readonly Registration[]): void {
  for (const row of rows) {
    switch (row.kind) {
      case 'lazy':
        lazy(locator, row.token, row.deps, row.create);
        break;
      case 'factory':
        factory(locator, row.token, row.deps, row.create);
        break;
      case 'singleton':
        locator.registerSingleton(row.token, row.instance);
        break;
      case 'async':
        locator.registerSingletonAsync(row.token, row.create);
        break;
    }
  }
}

/**
 * Fills the service locator. Registering creates nothing (but the package
 * information, which starts loading at once); first resolution does.
 */
export async function init(configuration: ApiConfiguration, temporaryPath: string): Promise<void> {
  register(sl, registrations(configuration, temporaryPath));
}
