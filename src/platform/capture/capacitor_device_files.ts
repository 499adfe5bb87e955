import { App } from '@capacitor/app';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes } from '../filesystem/base64';
import { platformName } from '../runtime';
import { DeviceFiles, withoutFileScheme, type DeviceEntry, type DeviceEntryKind } from './device_files';

function kindOf(type: string): DeviceEntryKind {
  return type === 'file' ? 'file' : type === 'directory' ? 'directory' : 'other';
}

function parentOf(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(0, trimmed.lastIndexOf('/')) || '/';
}

/**
 * The phone's files through `@capacitor/filesystem`, which takes absolute paths
 * and file or content addresses when no directory is named.
 */
export class CapacitorDeviceFiles extends DeviceFiles {
  constructor(
    private readonly plugin: FilesystemPlugin = Filesystem,
    private readonly platform: string = platformName(),
    private readonly appId: () => Promise<string> = async () => (await App.getInfo()).id,
  ) {
    super();
  }

  async kindOf(path: string): Promise<DeviceEntryKind | null> {
    try {
      return kindOf((await this.plugin.stat({ path })).type);
    } catch {
      // The plugin tells a missing entry by a plain error, without a code.
      return null;
    }
  }

  async list(path: string): Promise<DeviceEntry[]> {
    const folder = withoutFileScheme(path).replace(/\/+$/, '');
    const { files } = await this.plugin.readdir({ path });
    return files.map((info) => ({ name: info.name, path: `${folder}/${info.name}`, kind: kindOf(info.type) }));
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await this.plugin.readFile({ path });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async privateFolders(): Promise<string[]> {
    const [data, cache] = await Promise.all([this.pathOf(Directory.Data), this.pathOf(Directory.Cache)]);
    const roots = new Set([parentOf(data), parentOf(cache)]);
    // Android reaches the same folder as /data/user/0/<id> and as /data/data/<id>.
    for (const root of [...roots]) {
      const owner = /^\/data\/user\/0\/([^/]+)$/.exec(root);
      if (owner !== null) roots.add(`/data/data/${owner[1]}`);
    }
    return [...roots];
  }

  async ownAuthorities(): Promise<string[]> {
    // The shell's providers are named after the application id ("<id>.fileprovider").
    return [(await this.appId()).toLowerCase()];
  }

  applicationFolder(): Promise<string | null> {
    return this.pathOf(this.platform === 'ios' ? Directory.Documents : Directory.Data);
  }

  private async pathOf(directory: Directory): Promise<string> {
    const { uri } = await this.plugin.getUri({ directory, path: '' });
    return withoutFileScheme(uri).replace(/\/+$/, '');
  }
}
