import type { FolderResult } from '@/data/models/folder_result';

/** What the viewer is opened with. */
export class FileViewParams {
  constructor(
    readonly folder: FolderResult,
    /** Opened from the documents of a type: attachments are offered instead of the proceeding. */
    readonly fromFolderType: boolean,
  ) {}
}
