import type { FolderType } from '@/data/models/folder_type';
import { LoggeableMixin, type LogInfo } from '@/logging/loggeable';
import type { Subscription } from '@/platform/bloc';
import { withChanges, type Changes } from '@/utils/with_changes';
import { rememberLast } from '@/utils/remember_last';
import { filterTextOf, namesHolding } from '../../bloc/document_filters';
import type { DocumentStateData } from '../../bloc/document_state';

const typesHolding = rememberLast((types: readonly FolderType[], filter: DocumentStateData | null) =>
  namesHolding(types, filterTextOf(filter), (type) => type.descripcion),
);

/** What the document-type page shows: the server's types under the tab filter. */
export class DocumentFilterStateData {
  constructor(
    /** The types in server order. */
    readonly folderTypes: readonly FolderType[] = [],
    readonly filterSubscription: Subscription | null = null,
    /** None until the tab filter changes after the page opened. */
    readonly documentData: DocumentStateData | null = null,
  ) {}

  /** A given value replaces its field; an absent or null one keeps it. */
  copyWith(changes: Changes<DocumentFilterStateData>): DocumentFilterStateData {
    return withChanges<DocumentFilterStateData>(this, changes);
  }

  /** The types whose description holds the filter text. */
  get filteredFolderTypes(): readonly FolderType[] {
    return typesHolding(this.folderTypes, this.documentData);
  }
}

export abstract class DocumentFilterState {
  constructor(readonly data: DocumentFilterStateData) {}
}

export class DocumentFilterInitial extends DocumentFilterState {}

export class LoadingDocumentFilter extends DocumentFilterState {}

/** The server's answer to a load; an empty one closes the page. */
export class LoadedDocumentFilter extends LoggeableMixin(DocumentFilterState) {
  override get logInfo(): LogInfo {
    return { nFolderTypes: this.data.folderTypes.length };
  }
}

/** The page shows `message`. */
export class DocumentFilterError extends DocumentFilterState {
  constructor(
    data: DocumentFilterStateData,
    readonly message: string,
  ) {
    super(data);
  }
}

