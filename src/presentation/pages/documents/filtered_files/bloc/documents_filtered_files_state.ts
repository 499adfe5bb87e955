import type { FolderResult } from '@/data/models/folder_result';
import { LoggeableMixin, type LogInfo } from '@/logging/loggeable';
import type { Subscription } from '@/platform/bloc';
import { withChanges, type Changes } from '@/utils/with_changes';
import { rememberLast } from '@/utils/remember_last';
import { documentsMatching, filterTextOf } from '../../bloc/document_filters';
import type { DocumentStateData } from '../../bloc/document_state';

// The window went to the server with the query; only the text is applied here.
const documentsHolding = rememberLast((files: readonly FolderResult[], filter: DocumentStateData | null) =>
  documentsMatching(files, filterTextOf(filter), null),
);

/** What the documents-of-a-type page shows: the documents found, under the tab filter's text. */
export class DocumentsFilteredFilesStateData {
  constructor(
    readonly files: readonly FolderResult[] = [],
    /** The document type. */
    readonly filterId: number = 0,
    readonly filterFolderDescription: string = '',
    readonly globalBlocSubscription: Subscription | null = null,
    readonly documentData: DocumentStateData | null = null,
  ) {}

  /** A given value replaces its field; an absent or null one keeps it. */
  copyWith(changes: Changes<DocumentsFilteredFilesStateData>): DocumentsFilteredFilesStateData {
    return withChanges<DocumentsFilteredFilesStateData>(this, changes);
  }

  /** The documents whose id or details hold the filter text, newest first. */
  get filteredFiles(): readonly FolderResult[] {
    return documentsHolding(this.files, this.documentData);
  }
}

export abstract class DocumentsFilteredFilesState {
  constructor(readonly data: DocumentsFilteredFilesStateData) {}
}

export class DocumentsFilteredFilesInitial extends DocumentsFilteredFilesState {}

export class LoadingFilteredFiles extends DocumentsFilteredFilesState {}

/** The documents to show; an empty list closes the page. */
export class LoadedFilteredFiles extends LoggeableMixin(DocumentsFilteredFilesState) {
  override get logInfo(): LogInfo {
    return { filterId: this.data.filterId, nFiles: this.data.files.length };
  }
}

/** A query failed; the page keeps the documents it held and shows `message`. */
export class FilteredFilesError extends DocumentsFilteredFilesState {
  constructor(
    data: DocumentsFilteredFilesStateData,
    readonly message: string,
  ) {
    super(data);
  }
}
