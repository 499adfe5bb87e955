/** The change-log page as the hub sent it. */
export class VersionChangesStateData {
  constructor(
    /** The page's HTML; null until it has loaded. */
    readonly page: string | null = null,
  ) {}

  copyWith(changes: { page?: string }): VersionChangesStateData {
    return new VersionChangesStateData(changes.page ?? this.page);
  }
}

export abstract class VersionChangesState {
  constructor(readonly data: VersionChangesStateData) {}
}

export class VersionChangesInitial extends VersionChangesState {}

export class VersionChangesLoading extends VersionChangesState {}

export class VersionChangesLoaded extends VersionChangesState {}

/** The page could not be loaded (no answer, an HTTP error, or a "v1" service, which has none). */
export class VersionChangesError extends VersionChangesState {}
