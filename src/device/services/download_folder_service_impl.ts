import { DownloadFolderService } from '@/domain/services/download_folder_service';
import type { DownloadFolder } from '@/platform/download_folder';

/** Android's "Download" (else the app's external storage), iOS's documents, the browser's downloads. */
export class DownloadFolderServiceImpl extends DownloadFolderService {
  constructor(private readonly folder: DownloadFolder) {
    super();
  }

  save(name: string, bytes: Uint8Array): Promise<void> {
    return this.folder.save(name, bytes);
  }
}
