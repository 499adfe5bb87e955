import { ShareSheet, type ShareableFile } from './share_sheet';

/** How long a download's address stays valid: the browser reads it after the click has returned. */
const releaseAfterMs = 60_000;

/** The browser has no share sheet: the file is downloaded under its name instead. */
export class WebShareSheet extends ShareSheet {
  /** `page` is read when a file is shared, so that building one needs no page. */
  constructor(private readonly page?: Document) {
    super();
  }

  shareFile(file: ShareableFile): Promise<boolean> {
    const page = this.page ?? document;
    const url = URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>]));
    const link = page.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    page.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), releaseAfterMs);
    return Promise.resolve(true);
  }
}
