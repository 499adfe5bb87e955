export abstract class FolderSearchEvent {}

/** Loads the document types the search offers. */
export class InitializeEvent extends FolderSearchEvent {}

/** Back to the search criteria. */
export class ClearSearchEvent extends FolderSearchEvent {}
