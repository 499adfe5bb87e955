export abstract class VersionChangesEvent {}

/** Loads the maker's change-log page; the page sends it when it is built. */
export class LoadVersionChangesEvent extends VersionChangesEvent {}
