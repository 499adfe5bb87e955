/*
 * Registers the controllers for subfolders, the upload form, the history and a sent record's
 * files. The first two get their data through the service repository, the other two through the
 * file repository. The share sheet and the app settings are bound here as well.
 */
import { QuorvaServiceRepository } from '@/domain/repositories/quorva_service_repository';
import { FileRepository } from '@/domain/repositories/file_repository';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { ListFolderFilesUseCase } from '@/domain/usecases/list_folder_files_usecase';
import { ListUploadRecordsUsecase } from '@/domain/usecases/list_upload_records_usecase';
import { GetUploadIndicesUsecase } from '@/domain/usecases/uploads/get_upload_indices_usecase';
import { ListUploadSubfolders } from '@/domain/usecases/uploads/list_upload_subfolders';
import { AppSettings, createAppSettings } from '@/platform/app_settings';
import { factoryRow, lazyRow, lazyWith, type Registration } from '@/platform/locator';
import { createShareSheet, ShareSheet } from '@/platform/share_sheet';
import { FolderContentBloc } from '@/presentation/pages/folder_content/bloc/folder_content_bloc';
import { SubfoldersBloc } from '@/presentation/pages/upload/subfolders/bloc/subfolders_bloc';
import { UploadFormBloc } from '@/presentation/pages/upload/upload_form/bloc/upload_form_bloc';
import { UploadHistoryBloc } from '@/presentation/pages/upload_history/bloc/upload_history_bloc';

/** The upload tab's pages beyond the queue, and the upload history. */
export function uploadScreensRegistrations(): Registration[] {
  // ShareSheet also serves the task, document and invoice viewers, so this row must be in the
  // locator before those controllers are resolved. The last two rows call a create function
  // instead of naming an implementation class; being lazy, they call it at the first resolution
  // and not while the table is built.
  return [
    factoryRow(SubfoldersBloc, [ListUploadSubfolders]),
    factoryRow(UploadFormBloc, [GetUploadIndicesUsecase]),
    factoryRow(UploadHistoryBloc, [ListUploadRecordsUsecase, AddTelemetryUsecase]),
    factoryRow(FolderContentBloc, [ListFolderFilesUseCase, ShareSheet]),

    lazyRow(ListUploadSubfolders, [QuorvaServiceRepository]),
    lazyRow(GetUploadIndicesUsecase, [QuorvaServiceRepository]),
    lazyRow(ListUploadRecordsUsecase, [FileRepository]),
    lazyRow(ListFolderFilesUseCase, [FileRepository]),

    lazyWith(ShareSheet, [], () => createShareSheet()),
    lazyWith(AppSettings, [], () => createAppSettings()),
  ];
}
