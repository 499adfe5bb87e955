import type { FolderResult } from '@/data/models/folder_result';
import { ListedPages, type DocumentPages } from '@/domain/entities/document_pages';
import { LoggeableMixin, type LogInfo } from '@/logging/loggeable';
import { withChanges } from '@/utils/with_changes';

const noPages = new ListedPages();

/** The fields a copy may replace; a null keeps the field, as an absent one does. */
type Changes = { readonly [K in keyof Omit<DocumentFileViewStateData, 'copyWith'>]?: DocumentFileViewStateData[K] | null };

export class DocumentFileViewStateData {
  /** The page images, in page order, each got when shown. */
  readonly files: DocumentPages = noPages;
  /** True while an export or an attachment download runs. */
  readonly downloadInProgress: boolean = false;
  /** The document shown. */
  readonly folder: FolderResult | null = null;
  /** The documents of its proceeding, itself included. */
  readonly proceedings: readonly FolderResult[] | null = null;

  copyWith(changes: Changes): DocumentFileViewStateData {
    return withChanges<DocumentFileViewStateData>(this, changes);
  }
}

export abstract class DocumentFileViewState {
  constructor(readonly data: DocumentFileViewStateData) {}
}

export class DocumentFileViewInitial extends DocumentFileViewState {}

export class DocumentFileViewLoading extends DocumentFileViewState {
  constructor(
    data: DocumentFileViewStateData,
    /** Shown under the spinner, when there is one. */
    readonly text: string | null = null,
  ) {
    super(data);
  }
}

export class DocumentFileViewLoaded extends LoggeableMixin(DocumentFileViewState) {
  override get logInfo(): LogInfo {
    return {
      nFiler: this.data.files.count,
      folderId: this.data.folder?.idDoc ?? 'unknown',
      proceedings: this.data.proceedings?.map((document) => document.idDoc) ?? null,
    };
  }
}
