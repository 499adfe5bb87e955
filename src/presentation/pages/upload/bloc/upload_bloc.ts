import { PermissionFailure } from '@/domain/entities/errors/failures';
import { DocumentType, type FileData } from '@/domain/entities/file_data';
import type { ProgressCallback } from '@/domain/entities/progress_callback';
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import type { SharedFilesSubscription } from '@/domain/services/shared_file_service';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { CreateUploadCacheParams, type CreateUploadCacheFileUsecase } from '@/domain/usecases/create_upload_cache_file_usecase';
import { DeleteUploadCacheParams, type DeleteUploadCacheFileUsecase } from '@/domain/usecases/delete_upload_cache_file_usecase';
import { ListUploadCacheParams, type ListUploadCacheFilesUseCase } from '@/domain/usecases/list_upload_cache_files_usecase';
import { PickGalleryImagesParams, type PickGalleryImagesUsecase } from '@/domain/usecases/pick_gallery_images_usecase';
import { PickGalleryPdfsParams, type PickGalleryPdfsUsecase } from '@/domain/usecases/pick_gallery_pdfs_usecase';
import { RecieveSharedFilesParams, type RecieveSharedFilesUsecase } from '@/domain/usecases/recieve_shared_files_usecase';
import { ScanPdfParams, type ScanPdfUsecase } from '@/domain/usecases/scan_pdf_usecase';
import { StoreUploadRecordParams, type StoreUploadRecordUsecase } from '@/domain/usecases/store_upload_record_usecase';
import { TakeImageParams, type TakeImageUsecase } from '@/domain/usecases/take_image_usecase';
import { UploadCacheFilesParams, type UploadCacheFilesUsecase } from '@/domain/usecases/uploads/upload_cache_files_usecase';
import { S } from '@/generated/l10n/l10n';
import { droppable, type Emitter } from '@/platform/bloc';
import { isRight } from '@/platform/either';
import {
  NotAcceptedRGPD,
  UploadAddFilesEvent,
  UploadAddNewDocumentsEvent,
  UploadFilesEvent,
  UploadLoadFilesEvent,
  UploadPageChangeEvent,
  UploadReloadFilesEvent,
  UploadRemoveCurrentDocumentEvent,
  UploadRotateCurrentFileEvent,
  UploadToggleGroupImagesEvent,
} from './upload_event';
import {
  FileSource,
  NotAcceptedRGPDError,
  RotatedImage,
  UploadAddFileError,
  UploadCacheFilesError,
  UploadCacheFilesLoaded,
  UploadCompleted,
  UploadInitial,
  UploadLoading,
  UploadPageAdded,
  UploadPageChange,
  UploadPageDeleted,
  UploadStateData,
  UploadToggledGroupImages,
  type UploadState,
} from './upload_state';
import type { Result } from '@/domain/entities/result';
import { UploadQueue } from './upload_queue';

type Emit = Emitter<UploadState>;

const captureActions: Readonly<Record<FileSource, number>> = {
  [FileSource.pdfScanner]: TelemetryActions.scannerFilesObtained,
  [FileSource.camera]: TelemetryActions.cameraFilesObtained,
  [FileSource.imageGallery]: TelemetryActions.galleryFilesObtained,
  [FileSource.pdfGallery]: TelemetryActions.pickerFilesObtained,
};

/**
 * The app-wide queue of documents waiting to be sent. The queue mirrors the
 * upload cache: what enters it is written there, what is removed or sent is
 * deleted there, and a load rebuilds it from there, so documents survive a
 * restart until they are sent.
 */
export class UploadBloc extends UploadQueue {
  /** The listening to shared files, made once for the controller's life. */
  #sharedFilesSubscription: SharedFilesSubscription | null = null;
  // Set before the stream is asked for, so that two loads close together never listen twice.
  #sharesRequested = false;
  /**
   * Each queued document's cache file, as its write returned it (null when the
   * write failed). A name taken may get a counter, so deletions go by this
   * entry, never by the document's own name; a rotated copy shares the entry
   * of its original, which also tells which queued documents an upload sent.
   */
  readonly #cacheEntries = new WeakMap<FileData, Promise<FileData | null>>();

  constructor(
    private readonly storeUploadRecord: StoreUploadRecordUsecase,
    private readonly createUploadCacheFile: CreateUploadCacheFileUsecase,
    private readonly deleteUploadCacheFile: DeleteUploadCacheFileUsecase,
    private readonly listUploadCacheFiles: ListUploadCacheFilesUseCase,
    private readonly uploadCacheFiles: UploadCacheFilesUsecase,
    private readonly pickGalleryImages: PickGalleryImagesUsecase,
    private readonly pickGalleryPdfs: PickGalleryPdfsUsecase,
    private readonly scanPdf: ScanPdfUsecase,
    private readonly takeImage: TakeImageUsecase,
    private readonly recieveSharedFiles: RecieveSharedFilesUsecase,
    private readonly addTelemetry: AddTelemetryUsecase,
  ) {
    super(new UploadInitial(new UploadStateData()));
    this.on(UploadLoadFilesEvent, (_event, emit) => this.#load(emit));
    this.on(UploadReloadFilesEvent, (_event, emit) => this.#reload(emit));
    this.on(UploadAddFilesEvent, (event, emit) => this.#capture(event.source, emit));
    this.on(UploadAddNewDocumentsEvent, (event, emit) => this.#append(event, emit));
    this.on(UploadPageChangeEvent, (event, emit) => emit(new UploadPageChange(this.currentData.copyWith({ editorPage: event.page }))));
    this.on(UploadRotateCurrentFileEvent, (_event, emit) => this.#rotate(emit));
    this.on(UploadRemoveCurrentDocumentEvent, (_event, emit) => this.#remove(emit));
    this.on(UploadToggleGroupImagesEvent, (_event, emit) =>
      emit(new UploadToggledGroupImages(this.currentData.copyWith({ groupImages: !this.currentData.groupImages }))),
    );
    // A second send while one runs would send the same documents again.
    this.on(UploadFilesEvent, (event, emit) => this.#upload(event, emit), droppable);
    this.on(NotAcceptedRGPD, (_event, emit) => emit(new NotAcceptedRGPDError(this.currentData)));
  }

  /** The record of the current state. */
  get currentData(): UploadStateData {
    return this.state.data;
  }

  get sharedFilesSubscription(): SharedFilesSubscription | null {
    return this.#sharedFilesSubscription;
  }

  /** Ends the intake of shared files, then the controller. */
  override async close(): Promise<void> {
    const subscription = this.#sharedFilesSubscription;
    this.#sharedFilesSubscription = null;
    subscription?.cancel();
    await super.close();
  }

  async #load(emit: Emit): Promise<void> {
    emit(new UploadLoading(this.currentData));
    const listing = await this.listUploadCacheFiles.call(new ListUploadCacheParams());
    const stream = await this.#sharedFilesStream();
    if (isRight(listing)) emit(new UploadCacheFilesLoaded(new UploadStateData(0, 0, listing.value)));
    else emit(new UploadInitial(this.currentData));
    if (stream !== null && !this.isClosed) {
      this.#sharedFilesSubscription = stream.listen((files) => this.add(new UploadAddNewDocumentsEvent(files, true)));
    }
  }

  /** The stream to listen to, or null when one is listened to already or cannot be had (a later load tries again). */
  async #sharedFilesStream() {
    if (this.#sharesRequested) return null;
    this.#sharesRequested = true;
    const result = await this.recieveSharedFiles.call(new RecieveSharedFilesParams());
    if (isRight(result)) return result.value;
    this.#sharesRequested = false;
    return null;
  }

  async #reload(emit: Emit): Promise<void> {
    emit(new UploadLoading(this.currentData));
    const listing = await this.listUploadCacheFiles.call(new ListUploadCacheParams());
    if (isRight(listing)) emit(new UploadCacheFilesLoaded(new UploadStateData(0, 0, listing.value)));
    else emit(new UploadInitial(new UploadStateData()));
  }

  async #capture(source: FileSource, emit: Emit): Promise<void> {
    emit(new UploadLoading(this.currentData));
    const result = await this.#captureFrom(source);
    const action = captureActions[source];
    if (isRight(result)) {
      for (const file of result.value) sendTelemetry(this.addTelemetry, { action, param1: file.format });
      this.add(new UploadAddNewDocumentsEvent(result.value, false, source));
      return;
    }
    const permissionName = result.value instanceof PermissionFailure ? result.value.permission : null;
    sendTelemetry(this.addTelemetry, { action, error: permissionName });
    emit(new UploadAddFileError(this.currentData, permissionName));
  }

  #captureFrom(source: FileSource): Result<FileData[]> {
    switch (source) {
      case FileSource.pdfGallery:
        return this.pickGalleryPdfs.call(new PickGalleryPdfsParams());
      case FileSource.pdfScanner:
        return this.scanPdf.call(new ScanPdfParams());
      case FileSource.camera:
        return this.takeImage.call(new TakeImageParams());
      case FileSource.imageGallery:
        return this.pickGalleryImages.call(new PickGalleryImagesParams());
    }
  }

  async #append(event: UploadAddNewDocumentsEvent, emit: Emit): Promise<void> {
    // Each queued entry is an object of its own, so the same document appended twice gets two cache files.
    const added = event.documents.map((document) => document.copyWith());
    const data = this.currentData;
    emit(
      new UploadPageAdded(
        data.copyWith({ documents: [...data.documents, ...added], lastFileSource: event.source ?? undefined }),
        event.fromShare,
      ),
    );
    // One write at a time, in order; the entries exist at once, so a removal right away still finds its file.
    let previous: Promise<unknown> = Promise.resolve();
    for (const document of added) {
      const written = previous.then(async () => {
        const action = document.type === DocumentType.image ? TelemetryActions.uploadImageAdded : TelemetryActions.uploadDocumentAdded;
        sendTelemetry(this.addTelemetry, { action, param1: document.format });
        const result = await this.createUploadCacheFile.call(new CreateUploadCacheParams(document));
        return isRight(result) ? result.value : null;
      });
      this.#cacheEntries.set(document, written);
      previous = written;
    }
    await previous;
  }

  #rotate(emit: Emit): void {
    const data = this.currentData;
    const document = data.documents[data.editorPage];
    if (document === undefined) return;
    const rotated = document.copyWith({ rotation: (document.rotation + 90) % 360 });
    // The cache file is not rewritten: the rotation is applied when the image is prepared for sending.
    this.#cacheEntries.set(rotated, this.#cacheEntry(document));
    sendTelemetry(this.addTelemetry, { action: TelemetryActions.uploadImageRotated, param1: document.format });
    const documents = data.documents.map((each, index) => (index === data.editorPage ? rotated : each));
    emit(new RotatedImage(data.copyWith({ documents })));
  }

  async #remove(emit: Emit): Promise<void> {
    const data = this.currentData;
    const removed = data.documents[data.editorPage];
    if (removed === undefined) return;
    const documents = data.documents.filter((_, index) => index !== data.editorPage);
    const editorPage = data.editorPage === documents.length && data.editorPage !== 0 ? data.editorPage - 1 : data.editorPage;
    emit(new UploadPageDeleted(data.copyWith({ documents, editorPage })));
    sendTelemetry(this.addTelemetry, { action: TelemetryActions.uploadDocumentRemoved, param1: removed.format });
    await this.#deleteCacheFiles([removed]);
  }

  async #upload(event: UploadFilesEvent, emit: Emit): Promise<void> {
    const batch = this.currentData.documents;
    const total = batch.length;
    const progress = (count: number) => new UploadLoading(this.currentData.copyWith({ uploadCount: count }), `${S.current.upload} ${count}/${total}`);
    emit(new UploadLoading(this.currentData));
    const params = (files: readonly FileData[], grouped: boolean, onProgress: ProgressCallback | null) =>
      new UploadCacheFilesParams(files, event.folderId, grouped, event.annotations, event.indices, onProgress);

    // An empty batch goes the one-by-one way, which sends nothing, rather than as an empty server document.
    if (this.currentData.groupImages && total > 0) {
      const result = await this.uploadCacheFiles.call(params(batch, true, (count) => emit(progress(count))));
      if (!isRight(result)) {
        const text = S.current.errorUploadingGroupedFile;
        sendTelemetry(this.addTelemetry, { action: TelemetryActions.uploadEnded, error: text });
        emit(new UploadCacheFilesError(this.currentData, `${text}. ${S.current.try_again}`));
        return;
      }
      // The history copy is a courtesy: the batch was sent whether or not it could be kept.
      void await this.storeUploadRecord.call(new StoreUploadRecordParams(batch, event.folderName));
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.uploadEnded });
      emit(new UploadCompleted(new UploadStateData(0, 0, await this.#afterSending(batch))));
      return;
    }

    const sent: FileData[] = [];
    const failed: FileData[] = [];
    for (const [index, document] of batch.entries()) {
      const result = await this.uploadCacheFiles.call(params([document], false, null));
      emit(progress(index + 1));
      (isRight(result) ? sent : failed).push(document);
    }
    // As for a whole batch, the history copy is a courtesy: what was sent stays sent.
    void await this.storeUploadRecord.call(new StoreUploadRecordParams(sent, event.folderName));
    const queue = await this.#afterSending(sent);
    if (failed.length === 0) {
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.uploadEnded });
      emit(new UploadCompleted(new UploadStateData(0, 0, queue)));
      return;
    }
    const s = S.current;
    const message = `${s.errorUploadingFiles}. ${s.sent_successfully_progress} ${total - failed.length} de ${total} ${s.files_lowercase}`;
    sendTelemetry(this.addTelemetry, { action: TelemetryActions.uploadEnded, error: message });
    emit(new UploadCacheFilesError(new UploadStateData(0, 0, queue), message));
  }

  /**
   * Deletes the cache files of the sent documents and gives the queue without
   * them. Only what was sent leaves the queue: documents that failed stay, and
   * so do documents appended while the upload ran, which it never sent.
   */
  async #afterSending(sent: readonly FileData[]): Promise<FileData[]> {
    const sentEntries = new Set(sent.map((document) => this.#cacheEntry(document)));
    const sentFiles = await this.#deleteCacheFiles(sent);
    const sentPaths = new Set(sentFiles.map((file) => file.path));
    // A load during the upload lists the sent files anew, as documents of their own: those go by their path.
    return this.currentData.documents.filter(
      (document) => !sentEntries.has(this.#cacheEntry(document)) && !(document.path !== null && sentPaths.has(document.path)),
    );
  }

  /** Deletes the documents' cache files together; gives the files deleted or not, a failed deletion being ignored. */
  async #deleteCacheFiles(documents: readonly FileData[]): Promise<FileData[]> {
    const files = (await Promise.all(documents.map((document) => this.#cacheEntry(document)))).filter((file) => file !== null);
    await Promise.all(files.map((file) => this.deleteUploadCacheFile.call(new DeleteUploadCacheParams(file))));
    return files;
  }

  /** A listed document is its own cache file. */
  #cacheEntry(document: FileData): Promise<FileData | null> {
    let entry = this.#cacheEntries.get(document);
    if (entry === undefined) {
      entry = Promise.resolve(document);
      this.#cacheEntries.set(document, entry);
    }
    return entry;
  }
}
