import type { PostIndice } from '@/data/models/post_indice';
import type { FileData } from '@/domain/entities/file_data';
import { LoggeableMixin, type LogInfo } from '@/logging/loggeable';
import type { FileSource } from './upload_state';

/** Only the capture, remove and send events take part in the activity log. */
export abstract class UploadEvent {}

/** Rebuilds the queue from the upload cache and starts the intake of shared files. */
export class UploadLoadFilesEvent extends UploadEvent {}

/**
 * Rebuilds the queue from the upload cache, which a logout may have removed:
 * then the queue is emptied instead of kept, so the next user never sees the
 * previous user's documents.
 */
export class UploadReloadFilesEvent extends UploadEvent {}

/** Captures documents from one source. */
export class UploadAddFilesEvent extends LoggeableMixin(UploadEvent) {
  constructor(readonly source: FileSource) {
    super();
  }

  override get logInfo(): LogInfo {
    return { source: this.source };
  }
}

/** Appends documents to the queue. */
export class UploadAddNewDocumentsEvent extends UploadEvent {
  constructor(
    readonly documents: readonly FileData[],
    /** They came from another app. */
    readonly fromShare = false,
    /** Where they were captured; none keeps the last source. */
    readonly source: FileSource | null = null,
  ) {
    super();
  }
}

/** Shows another document; `page` is 0-based. */
export class UploadPageChangeEvent extends UploadEvent {
  constructor(readonly page: number) {
    super();
  }
}

export class UploadRotateCurrentFileEvent extends UploadEvent {}

export class UploadRemoveCurrentDocumentEvent extends LoggeableMixin(UploadEvent) {}

export class UploadToggleGroupImagesEvent extends UploadEvent {}

/** Sends the queue to a destination. */
export class UploadFilesEvent extends LoggeableMixin(UploadEvent) {
  constructor(
    /** The destination's IdN3. */
    readonly folderId: number,
    /** The destination's Descripcion; names the upload record. */
    readonly folderName: string,
    /** Sent by "v2" servers only. */
    readonly annotations: string | null = null,
    /** Sent by "v2" servers only. */
    readonly indices: readonly PostIndice[] | null = null,
  ) {
    super();
  }

  override get logInfo(): LogInfo {
    return { folderId: this.folderId, folderName: this.folderName };
  }
}

/** The user refused the privacy terms. */
export class NotAcceptedRGPD extends UploadEvent {}
