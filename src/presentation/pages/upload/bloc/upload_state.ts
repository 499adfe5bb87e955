import type { FileData } from '@/domain/entities/file_data';
import { LoggeableMixin, type LogInfo } from '@/logging/loggeable';
import { withChanges } from '@/utils/with_changes';

/** Where a batch of documents was captured; its name is what the activity log shows. */
export enum FileSource {
  /** Files of the app's document types (the "File" choice). */
  pdfGallery = 'pdfGallery',
  /** One page from the document scanner. */
  pdfScanner = 'pdfScanner',
  /** One photo. */
  camera = 'camera',
  /** Images from the gallery. */
  imageGallery = 'imageGallery',
}

export interface UploadStateChanges {
  editorPage?: number;
  uploadCount?: number;
  documents?: readonly FileData[];
  groupImages?: boolean;
  lastFileSource?: FileSource;
}

/** The record every upload state carries. Compared by identity, so every emitted state reaches the listeners. */
export class UploadStateData {
  constructor(
    /** Index in `documents` of the document shown in the preview. */
    readonly editorPage = 0,
    /** Documents processed so far by the running upload. */
    readonly uploadCount = 0,
    /** The queue, in the order of arrival. */
    readonly documents: readonly FileData[] = [],
    /** Send the whole queue as one server document. */
    readonly groupImages = false,
    /** Capture source of the last appended batch that had one. */
    readonly lastFileSource: FileSource | null = null,
  ) {}

  /** A given field replaces the current one, an absent one keeps it: the source can therefore not be cleared here. */
  copyWith(changes: UploadStateChanges): UploadStateData {
    return withChanges<UploadStateData>(this, changes);
  }
}

/** Every upload state takes part in the activity log with the shown page, the queued names and the grouping. */
export abstract class UploadState extends LoggeableMixin(Object) {
  constructor(readonly data: UploadStateData) {
    super();
  }

  override get logInfo(): LogInfo {
    return {
      editorPage: this.data.editorPage,
      documents: this.data.documents.map((document) => document.name),
      groupImages: this.data.groupImages,
    };
  }
}

/** Nothing loaded yet, or the upload cache could not be listed. */
export class UploadInitial extends UploadState {}

/** A load, a capture or an upload is running; an upload tells its progress. */
export class UploadLoading extends UploadState {
  constructor(
    data: UploadStateData,
    readonly progressMessage: string | null = null,
  ) {
    super(data);
  }
}

/** The queue was rebuilt from the upload cache. */
export class UploadCacheFilesLoaded extends UploadState {}

/** Documents were appended to the queue. */
export class UploadPageAdded extends UploadState {
  constructor(
    data: UploadStateData,
    /** They came from another app. */
    readonly fromShare: boolean,
  ) {
    super(data);
  }
}

/** Another document is shown. */
export class UploadPageChange extends UploadState {}

/** The shown document was removed. */
export class UploadPageDeleted extends UploadState {}

/** The shown document was rotated. */
export class RotatedImage extends UploadState {}

/** Grouping was switched. */
export class UploadToggledGroupImages extends UploadState {}

/** A capture failed; the permission's localized name when one is missing for good. */
export class UploadAddFileError extends UploadState {
  constructor(
    data: UploadStateData,
    readonly permissionName: string | null = null,
  ) {
    super(data);
  }
}

/** An upload failed in whole or in part. */
export class UploadCacheFilesError extends UploadState {
  constructor(
    data: UploadStateData,
    readonly errorMessage: string,
  ) {
    super(data);
  }
}

/** Every document of the batch was sent. */
export class UploadCompleted extends UploadState {}

/** The user refused the privacy terms. */
export class NotAcceptedRGPDError extends UploadState {}
