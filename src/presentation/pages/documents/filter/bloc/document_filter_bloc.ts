import { ServerFailure } from '@/domain/entities/errors/failures';
import { NoParams } from '@/domain/entities/usecase/usecase';
import type { GetFolderTypesUsecase } from '@/domain/usecases/document_manager/get_folder_types_usecase';
import { S } from '@/generated/l10n/l10n';
import { Bloc, restartable, type Emitter } from '@/platform/bloc';
import { isLeft } from '@/platform/either';
import { failureText } from '@/presentation/utils/failure_text';
import { AddFilterBloc, InitializeFilters, UpdateFilter, type DocumentFilterEvent } from './document_filter_event';
import {
  DocumentFilterError,
  DocumentFilterInitial,
  DocumentFilterStateData,
  LoadedDocumentFilter,
  LoadingDocumentFilter,
  type DocumentFilterState,
} from './document_filter_state';

/** The document-type page's controller: the server's types under the tab filter. */
export class DocumentFilterBloc extends Bloc<DocumentFilterEvent, DocumentFilterState> {
  constructor(private readonly getFolderTypes: GetFolderTypesUsecase) {
    super(new DocumentFilterInitial(new DocumentFilterStateData()));
    this.on(AddFilterBloc, (event, emit) => {
      this.state.data.filterSubscription?.cancel();
      const subscription = event.documentBloc.listen((state) => this.add(new UpdateFilter(state.data)));
      emit(new DocumentFilterInitial(this.state.data.copyWith({ filterSubscription: subscription })));
    });
    this.on(UpdateFilter, (event, emit) => this.#updateFilter(event, emit));
    // Only the latest load answers.
    this.on(InitializeFilters, (_event, emit) => this.#load(emit), restartable);
  }

  /** Whether the types held came from the last load, which succeeded. */
  #answered = false;

  /**
   * Only a load's answer is a loaded state: a filter change during the load keeps the overlay, and one
   * before any answer or after a failure is no empty answer that would close the page.
   */
  #updateFilter(event: UpdateFilter, emit: Emitter<DocumentFilterState>): void {
    const data = this.state.data.copyWith({ documentData: event.data });
    if (this.state instanceof LoadingDocumentFilter) emit(new LoadingDocumentFilter(data));
    else if (this.#answered) emit(new LoadedDocumentFilter(data));
    else emit(new DocumentFilterInitial(data));
  }

  async #load(emit: Emitter<DocumentFilterState>): Promise<void> {
    emit(new LoadingDocumentFilter(this.state.data));
    const result = await this.getFolderTypes.call(new NoParams());
    // Overtaken by a newer load: what this one found must not decide what a filter change shows.
    if (emit.isDone) return;
    if (!isLeft(result)) {
      this.#answered = true;
      emit(new LoadedDocumentFilter(this.state.data.copyWith({ folderTypes: result.value })));
      return;
    }
    const failure = result.value;
    if (failure instanceof ServerFailure) {
      this.#answered = false;
      const message = failureText(failure, S.current.conexionError);
      emit(new DocumentFilterError(new DocumentFilterStateData([], this.state.data.filterSubscription, this.state.data.documentData), message));
    } else {
      // Not a server's failure: the overlay ends and the page keeps what it held.
      emit(new DocumentFilterError(this.state.data, S.current.conexionError));
    }
  }

  override async close(): Promise<void> {
    this.state.data.filterSubscription?.cancel();
    await super.close();
  }
}
