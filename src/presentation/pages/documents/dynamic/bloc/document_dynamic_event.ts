import type { DynamicDoc } from '@/data/models/dinamic_doc';
import { LoggeableMixin } from '@/logging/loggeable';
import type { DocumentBloc } from '../../bloc/document_bloc';
import type { DocumentStateData } from '../../bloc/document_state';

export abstract class DocumentDynamicEvent extends LoggeableMixin(Object) {}

/** Loads the sub-folders, or else the documents, of `dynamicDoc`. */
export class LoadDynamicDocContentEvent extends DocumentDynamicEvent {
  constructor(readonly dynamicDoc: DynamicDoc) {
    super();
  }
}

/** Follows the tab filter of `documentBloc`, starting with the current one. */
export class ListenDocumentBlocEvent extends DocumentDynamicEvent {
  constructor(readonly documentBloc: DocumentBloc) {
    super();
  }
}

/** The tab filter changed. */
export class UpdateFilterEvent extends DocumentDynamicEvent {
  constructor(readonly data: DocumentStateData) {
    super();
  }
}

/** A list of sub-folders was shown. */
export class OpenDynamicFolderEvent extends DocumentDynamicEvent {}

/** A list of documents was shown. */
export class OpenNormalFolderEvent extends DocumentDynamicEvent {}
