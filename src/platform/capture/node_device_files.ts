/*
 * Answers file queries from the real disk through Node's promise-based API, passing each path
 * through `withoutFileScheme` first. What a disk cannot tell, such as the private folders and
 * authorities, comes from the constructor's object, with an empty list or null for whatever it
 * omits. The type-only import of `Stats` vanishes when compiled, so it loads no module.
 */
import type { Stats } from 'node:fs';
import { DeviceFiles, withoutFileScheme, type DeviceEntry, type DeviceEntryKind } from './device_files';

// Reached through getBuiltinModule, not an import, so that the browser bundle carries no Node module.
function fs() {
  return process.getBuiltinModule('node:fs/promises');
}

function kindOf(stats: Stats): DeviceEntryKind {
  return stats.isFile() ? 'file' : stats.isDirectory() ? 'directory' : 'other';
}

/** Over Node's file system (tests, on real temporary folders). */
export class NodeDeviceFiles extends DeviceFiles {
  constructor(
    private readonly folders: { readonly private?: readonly string[]; readonly authorities?: readonly string[]; readonly application?: string | null } = {},
  ) {
    super();
  }

  async kindOf(path: string): Promise<DeviceEntryKind | null> {
    try {
      // The bare name calls the module's function, not this method; `stat` follows links, so a
      // link counts as its target.
      return kindOf(await fs().stat(withoutFileScheme(path)));
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      // ENOTDIR arises when a parent is a file, as in /a.txt/b: nothing can exist there either.
      // Other failures, such as a denied access, still reject.
      if (code === 'ENOENT' || code === 'ENOTDIR') return null;
      throw error;
    }
  }

  async list(path: string): Promise<DeviceEntry[]> {
    const folder = withoutFileScheme(path).replace(/\/+$/, '');
    const entries = await fs().readdir(folder);
    // The entries keep the order of `readdir`, and one failing `stat` rejects the whole listing.
    return Promise.all(entries.map(async (name) => ({ name, path: `${folder}/${name}`, kind: kindOf(await fs().stat(`${folder}/${name}`)) })));
  }

  async read(path: string): Promise<Uint8Array> {
    const buffer = await fs().readFile(withoutFileScheme(path));
    // A Buffer may be a window on a larger ArrayBuffer, so offset and length are passed on;
    // without them the view could show bytes outside the file.
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  privateFolders(): Promise<string[]> {
    return Promise.resolve([...(this.folders.private ?? [])]);
  }

  ownAuthorities(): Promise<string[]> {
    return Promise.resolve([...(this.folders.authorities ?? [])]);
  }

  applicationFolder(): Promise<string | null> {
    return Promise.resolve(this.folders.application ?? null);
  }
}
