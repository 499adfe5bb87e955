import type { FolderResult } from '@/data/models/folder_result';
import type { FolderType } from '@/data/models/folder_type';
import { LoggeableMixin, type LogInfo } from '@/logging/loggeable';
import { withChanges, type Changes } from '@/utils/with_changes';
import type { DateFilter } from '@/domain/entities/date_filter';

/**
 * The results that pass the local filter, in their order: the id must hold the text as typed, an index value
 * holds it in any case. An empty text keeps every result.
 */
export function filterFolders(folders: readonly FolderResult[] | null, text: string | null): readonly FolderResult[] {
  const all = folders ?? [];
  if (text === null || text === '') return all;
  const lower = text.toLowerCase();
  return all.filter((folder) => folder.idDoc.includes(text) || [...folder.indexes.values()].some((value) => value.toLowerCase().includes(lower)));
}

/** The search tab's criteria, its last results and the pages open above the criteria. */
export class FolderSearchStateData {
  /** The document types offered, the choice without filter first; none until loaded. */
  readonly folderTypes: readonly FolderType[] | null = null;
  readonly filterFolderType: FolderType | null = null;
  /** The insert-date window. */
  readonly dateFilter: DateFilter | null = null;
  /** The words to search for. */
  readonly filterText: string | null = null;
  /** False: in the indexes; true: in the content. */
  readonly indexOrContent: boolean = false;
  /** False: every word; true: some of the words. */
  readonly allWorldsOrSome: boolean = false;
  /** False: a word may start a longer one; true: full words only. */
  readonly startWordOrComplete: boolean = false;
  /** The routes open above the criteria page; the navigator follows it. */
  readonly routeStack: readonly string[] = [];
  /** What the last successful search found. */
  readonly folders: readonly FolderResult[] | null = null;
  /** The local filter over the results. */
  readonly searchText: string | null = null;

  /** An absent or null value keeps its field. */
  copyWith(changes: Changes<FolderSearchStateData>): FolderSearchStateData {
    return withChanges(this, changes);
  }

  get foldersFiltered(): readonly FolderResult[] {
    return filterFolders(this.folders, this.searchText);
  }
}

export abstract class FolderSearchState extends LoggeableMixin(Object) {
  constructor(readonly stateData: FolderSearchStateData) {
    super();
  }

  override get logInfo(): LogInfo {
    const d = this.stateData;
    return {
      routeStack: d.routeStack,
      // The tab has no selected document of its own; the key is kept for the log's readers.
      selectedFolder: null,
      filterText: d.filterText,
      filterFolderType: d.filterFolderType,
      indexOrContent: d.indexOrContent,
      allWorldsOrSome: d.allWorldsOrSome,
      startWordOrComplete: d.startWordOrComplete,
    };
  }
}

/** Created; or the document types arrived. */
export class FolderSearchInitial extends FolderSearchState {}

/** The types are loading, or a search runs. */
export class FolderSearchLoading extends FolderSearchState {}

/** A search found documents. */
export class FolderSearchLoaded extends FolderSearchState {}

/** A criterion or the local filter changed. */
export class FolderSearchFiltered extends FolderSearchState {}

/** Back to the criteria page. */
export class FolderSearchNavigateBack extends FolderSearchState {}

/** The types did not load (no message), or a search found nothing or failed. */
export class FolderSearchError extends FolderSearchState {
  constructor(
    stateData: FolderSearchStateData,
    readonly message: string | null = null,
  ) {
    super(stateData);
  }
}
