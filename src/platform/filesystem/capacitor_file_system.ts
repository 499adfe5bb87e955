import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { isNativePlatform } from '../runtime';
import { base64ToBytes, bytesToBase64 } from './base64';
import { WebFolderListing } from './web_folder_listing';
import { FileSystem, type EntryKind, type FileStatus, type FolderEntry } from './file_system';

/** Where the browser implementation stores an entry of the cache directory. */
const pluginPath = (below: string) => (below === '' ? `/${Directory.Cache}` : `/${Directory.Cache}/${below}`);

function statusOf(info: { type: string; size: number; mtime?: number | null }): FileStatus {
  const kind: EntryKind = info.type === 'directory' ? 'directory' : 'file';
  const modified = typeof info.mtime === 'number' && Number.isFinite(info.mtime) && info.mtime > 0 ? new Date(info.mtime) : null;
  return { kind, size: info.size, modified };
}

/**
 * Over `@capacitor/filesystem` in the cache directory, whose path is the root.
 * On the phone the plugin moves bytes as Base64 text and appends natively. Its
 * browser implementation (IndexedDB) keeps what it is given: bytes are stored
 * as Blobs, which it cannot append to, so an append there rewrites the file
 * (appends to one file run one at a time, so none is lost).
 */
export class CapacitorFileSystem extends FileSystem {
  private readonly listing = new WebFolderListing();

  constructor(
    root: string,
    private readonly plugin: FilesystemPlugin = Filesystem,
    private readonly native: boolean = isNativePlatform(),
  ) {
    super(root);
  }

  private at(path: string) {
    return { directory: Directory.Cache, path: this.relative(path) };
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await this.plugin.readFile(this.at(path));
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const data = this.native ? bytesToBase64(bytes) : new Blob([bytes as Uint8Array<ArrayBuffer>]);
    await this.plugin.writeFile({ ...this.at(path), data, recursive: true });
  }

  protected async append(path: string, text: string): Promise<void> {
    if (!this.native) return this.rewriteWith(path, text);
    await this.mkdirParent(path);
    await this.plugin.appendFile({ ...this.at(path), data: text, encoding: Encoding.UTF8 });
  }

  private async rewriteWith(path: string, text: string): Promise<void> {
    const added = new TextEncoder().encode(text);
    const before = (await this.stat(path)) === null ? new Uint8Array(0) : await this.readBytes(path);
    const whole = new Uint8Array(before.length + added.length);
    whole.set(before);
    whole.set(added, before.length);
    await this.writeBytes(path, whole);
  }

  private async mkdirParent(path: string): Promise<void> {
    const below = this.relative(path);
    const cut = below.lastIndexOf('/');
    if (cut > 0) await this.mkdir(this.full(below.slice(0, cut)));
  }

  async list(path: string): Promise<FolderEntry[]> {
    const target = this.at(path);
    const stored = this.native ? null : await this.listing.list(pluginPath(target.path), target.path === '');
    const files = stored ?? (await this.plugin.readdir(target)).files;
    const folder = this.full(target.path);
    return files.map((info) => ({ name: info.name, path: `${folder}/${info.name}`, ...statusOf(info) }));
  }

  async delete(path: string): Promise<void> {
    const target = this.at(path);
    if (target.path === '') throw new Error('the root itself is not removed');
    const { type } = await this.plugin.stat(target);
    if (type === 'directory') await this.plugin.rmdir({ ...target, recursive: true });
    else await this.plugin.deleteFile(target);
  }

  async mkdir(path: string): Promise<void> {
    const target = this.at(path);
    if (target.path === '' || (await this.stat(path)) !== null) return;
    await this.plugin.mkdir({ ...target, recursive: true });
  }

  async stat(path: string): Promise<FileStatus | null> {
    const target = this.at(path);
    // The browser store keeps no entry for its root folder.
    if (target.path === '' && !this.native) return { kind: 'directory', size: 0, modified: null };
    try {
      return statusOf(await this.plugin.stat(target));
    } catch {
      // The plugin tells a missing entry by a plain error, without a code.
      return null;
    }
  }
}
