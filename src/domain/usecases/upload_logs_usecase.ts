import { isLeft } from '@/platform/either';
import { NoParams, UseCase } from '../entities/usecase/usecase';
import { cacheFolders } from '../repositories/file_repository';
import type { LogsRepository } from '../repositories/logs_repository';
import type { DeviceInfoService } from '../services/device_info_service';
import { GetCachedLoginDataUsecaseParams, type GetCachedLoginDataUsecase } from './get_cached_login_data_usecase';
import { ZipFolderParams, type ZipFolderUsecase } from './zip_folder_usecase';
import type { Result } from '../entities/result';

export class UploadLogsParams extends NoParams {}

/** The archive of the activity log, written inside the folder it archives (left out of itself). */
export const logsArchive = `${cacheFolders.logs}/logs.zip`;

/** Sends the zipped activity log to the hub with the cached service code and user and the device model. */
export class UploadLogsUsecase extends UseCase<boolean, UploadLogsParams> {
  constructor(
    private readonly deviceInfo: DeviceInfoService,
    private readonly logs: LogsRepository,
    private readonly getCachedLoginData: GetCachedLoginDataUsecase,
    private readonly zipFolder: ZipFolderUsecase,
  ) {
    super();
  }

  async call(_params: UploadLogsParams): Result<boolean> {
    const archive = await this.zipFolder.call(new ZipFolderParams(cacheFolders.logs, logsArchive));
    if (isLeft(archive)) return archive;
    const login = await this.getCachedLoginData.call(new GetCachedLoginDataUsecaseParams());
    if (isLeft(login)) return login;
    const model = await this.deviceInfo.getDeviceModel();
    const device = isLeft(model) ? 'Unknown' : model.value;
    return this.logs.uploadLogs(archive.value, login.value.code ?? '', device, login.value.user ?? '');
  }
}
