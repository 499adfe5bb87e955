/** A file handed to other apps. */
export interface ShareableFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  /** Where the file is stored, when it is; the sheet then shares that file instead of a copy. */
  readonly path: string | null;
}

/** The platform's share sheet, through which the user hands a file to another app. */
export abstract class ShareSheet {
  /**
   * Offers the file; completes once the sheet has closed. True when the file was handed over, false when the
   * user cancelled or the platform could not share it: both are the user's business, never an error.
   */
  abstract shareFile(file: ShareableFile): Promise<boolean>;
}

/** Tests: records each file offered and hands it over. */
export class MemoryShareSheet extends ShareSheet {
  readonly shared: ShareableFile[] = [];

  shareFile(file: ShareableFile): Promise<boolean> {
    this.shared.push(file);
    return Promise.resolve(true);
  }
}
