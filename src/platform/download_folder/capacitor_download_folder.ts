import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { defaultPermissions } from '../capture/runtime_capture';
import type { Permissions } from '../capture/permissions';
import { bytesToBase64 } from '../filesystem/base64';
import { safeBaseName } from '../filesystem/base_name';
import { platformName } from '../runtime';
import { DownloadFolder } from './download_folder';

/** Android's public download folder; where it is missing, the app's external storage folder takes its place. */
export const androidDownloads = 'file:///storage/emulated/0/Download';

/** The phone's download folder: Android's public one, iOS's documents folder of the app. */
export class CapacitorDownloadFolder extends DownloadFolder {
  constructor(
    private readonly files: FilesystemPlugin = Filesystem,
    private readonly permissions: Permissions = defaultPermissions(),
    private readonly platform: string = platformName(),
  ) {
    super();
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    // Asked for, not examined: a write without them is attempted all the same.
    for (const kind of ['storage', 'photos'] as const) {
      if (await this.permissions.isDenied(kind).catch(() => false)) await this.permissions.request(kind).catch(() => 'denied');
    }
    const data = bytesToBase64(bytes);
    const file = safeBaseName(name, 'download');
    await this.files.writeFile({ ...(await this.target(file)), data, recursive: true });
  }

  private async target(file: string): Promise<{ path: string; directory?: Directory }> {
    if (this.platform !== 'android') return { path: file, directory: Directory.Documents };
    const hasDownloads = await this.files.stat({ path: androidDownloads }).then(
      (found) => found.type === 'directory',
      () => false,
    );
    return hasDownloads ? { path: `${androidDownloads}/${file}` } : { path: file, directory: Directory.External };
  }
}
