import { safeBaseName } from '../filesystem/base_name';
import { browserDownload } from '../filesystem/browser_download';
import { DownloadFolder } from './download_folder';

/** The browser's own downloads: the file is handed over as a download of the page. */
export class WebDownloadFolder extends DownloadFolder {
  constructor(private readonly page?: Document) {
    super();
  }

  save(name: string, bytes: Uint8Array): Promise<void> {
    browserDownload(this.page ?? document, safeBaseName(name, 'download'), bytes);
    return Promise.resolve();
  }
}
