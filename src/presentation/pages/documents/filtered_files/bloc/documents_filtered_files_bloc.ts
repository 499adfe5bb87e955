import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { FindDocumentsParams, type FindDocumentsUsecase } from '@/domain/usecases/document_manager/find_documents_usecase';
import { S } from '@/generated/l10n/l10n';
import { Bloc, restartable, type Emitter } from '@/platform/bloc';
import { isLeft } from '@/platform/either';
import { failureText } from '@/presentation/utils/failure_text';
import { sameRange, windowRangeOf } from '../../bloc/document_filters';
import { AddGlobalBloc, LoadFiles, ReloadFiles, UpdateGlobalBlocState, type DocumentsFilteredFilesEvent } from './documents_filtered_files_event';
import {
  DocumentsFilteredFilesInitial,
  DocumentsFilteredFilesStateData,
  FilteredFilesError,
  LoadedFilteredFiles,
  LoadingFilteredFiles,
  type DocumentsFilteredFilesState,
} from './documents_filtered_files_state';

/** The documents-of-a-type page's controller: a server query per type and date window, the text applied here. */
export class DocumentsFilteredFilesBloc extends Bloc<DocumentsFilteredFilesEvent, DocumentsFilteredFilesState> {
  /** Whether the latest load is a query still unanswered. */
  #querying = false;

  constructor(
    private readonly addTelemetry: AddTelemetryUsecase,
    private readonly findDocuments: FindDocumentsUsecase,
  ) {
    super(new DocumentsFilteredFilesInitial(new DocumentsFilteredFilesStateData()));
    this.on(AddGlobalBloc, (event, emit) => this.#follow(event, emit));
    this.on(UpdateGlobalBlocState, (event, emit) => this.#filterChanged(event, emit));
    this.on(ReloadFiles, () => {
      const { filterId, filterFolderDescription, files } = this.state.data;
      this.add(new LoadFiles(filterId, filterFolderDescription, files));
    });
    // Of two loads in flight only the latest sets the list.
    this.on(LoadFiles, (event, emit) => this.#load(event, emit), restartable);
  }

  #follow(event: AddGlobalBloc, emit: Emitter<DocumentsFilteredFilesState>): void {
    emit(new DocumentsFilteredFilesInitial(this.state.data.copyWith({ documentData: event.documentBloc.state.data })));
    this.state.data.globalBlocSubscription?.cancel();
    const subscription = event.documentBloc.listen((state) => this.add(new UpdateGlobalBlocState(state.data)));
    emit(new DocumentsFilteredFilesInitial(this.state.data.copyWith({ globalBlocSubscription: subscription })));
  }

  #filterChanged(event: UpdateGlobalBlocState, emit: Emitter<DocumentsFilteredFilesState>): void {
    const before = windowRangeOf(this.state.data.documentData);
    const data = this.state.data.copyWith({ documentData: event.data });
    // A query in flight keeps its overlay until it answers.
    emit(this.#querying ? new LoadingFilteredFiles(data) : new DocumentsFilteredFilesInitial(data));
    if (!sameRange(before, windowRangeOf(event.data))) this.add(new LoadFiles(data.filterId, data.filterFolderDescription));
  }

  async #load(event: LoadFiles, emit: Emitter<DocumentsFilteredFilesState>): Promise<void> {
    emit(new LoadingFilteredFiles(this.state.data));
    if (event.documents !== null) {
      // A query this load overtook will not answer.
      this.#querying = false;
      // The description stays as stored: the documents of a search have no type of their own.
      emit(new LoadedFilteredFiles(this.state.data.copyWith({ files: event.documents, filterId: event.filterId })));
      return;
    }
    this.#querying = true;
    const params = new FindDocumentsParams({ idTipoDoc: event.filterId, dateRange: windowRangeOf(this.state.data.documentData) });
    const found = await this.findDocuments.call(params);
    // Overtaken (or closed): the newer load tells whether a query is still unanswered.
    if (emit.isDone) return;
    this.#querying = false;
    if (isLeft(found)) {
      emit(new FilteredFilesError(this.state.data, failureText(found.value, S.current.conexionError)));
      return;
    }
    sendTelemetry(this.addTelemetry, { action: TelemetryActions.folderTypeDocumentsLoaded, param1: event.description });
    emit(new LoadedFilteredFiles(this.state.data.copyWith({ files: found.value, filterId: event.filterId, filterFolderDescription: event.description })));
  }

  override async close(): Promise<void> {
    this.state.data.globalBlocSubscription?.cancel();
    await super.close();
  }
}
