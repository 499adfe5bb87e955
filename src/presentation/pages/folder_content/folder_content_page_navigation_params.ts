/** What "/listFolderFiles" opens: one upload record. */
export class FolderContentPageNavigationParams {
  constructor(
    /** The record's title. */
    readonly title: string,
    /** The full path of the record's folder. */
    readonly path: string,
  ) {}
}
