import type { FileData } from '@/domain/entities/file_data';

/** The record every record-contents state carries. Compared by identity. */
export class FolderContentStateData {
  constructor(
    /** The documents of the upload record. */
    readonly files: readonly FileData[] = [],
  ) {}
}

export abstract class FolderContentState {
  constructor(readonly data: FolderContentStateData) {}
}

export class FolderContentInitial extends FolderContentState {}

export class FolderContentLoading extends FolderContentState {}

export class FolderContentLoaded extends FolderContentState {}

/** The record's folder could not be read. */
export class ErrorLoadingFiles extends FolderContentState {}
