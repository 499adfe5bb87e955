import type { SubFolder } from '@/data/models/subfolder';

/** Events are compared by value. */
export abstract class SubfoldersEvent {
  abstract equals(other: unknown): boolean;
}

/** Lists the destinations the server offers. */
export class InitializeSubfolders extends SubfoldersEvent {
  equals(other: unknown): boolean {
    return other instanceof InitializeSubfolders;
  }
}

export class SelectSubfolder extends SubfoldersEvent {
  constructor(readonly subfolder: SubFolder) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof SelectSubfolder && this.subfolder.equals(other.subfolder);
  }
}

/** `filter` is the whole text of the filter field. */
export class FilterSubfolders extends SubfoldersEvent {
  constructor(readonly filter: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof FilterSubfolders && this.filter === other.filter;
  }
}
