import type { FolderResult } from '../../../../../data/models/folder_result';
import { ListedPages, type DocumentPages } from '../../../../../domain/entities/document_pages';
import { LoggeableMixin, type LogInfo } from '../../../../../logging/loggeable';

interface DocumentFileViewFields {
  readonly files: DocumentPages;
  readonly downloadInProgress: boolean;
  readonly folder: FolderResult | null;
  readonly proceedings: readonly FolderResult[] | null;
}

const noPages = new ListedPages();

export class DocumentFileViewStateData implements DocumentFileViewFields {
  /** The page images, in page order, each got when shown. */
  readonly files: DocumentPages;
  /** True while an export or an attachment download runs. */
  readonly downloadInProgress: boolean;
  /** The document shown. */
  readonly folder: FolderResult | null;
  /** The documents of its proceeding, itself included. */
  readonly proceedings: readonly FolderResult[] | null;

  constructor(fields: Partial<DocumentFileViewFields> = {}) {
    this.files = fields.files ?? noPages;
    this.downloadInProgress = fields.downloadInProgress ?? false;
    this.folder = fields.folder ?? null;
    this.proceedings = fields.proceedings ?? null;
  }

  /** A value given as null keeps the old one, as an absent one does. */
  copyWith(changes: { [K in keyof DocumentFileViewFields]?: DocumentFileViewFields[K] | null }): DocumentFileViewStateData {
    return new DocumentFileViewStateData({
      files: changes.files ?? this.files,
      downloadInProgress: changes.downloadInProgress ?? this.downloadInProgress,
      folder: changes.folder ?? this.folder,
      proceedings: changes.proceedings ?? this.proceedings,
    });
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
