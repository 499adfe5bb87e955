import { safeBaseName } from '../filesystem/base_name';
import { DownloadFolder } from './download_folder';

/** Tests: a real folder on Node's file system. */
export class NodeDownloadFolder extends DownloadFolder {
  constructor(readonly folder: string) {
    super();
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    // Reached at run time, so that the browser bundle carries no Node module.
    const fs = process.getBuiltinModule('node:fs/promises');
    const path = process.getBuiltinModule('node:path');
    await fs.mkdir(this.folder, { recursive: true });
    await fs.writeFile(path.join(this.folder, safeBaseName(name, 'download')), bytes);
  }
}
