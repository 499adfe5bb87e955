import type { FolderResult } from '@/data/models/folder_result';
import { LoggeableMixin } from '@/logging/loggeable';

export abstract class DocumentFileViewEvent extends LoggeableMixin(Object) {}

/** Shows `folder`: sent when the page opens and when another document of the proceeding is chosen. */
export class LoadFolderResultEvent extends DocumentFileViewEvent {
  constructor(readonly folder: FolderResult) {
    super();
  }
}

/** Exports the shown document as one PDF and offers it to other apps. */
export class ShareFileEvent extends DocumentFileViewEvent {}

/** Downloads one attachment of the shown document and offers it to other apps. */
export class DownloadAdjuntoEvent extends DocumentFileViewEvent {
  constructor(
    readonly name: string,
    /** Where the server keeps it. */
    readonly location: string,
  ) {
    super();
  }
}

/** The details dialog was opened. */
export class ShowFileInfoEvent extends DocumentFileViewEvent {}
