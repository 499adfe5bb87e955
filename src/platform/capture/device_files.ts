import { normalisePath, pathBelow } from '../filesystem/file_system';

export type DeviceEntryKind = 'file' | 'directory' | 'other';

/** One direct entry of a device folder. */
export interface DeviceEntry {
  readonly name: string;
  /** The folder's path, "/" and the name. */
  readonly path: string;
  readonly kind: DeviceEntryKind;
}

/**
 * Files of the device outside the app's file store: what a picker, the scanner,
 * another app's share or the previous app left, addressed by absolute path
 * (a leading "file://" is allowed). Read only.
 */
export abstract class DeviceFiles {
  /** What is at `path`, or null when nothing is. */
  abstract kindOf(path: string): Promise<DeviceEntryKind | null>;
  /** The direct entries of a folder, in listing order. */
  abstract list(path: string): Promise<DeviceEntry[]>;
  abstract read(path: string): Promise<Uint8Array>;
  /** Folders that belong to this app alone (its data, cache and documents). */
  abstract privateFolders(): Promise<string[]>;
  /** Content-provider authorities of this app (its application id): they serve its own files. */
  abstract ownAuthorities(): Promise<string[]>;

  /**
   * True when an address from another app points into this app's own storage:
   * a path inside a private folder, a content address of one of its own
   * providers, or a relative or climbing path, whose target cannot be told.
   */
  async isPrivate(address: string): Promise<boolean> {
    if (address.startsWith('content://')) {
      const authority = address.slice('content://'.length).split(/[/?#]/)[0].toLowerCase();
      return (await this.ownAuthorities()).some((own) => authority === own || authority.startsWith(`${own}.`));
    }
    const path = withoutFileScheme(address);
    if (normalisePath(path) === null) return true;
    return (await this.privateFolders()).some((folder) => pathBelow(folder, path) !== null);
  }
  /** The application documents folder on iOS, the application support folder elsewhere; null when the runtime has none. */
  abstract applicationFolder(): Promise<string | null>;
}

/** `path` without a leading "file://". */
export function withoutFileScheme(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}
