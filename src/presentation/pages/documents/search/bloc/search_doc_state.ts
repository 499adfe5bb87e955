import type { FolderResult } from '@/data/models/folder_result';
import type { FolderType } from '@/data/models/folder_type';
import { withChanges, type Changes } from '@/utils/with_changes';

/** What the search form shows, and the values of the last search that succeeded. */
export class SearchDocStateData {
  constructor(
    /** The types offered; none until they load. */
    readonly folders: readonly FolderType[] | null = null,
    /** Whether the content field is shown; follows the check box. */
    readonly searchContent: boolean = false,
    /** The type of the last successful search. */
    readonly selectedFolder: FolderType | null = null,
    /** The check box of the last successful search. */
    readonly searchByContent: boolean | null = null,
    /** The content text of the last successful search. */
    readonly content: string | null = null,
  ) {}

  /** A given value replaces its field; an absent or null one keeps it. */
  copyWith(changes: Changes<SearchDocStateData>): SearchDocStateData {
    return withChanges<SearchDocStateData>(this, changes);
  }
}

export abstract class SearchDocState {
  constructor(readonly data: SearchDocStateData) {}
}

export class SearchDocInitial extends SearchDocState {}

/** The types load or a search runs: the form is off the page. */
export class SearchDocLoading extends SearchDocState {}

export class SearchDocDataLoaded extends SearchDocState {}

/** The types could not be loaded: the form offers none. */
export class SearchDocDataError extends SearchDocState {}

export class UpdateIsSearchingByContent extends SearchDocState {}

/** A search answered with `results` (perhaps none) for `folder`. */
export class SearchSuccess extends SearchDocState {
  constructor(
    data: SearchDocStateData,
    readonly results: readonly FolderResult[],
    readonly folder: FolderType,
  ) {
    super(data);
  }
}

/** A search failed: the form comes back with the values of the last one that succeeded. */
export class SearchError extends SearchDocState {}

/** Search was pressed with no type chosen: nothing was asked and the form keeps what was typed. */
export class SearchWithoutType extends SearchDocState {}
