import type { FolderResult } from '@/data/models/folder_result';
import { LoggeableMixin, type LogInfo } from '@/logging/loggeable';
import type { DocumentBloc } from '../../bloc/document_bloc';
import type { DocumentStateData } from '../../bloc/document_state';

export abstract class DocumentsFilteredFilesEvent {}

/** Shows `documents` when given, else asks the server for the type's documents in the tab's window. */
export class LoadFiles extends LoggeableMixin(DocumentsFilteredFilesEvent) {
  constructor(
    readonly filterId: number,
    readonly description: string,
    readonly documents: readonly FolderResult[] | null = null,
  ) {
    super();
  }

  override get logInfo(): LogInfo {
    return { filterId: this.filterId };
  }
}

/** Shows the documents held again, without asking the server. */
export class ReloadFiles extends LoggeableMixin(DocumentsFilteredFilesEvent) {}

/** Follows the tab filter of `documentBloc`, starting with the current one. */
export class AddGlobalBloc extends DocumentsFilteredFilesEvent {
  constructor(readonly documentBloc: DocumentBloc) {
    super();
  }
}

/** The tab filter changed. */
export class UpdateGlobalBlocState extends DocumentsFilteredFilesEvent {
  constructor(readonly data: DocumentStateData) {
    super();
  }
}
