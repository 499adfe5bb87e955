import { FolderType } from '@/data/models/folder_type';
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { NoParams } from '@/domain/entities/usecase/usecase';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { FindDocumentsParams, type FindDocumentsUsecase } from '@/domain/usecases/document_manager/find_documents_usecase';
import type { GetFolderTypesUsecase } from '@/domain/usecases/document_manager/get_folder_types_usecase';
import { Bloc, type Emitter } from '@/platform/bloc';
import { isLeft } from '@/platform/either';
import { ChangeSearchContent, SearchDocLoad, SearchEvent, type SearchDocEvent } from './search_doc_event';
import {
  SearchDocDataError,
  SearchDocDataLoaded,
  SearchDocInitial,
  SearchDocLoading,
  SearchDocStateData,
  SearchError,
  SearchSuccess,
  SearchWithoutType,
  UpdateIsSearchingByContent,
  type SearchDocState,
} from './search_doc_state';

/** The names of the search form's fields, as its saved values hold them. */
export const searchDocFields = { folder: 'folder', searchContent: 'searchContent', content: 'content' } as const;

/** The search form's controller: the types offered, and searches by type and, optionally, content. */
export class SearchDocBloc extends Bloc<SearchDocEvent, SearchDocState> {
  constructor(
    private readonly addTelemetry: AddTelemetryUsecase,
    private readonly findDocuments: FindDocumentsUsecase,
    private readonly getFolderTypes: GetFolderTypesUsecase,
  ) {
    super(new SearchDocInitial(new SearchDocStateData()));
    this.on(SearchDocLoad, (_event, emit) => this.#load(emit));
    this.on(ChangeSearchContent, (event, emit) => emit(new UpdateIsSearchingByContent(this.state.data.copyWith({ searchContent: event.value }))));
    this.on(SearchEvent, (event, emit) => this.#search(event, emit));
  }

  async #load(emit: Emitter<SearchDocState>): Promise<void> {
    emit(new SearchDocLoading(this.state.data));
    const result = await this.getFolderTypes.call(new NoParams());
    if (isLeft(result)) emit(new SearchDocDataError(this.state.data));
    else emit(new SearchDocDataLoaded(this.state.data.copyWith({ folders: result.value })));
  }

  async #search(event: SearchEvent, emit: Emitter<SearchDocState>): Promise<void> {
    // A press while the form is off the page would read an empty form; the search under way answers.
    if (this.state instanceof SearchDocLoading) return;
    // Read first: the loading state takes the form off the page, and its values with it.
    const values = event.form.save();
    const folder = values[searchDocFields.folder];
    const flag = values[searchDocFields.searchContent];
    const text = values[searchDocFields.content];
    if (!(folder instanceof FolderType)) {
      // No type offered or none chosen: asking the server would search every type.
      emit(new SearchWithoutType(this.state.data));
      return;
    }
    const searchByContent = typeof flag === 'boolean' ? flag : null;
    const content = typeof text === 'string' ? text : null;
    emit(new SearchDocLoading(this.state.data));
    const result = await this.findDocuments.call(new FindDocumentsParams({ idTipoDoc: folder.idTipoDoc, content, searchContent: searchByContent }));
    if (isLeft(result)) {
      emit(new SearchError(this.state.data));
      return;
    }
    sendTelemetry(this.addTelemetry, { action: TelemetryActions.documentSearchDone });
    emit(new SearchSuccess(this.state.data.copyWith({ selectedFolder: folder, searchByContent, content }), result.value, folder));
  }
}
