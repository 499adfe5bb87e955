import { browserDownload } from '../filesystem/browser_download';
import { ShareSheet, type ShareableFile } from './share_sheet';

/** The browser has no share sheet: the file is downloaded under its name instead. */
export class WebShareSheet extends ShareSheet {
  /** `page` is read when a file is shared, so that building one needs no page. */
  constructor(private readonly page?: Document) {
    super();
  }

  shareFile(file: ShareableFile): Promise<boolean> {
    browserDownload(this.page ?? document, file.name, file.bytes);
    return Promise.resolve(true);
  }
}
