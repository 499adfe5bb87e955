import type { SubFolder } from '@/data/models/subfolder';
import type { Equatable } from '@/platform/bloc';
import { withChanges } from '@/utils/with_changes';

export interface SubfoldersStateChanges {
  subfolders?: readonly SubFolder[];
  selectedSubfolder?: SubFolder;
  filter?: string;
}

/** The subfolders whose name contains `filter`, letter case ignored; all of them without a filter. */
export function subfoldersMatching(subfolders: readonly SubFolder[], filter: string | null): readonly SubFolder[] {
  if (filter === null || filter === '') return subfolders;
  const wanted = filter.toLowerCase();
  return subfolders.filter((subfolder) => subfolder.descripcion.toLowerCase().includes(wanted));
}

const sameSubfolder = (a: SubFolder | null, b: SubFolder | null): boolean => (a === null ? b === null : a.equals(b));

/** The picker's record, compared by value so that re-emitting what is shown changes nothing. */
export class SubfoldersStateData implements Equatable {
  constructor(
    /** The destinations in the server's order. */
    readonly subfolders: readonly SubFolder[] = [],
    /** The highlighted destination; it stays selected while the filter hides it. */
    readonly selectedSubfolder: SubFolder | null = null,
    readonly filter: string | null = null,
  ) {}

  /** A given field replaces the current one, an absent one keeps it: a selection can be replaced, never undone. */
  copyWith(changes: SubfoldersStateChanges): SubfoldersStateData {
    return withChanges<SubfoldersStateData>(this, changes);
  }

  /** The subfolders whose name contains the filter, letter case ignored; all of them without a filter. */
  get filteredSubfolders(): readonly SubFolder[] {
    return subfoldersMatching(this.subfolders, this.filter);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SubfoldersStateData &&
      this.filter === other.filter &&
      sameSubfolder(this.selectedSubfolder, other.selectedSubfolder) &&
      this.subfolders.length === other.subfolders.length &&
      this.subfolders.every((subfolder, i) => subfolder.equals(other.subfolders[i]))
    );
  }
}

/** States are equal when they are of one class and carry equal records. */
export abstract class SubfoldersState implements Equatable {
  constructor(readonly data: SubfoldersStateData) {}

  equals(other: unknown): boolean {
    return other instanceof SubfoldersState && other.constructor === this.constructor && this.data.equals(other.data);
  }
}

export class SubfoldersInitial extends SubfoldersState {
  constructor() {
    super(new SubfoldersStateData());
  }
}

export class SubfoldersLoading extends SubfoldersState {}

export class SubfoldersLoaded extends SubfoldersState {}

/** The destinations could not be listed. */
export class SubfoldersError extends SubfoldersState {}

export class SubfoldersSelected extends SubfoldersState {}

export class SubfoldersFiltered extends SubfoldersState {}
