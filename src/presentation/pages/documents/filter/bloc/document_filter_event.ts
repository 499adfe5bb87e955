import { LoggeableMixin } from '@/logging/loggeable';
import type { DocumentBloc } from '../../bloc/document_bloc';
import type { DocumentStateData } from '../../bloc/document_state';

/** The events of the document-type page; not the tab controller's event of the same name. */
export abstract class DocumentFilterEvent {}

/** Loads the document types. */
export class InitializeFilters extends LoggeableMixin(DocumentFilterEvent) {}

/** Follows the tab filter of `documentBloc` from its next change on. */
export class AddFilterBloc extends DocumentFilterEvent {
  constructor(readonly documentBloc: DocumentBloc) {
    super();
  }
}

/** The tab filter changed. */
export class UpdateFilter extends DocumentFilterEvent {
  constructor(readonly data: DocumentStateData) {
    super();
  }
}
