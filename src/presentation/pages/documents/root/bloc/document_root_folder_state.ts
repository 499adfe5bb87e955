import type { DynamicDoc } from '@/data/models/dinamic_doc';
import { LoggeableMixin } from '@/logging/loggeable';
import type { Subscription } from '@/platform/bloc';
import { withChanges, type Changes } from '@/utils/with_changes';
import type { DocumentStateData } from '../../bloc/document_state';

/** What the root page shows: the top-level dynamic folders and the tab filter last received. */
export class DocumentRootFolderStateData {
  constructor(
    /** The top-level dynamic folders, in server order. */
    readonly dinamicDocs: readonly DynamicDoc[] = [],
    readonly globalBlocSubscription: Subscription | null = null,
    /** None until the tab filter changes after the page opened. */
    readonly documentData: DocumentStateData | null = null,
  ) {}

  /** A given value replaces its field; an absent or null one keeps it. */
  copyWith(changes: Changes<DocumentRootFolderStateData>): DocumentRootFolderStateData {
    return withChanges<DocumentRootFolderStateData>(this, changes);
  }
}

export abstract class DocumentRootFolderState {
  constructor(readonly data: DocumentRootFolderStateData) {}
}

export class DocumentRootFolderInitial extends DocumentRootFolderState {}

export class DocumentRootFolderLoading extends DocumentRootFolderState {}

export class DocumentRootFolderLoaded extends LoggeableMixin(DocumentRootFolderState) {}

/** The folders could not be loaded; the page shows `message`. */
export class DocumentRootFolderError extends DocumentRootFolderState {
  constructor(
    data: DocumentRootFolderStateData,
    readonly message: string,
  ) {
    super(data);
  }
}
