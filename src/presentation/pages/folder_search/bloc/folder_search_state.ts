export class FolderSearchStateData {}

export abstract class FolderSearchState {
  constructor(readonly stateData: FolderSearchStateData) {}
}

export class FolderSearchInitial extends FolderSearchState {}
