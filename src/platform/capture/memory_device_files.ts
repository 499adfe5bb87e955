/*
 * Keeps byte arrays in a map keyed by normalised path and answers every query from it. Each path
 * handed in passes through `clean` before it meets a key, so spellings that differ only in doubled
 * or trailing slashes reach the same entry. Folders have no entries of their own: `kindOf` and
 * `list` find them by comparing key prefixes, so a folder exists once some file lies beneath it.
 */
import { DeviceFiles, withoutFileScheme, type DeviceEntry, type DeviceEntryKind } from './device_files';

/**
 * Files held in memory under absolute paths; folders are implied by the paths.
 * The browser build keeps here what its scanner dialog chose (a page sees no
 * device paths), and tests put their fixtures here.
 */
export class MemoryDeviceFiles extends DeviceFiles {
  private readonly files = new Map<string, Uint8Array>();

  constructor(private readonly application: string | null = null) {
    super();
  }

  put(path: string, bytes: Uint8Array): void {
    this.files.set(clean(path), bytes);
  }

  kindOf(path: string): Promise<DeviceEntryKind | null> {
    const at = clean(path);
    if (this.files.has(at)) return Promise.resolve('file');
    // The closing slash keeps siblings apart: with only /a/bc/x stored, /a/b is searched for as
    // "/a/b/" and gives null.
    const prefix = at === '/' ? '/' : `${at}/`;
    return Promise.resolve([...this.files.keys()].some((key) => key.startsWith(prefix)) ? 'directory' : null);
  }

  async list(path: string): Promise<DeviceEntry[]> {
    const folder = clean(path);
    if ((await this.kindOf(folder)) !== 'directory') throw new Error(`not a folder: ${folder}`);
    const prefix = folder === '/' ? '/' : `${folder}/`;
    const seen = new Map<string, DeviceEntryKind>();
    for (const key of this.files.keys()) {
      if (!key.startsWith(prefix)) continue;
      const rest = key.slice(prefix.length);
      const cut = rest.indexOf('/');
      const name = cut < 0 ? rest : rest.slice(0, cut);
      // A subfolder turns up once per file beneath it, so only its first sighting counts:
      // /d/a.txt, /d/s/b and /d/s/c list /d as the file "a.txt" and one directory "s".
      if (!seen.has(name)) seen.set(name, cut < 0 ? 'file' : 'directory');
    }
    return [...seen].map(([name, kind]) => ({ name, path: prefix + name, kind }));
  }

  read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(clean(path));
    // Hands out the stored array itself, so a caller that changes it changes the held file.
    return bytes === undefined ? Promise.reject(new Error(`no file at ${path}`)) : Promise.resolve(bytes);
  }

  privateFolders(): Promise<string[]> {
    return Promise.resolve([]);
  }

  ownAuthorities(): Promise<string[]> {
    return Promise.resolve([]);
  }

  applicationFolder(): Promise<string | null> {
    return Promise.resolve(this.application);
  }
}

function clean(path: string): string {
  // Runs of slashes are folded first, which leaves at most one to strip at the end: "/a//b/"
  // becomes "/a/b", while the root "/" stays whole.
  const folded = withoutFileScheme(path).replace(/\/+/g, '/');
  return folded.length > 1 ? folded.replace(/\/$/, '') : folded;
}
