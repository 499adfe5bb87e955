import type { FolderHandle } from '@/domain/repositories/file_repository';
import type { DateFilter } from '@/domain/entities/date_filter';
import { withChanges } from '@/utils/with_changes';

/** The title of an upload record: its folder's name up to the first "_", which starts the record's number. */
export function uploadRecordTitle(folderName: string): string {
  return folderName.split('_')[0];
}

/** The records whose title holds `query`, case aside, and that changed inside the window's range when it has one. */
export function uploadRecordsMatching(records: readonly FolderHandle[], query: string | null, window: DateFilter | null): FolderHandle[] {
  const wanted = (query ?? '').toLowerCase();
  const range = window?.range ?? null;
  return records.filter(
    (record) =>
      uploadRecordTitle(record.name).toLowerCase().includes(wanted) &&
      (range === null || (record.modified !== null && range.contains(record.modified))),
  );
}

export interface UploadHistoryStateChanges {
  uploadRecords?: readonly FolderHandle[];
  filterName?: string;
  findWindow?: DateFilter;
  filterQuery?: string;
}

/** The record every history state carries. Compared by identity. */
export class UploadHistoryStateData {
  constructor(
    /** The record folders, in the order the file store lists them. */
    readonly uploadRecords: readonly FolderHandle[] = [],
    /** The value text of the chosen date window. */
    readonly filterName: string | null = null,
    readonly findWindow: DateFilter | null = null,
    readonly filterQuery: string | null = null,
  ) {}

  /** A given field replaces the current one, an absent one keeps it. */
  copyWith(changes: UploadHistoryStateChanges): UploadHistoryStateData {
    return withChanges<UploadHistoryStateData>(this, changes);
  }

  /**
   * The records whose title holds the filter text, case aside, and, when a window with a range is chosen,
   * whose folder changed inside it. The window is half-open, as every date window of the app: a record made
   * at its first moment is in, one made at its end is out. A record whose store keeps no time is in no window.
   */
  get filteredUploadRecords(): FolderHandle[] {
    return uploadRecordsMatching(this.uploadRecords, this.filterQuery, this.findWindow);
  }
}

export abstract class UploadHistoryState {
  constructor(readonly data: UploadHistoryStateData) {}
}

export class UploadHistoryInitial extends UploadHistoryState {}

export class UploadHistoryLoading extends UploadHistoryState {}

export class UploadHistoryLoaded extends UploadHistoryState {}

/** The records could not be listed, as before the first upload, when their folder does not exist yet. */
export class UploadHistoryError extends UploadHistoryState {}

export class UploadHistoryFiltered extends UploadHistoryState {}
