import type { FileData } from '../../../../domain/entities/file_data';

/** The record every upload state carries. */
export class UploadStateData {
  constructor(
    readonly editorPage = 0,
    readonly uploadCount = 0,
    readonly documents: readonly FileData[] = [],
    readonly groupImages = false,
  ) {}
}

export abstract class UploadState {
  constructor(readonly data: UploadStateData) {}
}

export class UploadInitial extends UploadState {}

export class UploadLoading extends UploadState {
  constructor(data: UploadStateData, readonly progressMessage?: string | null) {
    super(data);
  }
}

export class UploadCacheFilesLoaded extends UploadState {}
