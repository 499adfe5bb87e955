/*
 * Registers the upload queue's controller together with the use cases that fill, store and send
 * the queue. Files enter through the gallery, the scanner, the camera or another app's share, and
 * those use cases depend on device services bound here by interface. Creating, listing and
 * deleting cached files and storing the upload record go through the file repository, while
 * sending combines the service repository with the image service.
 */
import { FileInputServiceImpl } from '@/device/services/file_input_service_impl';
import { ImageManagerService } from '@/device/services/image_manager_service';
import { SharedFileServiceImpl } from '@/device/services/shared_file_service';
import { FileRepository } from '@/domain/repositories/file_repository';
import { QuorvaServiceRepository } from '@/domain/repositories/quorva_service_repository';
import { FileInputService } from '@/domain/services/file_input_service';
import { ImageService } from '@/domain/services/image_service';
import { SharedFileService } from '@/domain/services/shared_file_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { CreateUploadCacheFileUsecase } from '@/domain/usecases/create_upload_cache_file_usecase';
import { DeleteUploadCacheFileUsecase } from '@/domain/usecases/delete_upload_cache_file_usecase';
import { ListUploadCacheFilesUseCase } from '@/domain/usecases/list_upload_cache_files_usecase';
import { PickGalleryImagesUsecase } from '@/domain/usecases/pick_gallery_images_usecase';
import { PickGalleryPdfsUsecase } from '@/domain/usecases/pick_gallery_pdfs_usecase';
import { RecieveSharedFilesUsecase } from '@/domain/usecases/recieve_shared_files_usecase';
import { ScanPdfUsecase } from '@/domain/usecases/scan_pdf_usecase';
import { StoreUploadRecordUsecase } from '@/domain/usecases/store_upload_record_usecase';
import { TakeImageUsecase } from '@/domain/usecases/take_image_usecase';
import { UploadCacheFilesUsecase } from '@/domain/usecases/uploads/upload_cache_files_usecase';
import { factoryRow, lazyRow, type Registration } from '@/platform/locator';
import { UploadBloc } from '@/presentation/pages/upload/bloc/upload_bloc';

/** The app-wide upload queue, and the capture and device services that fill and send it. */
export function uploadQueueRegistrations(): Registration[] {
  // The four picking, scanning and camera use cases share one FileInputService, so any state it
  // keeps is common to them. PickGalleryPdfsUsecase is also a dependency of MisDatosBloc, which
  // relies on this row; a second one beside the company data would make the type registered twice.
  // SharedFileServiceImpl is the only device service here with a dependency, the telemetry use
  // case. UploadBloc itself is a factory, so a new resolution does not return the controller
  // already in use.
  return [
    factoryRow(UploadBloc, [
      StoreUploadRecordUsecase, CreateUploadCacheFileUsecase, DeleteUploadCacheFileUsecase, ListUploadCacheFilesUseCase, UploadCacheFilesUsecase,
      PickGalleryImagesUsecase, PickGalleryPdfsUsecase, ScanPdfUsecase, TakeImageUsecase, RecieveSharedFilesUsecase, AddTelemetryUsecase,
    ]),

    lazyRow(UploadCacheFilesUsecase, [QuorvaServiceRepository, ImageService]),
    lazyRow(ListUploadCacheFilesUseCase, [FileRepository]),
    lazyRow(CreateUploadCacheFileUsecase, [FileRepository]),
    lazyRow(DeleteUploadCacheFileUsecase, [FileRepository]),
    lazyRow(StoreUploadRecordUsecase, [FileRepository]),
    lazyRow(PickGalleryImagesUsecase, [FileInputService]),
    lazyRow(PickGalleryPdfsUsecase, [FileInputService]),
    lazyRow(ScanPdfUsecase, [FileInputService]),
    lazyRow(TakeImageUsecase, [FileInputService]),
    lazyRow(RecieveSharedFilesUsecase, [SharedFileService]),

    lazyRow(ImageService, ImageManagerService, []),
    lazyRow(FileInputService, FileInputServiceImpl, []),
    lazyRow(SharedFileService, SharedFileServiceImpl, [AddTelemetryUsecase]),
  ];
}
