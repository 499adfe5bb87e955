import { LoggeableMixin } from '@/logging/loggeable';
import type { DocumentBloc } from '../../bloc/document_bloc';
import type { DocumentStateData } from '../../bloc/document_state';

export abstract class DocumentRootFolderEvent {}

/** Loads the top-level folders and follows the tab filter of `documentBloc` from now on. */
export class InitializeRootFolder extends LoggeableMixin(DocumentRootFolderEvent) {
  constructor(readonly documentBloc: DocumentBloc) {
    super();
  }
}

/** The tab filter changed. */
export class UpdateDocumentStateData extends DocumentRootFolderEvent {
  constructor(readonly data: DocumentStateData) {
    super();
  }
}
