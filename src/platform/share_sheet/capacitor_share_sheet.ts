import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { bytesToBase64 } from '../filesystem/base64';
import { safeBaseName } from '../filesystem/base_name';
import { ShareSheet, type ShareableFile } from './share_sheet';

// Only the native side: the plugin's web implementation would load with the first screen for nothing.
export const Share = registerPlugin<SharePlugin>('Share');

/** Where files without a stored path are copied to be shared, under the cache directory. */
export const shareCopiesFolder = 'shares';

/** The last segment of a name, never empty nor a step up: a name is never a path here. */
export function shareCopyName(name: string): string {
  return safeBaseName(name, 'file');
}

/** The phone's share sheet through `@capacitor/share`, which shares files by their address. */
export class CapacitorShareSheet extends ShareSheet {
  constructor(
    private readonly plugin: SharePlugin = Share,
    private readonly files: FilesystemPlugin = Filesystem,
  ) {
    super();
  }

  async shareFile(file: ShareableFile): Promise<boolean> {
    try {
      const uri = file.path !== null ? fileUri(file.path) : await this.copyOf(file);
      await this.plugin.share({ files: [uri] });
      return true;
    } catch {
      // The plugin rejects when the user closes the sheet without choosing an app.
      return false;
    }
  }

  private async copyOf(file: ShareableFile): Promise<string> {
    const target = { directory: Directory.Cache, path: `${shareCopiesFolder}/${shareCopyName(file.name)}` };
    await this.files.writeFile({ ...target, data: bytesToBase64(file.bytes), recursive: true });
    return (await this.files.getUri(target)).uri;
  }
}

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}
