import { LoggeableMixin, type LogInfo } from '@/logging/loggeable';
import type { FolderType } from '@/data/models/folder_type';
import type { DateFilter } from '@/domain/entities/date_filter';

export abstract class FolderSearchEvent {}

/** Loads the document types the search offers. */
export class InitializeEvent extends FolderSearchEvent {}

/** One criterion changed; the values not given keep theirs. */
export class UpdateFilterEvent extends FolderSearchEvent {
  readonly text: string | null;
  readonly folderType: FolderType | null;
  readonly dateFilter: DateFilter | null;
  readonly indexOrContent: boolean | null;
  readonly allWorldsOrSome: boolean | null;
  readonly startWordOrComplete: boolean | null;

  constructor(values: {
    text?: string;
    folderType?: FolderType;
    dateFilter?: DateFilter;
    indexOrContent?: boolean;
    allWorldsOrSome?: boolean;
    startWordOrComplete?: boolean;
  }) {
    super();
    this.text = values.text ?? null;
    this.folderType = values.folderType ?? null;
    this.dateFilter = values.dateFilter ?? null;
    this.indexOrContent = values.indexOrContent ?? null;
    this.allWorldsOrSome = values.allWorldsOrSome ?? null;
    this.startWordOrComplete = values.startWordOrComplete ?? null;
  }
}

/** The local filter over the results. */
export class FilterFoldersByText extends FolderSearchEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** Back to the search criteria. */
export class ClearSearchEvent extends FolderSearchEvent {}

/** Runs the search; a reload replaces the results without opening another results page. */
export class SearchEvent extends LoggeableMixin(FolderSearchEvent) {
  constructor(readonly isReload: boolean) {
    super();
  }

  override get logInfo(): LogInfo {
    return { isReload: this.isReload };
  }
}
