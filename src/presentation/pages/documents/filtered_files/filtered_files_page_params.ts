import type { FolderResult } from '@/data/models/folder_result';

/** What the documents-of-a-type page is opened with: the type, and the documents a search already found. */
export class FilteredFilesPageParams {
  constructor(
    readonly id: number,
    readonly description: string,
    readonly documents: readonly FolderResult[] | null = null,
  ) {}
}
