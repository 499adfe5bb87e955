import type { FileData } from '@/domain/entities/file_data';
import type { Equatable } from '@/platform/bloc';

/** Compared by value: same class, same fields. */
export abstract class FolderContentEvent implements Equatable {
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (!(other instanceof FolderContentEvent) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((value, i) => Object.is(value, theirs[i]));
  }
}

/** Lists the documents of the record at `path`, a full path. */
export class LoadFilesEvent extends FolderContentEvent {
  constructor(readonly path: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.path];
  }
}

/** Hands one document to the platform's share sheet. */
export class ShareFileEvent extends FolderContentEvent {
  constructor(readonly file: FileData) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.file];
  }
}
