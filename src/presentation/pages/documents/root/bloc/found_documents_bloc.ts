/*
 * Runs one search with default parameters per LoadFoundDocuments event and publishes its documents
 * together with a loading flag.
 */
import type { FolderResult } from '../../../../../data/models/folder_result';
import { FindDocumentsParams, type FindDocumentsUsecase } from '../../../../../domain/usecases/document_manager/find_documents_usecase';
import { Bloc } from '../../../../../platform/bloc';
import { isRight } from '../../../../../platform/either';

export class LoadFoundDocuments {}

export class FoundDocumentsState {
  constructor(
    readonly documents: readonly FolderResult[],
    readonly loading: boolean,
  ) {}
}

/** The documents that a search without criteria finds: the tab's root list until its folders come. */
export class FoundDocumentsBloc extends Bloc<LoadFoundDocuments, FoundDocumentsState> {
  constructor(findDocuments: FindDocumentsUsecase) {
    // Loading is true from construction, before any event has been added.
    super(new FoundDocumentsState([], true));
    this.on(LoadFoundDocuments, async (_event, emit) => {
      const found = await findDocuments.call(new FindDocumentsParams());
      // A failed search ends as an empty list with loading false, the same state as a search that
      // found nothing.
      emit(new FoundDocumentsState(isRight(found) ? found.value : [], false));
    });
  }
}
