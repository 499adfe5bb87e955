import { FolderType } from '@/data/models/folder_type';
import { NoParams } from '@/domain/entities/usecase/usecase';
import { FindDocumentsParams, type FindDocumentsUsecase } from '@/domain/usecases/document_manager/find_documents_usecase';
import type { GetFolderTypesUsecase } from '@/domain/usecases/document_manager/get_folder_types_usecase';
import { S } from '@/generated/l10n/l10n';
import { Bloc, type Emitter, type Subscription } from '@/platform/bloc';
import { isLeft } from '@/platform/either';
import type { SessionBloc } from '../../session/bloc/session_bloc';
import { followSessionUpdates } from '../../session/bloc/session_updates';
import { resultsRoute } from '../search_routes';
import { ClearSearchEvent, FilterFoldersByText, InitializeEvent, SearchEvent, UpdateFilterEvent, type FolderSearchEvent } from './folder_search_event';
import {
  FolderSearchError,
  FolderSearchFiltered,
  FolderSearchInitial,
  FolderSearchLoaded,
  FolderSearchLoading,
  FolderSearchNavigateBack,
  FolderSearchStateData,
  type FolderSearchState,
} from './folder_search_state';

/** What the server is asked for the criteria of `data`. */
export function searchParams(data: FolderSearchStateData): FindDocumentsParams {
  return new FindDocumentsParams({
    // The choice without filter has no id.
    idTipoDoc: data.filterFolderType?.idTipoDoc ?? null,
    dateRange: data.dateFilter?.range ?? null,
    content: data.filterText,
    searchContent: data.indexOrContent,
    // A content search has no word operator.
    andOrOperation: data.indexOrContent ? null : data.allWorldsOrSome ? 2 : 1,
    filterType: data.startWordOrComplete ? 1 : 2,
  });
}

/**
 * The search tab's controller: the criteria, the search, its results with a local filter over them, and the
 * route list that drives the tab's navigator.
 */
export class FolderSearchBloc extends Bloc<FolderSearchEvent, FolderSearchState> {
  #session: Subscription | null = null;

  constructor(
    private readonly getFolderTypes: GetFolderTypesUsecase,
    private readonly findDocuments: FindDocumentsUsecase,
  ) {
    super(new FolderSearchInitial(new FolderSearchStateData()));
    this.on(InitializeEvent, (_event, emit) => this.#initialize(emit));
    this.on(UpdateFilterEvent, (event, emit) => this.#updateFilter(event, emit));
    this.on(FilterFoldersByText, (event, emit) => emit(new FolderSearchFiltered(this.#data.copyWith({ searchText: event.text }))));
    this.on(ClearSearchEvent, (_event, emit) => emit(new FolderSearchNavigateBack(this.#data.copyWith({ routeStack: [] }))));
    this.on(SearchEvent, (event, emit) => this.#search(event, emit));
  }

  get #data(): FolderSearchStateData {
    return this.state.stateData;
  }

  /** Loads the types again after every user switch of `session`. */
  listenSessionBloc(session: SessionBloc): void {
    this.#session?.cancel();
    this.#session = followSessionUpdates(session, () => this.add(new InitializeEvent()));
  }

  override async close(): Promise<void> {
    this.#session?.cancel();
    this.#session = null;
    await super.close();
  }

  // A new user may see other types: the chosen one goes back to no filter, the other criteria and results stay.
  async #initialize(emit: Emitter<FolderSearchState>): Promise<void> {
    emit(new FolderSearchLoading(this.#data));
    const result = await this.getFolderTypes.call(new NoParams());
    // Named in the language of the moment the types arrived.
    const noFilter = new FolderType({ idTipoDoc: null, descripcion: S.current.noFilter });
    if (isLeft(result)) {
      emit(new FolderSearchError(this.#data.copyWith({ folderTypes: [] })));
      return;
    }
    emit(new FolderSearchInitial(this.#data.copyWith({ folderTypes: [noFilter, ...result.value], filterFolderType: noFilter, routeStack: [] })));
  }

  #updateFilter(event: UpdateFilterEvent, emit: Emitter<FolderSearchState>): void {
    emit(
      new FolderSearchFiltered(
        this.#data.copyWith({
          filterText: event.text,
          filterFolderType: event.folderType,
          dateFilter: event.dateFilter,
          indexOrContent: event.indexOrContent,
          allWorldsOrSome: event.allWorldsOrSome,
          startWordOrComplete: event.startWordOrComplete,
        }),
      ),
    );
  }

  async #search(event: SearchEvent, emit: Emitter<FolderSearchState>): Promise<void> {
    emit(new FolderSearchLoading(this.#data));
    const result = await this.findDocuments.call(searchParams(this.#data));
    // The failure's own text is not shown: the tab tells a failed search by its own words.
    if (isLeft(result)) {
      emit(new FolderSearchError(this.#data, S.current.searchNetworkError));
      return;
    }
    // Nothing found keeps the previous results and opens no page.
    if (result.value.length === 0) {
      emit(new FolderSearchError(this.#data, S.current.docsNotFound));
      return;
    }
    const routeStack = event.isReload ? this.#data.routeStack : [...this.#data.routeStack, resultsRoute];
    emit(new FolderSearchLoaded(this.#data.copyWith({ folders: result.value, searchText: '', routeStack })));
  }
}
