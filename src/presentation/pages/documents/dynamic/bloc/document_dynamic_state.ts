import type { DynamicDoc } from '@/data/models/dinamic_doc';
import type { FolderResult } from '@/data/models/folder_result';
import { LoggeableMixin, type LogInfo } from '@/logging/loggeable';
import type { Subscription } from '@/platform/bloc';
import { withChanges, type Changes } from '@/utils/with_changes';
import { rememberLast } from '@/utils/remember_last';
import { documentsMatching, filterTextOf, namesHolding, windowRangeOf } from '../../bloc/document_filters';
import type { DocumentStateData } from '../../bloc/document_state';

const folderNamesHolding = rememberLast((folders: readonly DynamicDoc[], filter: DocumentStateData | null) =>
  namesHolding(folders, filterTextOf(filter), (folder) => folder.nombre),
);

const documentsPassing = rememberLast((documents: readonly FolderResult[], filter: DocumentStateData | null) =>
  documentsMatching(documents, filterTextOf(filter), windowRangeOf(filter)),
);

/** What a dynamic folder page shows: the folder's sub-folders or its documents, under the tab filter. */
export class DocumentDynamicStateData {
  constructor(
    /** The folder shown; set by the first load that succeeds. */
    readonly rootDynDoc: DynamicDoc | null = null,
    readonly dynamicDocs: readonly DynamicDoc[] = [],
    readonly folders: readonly FolderResult[] = [],
    readonly documenBlocSubscription: Subscription | null = null,
    readonly documentStateData: DocumentStateData | null = null,
  ) {}

  /** A given value replaces its field; an absent or null one keeps it. */
  copyWith(changes: Changes<DocumentDynamicStateData>): DocumentDynamicStateData {
    return withChanges<DocumentDynamicStateData>(this, changes);
  }

  /** The sub-folders whose name holds the filter text. */
  get filteredDynamicDocs(): readonly DynamicDoc[] {
    return folderNamesHolding(this.dynamicDocs, this.documentStateData);
  }

  /** The documents in the date window whose id or details hold the filter text, newest first. */
  get filteredFolders(): readonly FolderResult[] {
    return documentsPassing(this.folders, this.documentStateData);
  }
}

export abstract class DocumentDynamicState {
  constructor(readonly data: DocumentDynamicStateData) {}
}

/** What a loaded or failed folder tells the activity log. */
function loadLogInfo(data: DocumentDynamicStateData): LogInfo {
  return { dynamicFolderName: data.rootDynDoc?.nombre ?? null, numDocs: data.dynamicDocs.length + data.folders.length };
}

export class DocumentDynamicInitial extends DocumentDynamicState {}

export class DocumentDynamicLoading extends DocumentDynamicState {}

export class DocumentDynamicLoaded extends LoggeableMixin(DocumentDynamicState) {
  override get logInfo(): LogInfo {
    return loadLogInfo(this.data);
  }
}

export class DocumentDynamicLoadingError extends LoggeableMixin(DocumentDynamicState) {
  override get logInfo(): LogInfo {
    return loadLogInfo(this.data);
  }
}
