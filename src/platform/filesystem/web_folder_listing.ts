// Where the file plugin's browser implementation keeps its entries: one record per file or folder,
// keyed by its path, with an index on the folder that holds it.
const databaseName = 'Disc';
const databaseVersion = 1;
const storeName = 'FileStorage';
const folderIndex = 'by_folder';

interface StoredEntry {
  path: string;
  type: string;
  size: number;
  mtime?: number;
}

/** What the plugin's readdir tells of one entry, read straight from its store. */
export interface StoredListing {
  name: string;
  type: string;
  size: number;
  mtime?: number;
}

function request<T>(call: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    call.onsuccess = () => resolve(call.result);
    call.onerror = () => reject(call.error ?? new Error('storage request failed'));
  });
}

/**
 * The plugin's database as the plugin made it, or null while it does not exist yet: opening it first
 * would make it without its store, so the upgrade is abandoned and the plugin makes it on its next call.
 */
function openPluginDatabase(): Promise<IDBDatabase | null> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(databaseName, databaseVersion);
    let upgrading = false;
    opening.onupgradeneeded = () => {
      upgrading = true;
      opening.transaction?.abort();
    };
    opening.onsuccess = () => {
      if (opening.result.objectStoreNames.contains(storeName)) return resolve(opening.result);
      opening.result.close();
      resolve(null);
    };
    opening.onerror = () => (upgrading ? resolve(null) : reject(opening.error ?? new Error('storage did not open')));
  });
}

/**
 * Lists a folder of the plugin's browser store in one read of its index. The plugin's own readdir reads
 * each entry in a transaction of its own, which makes a folder of thousands slow to open.
 */
export class WebFolderListing {
  private database: Promise<IDBDatabase | null> | null = null;

  /** The direct entries of `folder` (a path of the plugin's store, "/CACHE/..."), or null when the store is not there yet. */
  async list(folder: string, isRoot: boolean): Promise<StoredListing[] | null> {
    this.database ??= openPluginDatabase();
    const database = await this.database;
    if (database === null) {
      this.database = null;
      return null;
    }
    // A newer plugin upgrading its database is not held up by this connection; the next list opens another.
    database.onversionchange = () => {
      database.close();
      this.database = null;
    };
    const store = database.transaction([storeName], 'readonly').objectStore(storeName);
    const [self, entries] = await Promise.all([
      request(store.get(folder) as IDBRequest<StoredEntry | undefined>),
      request(store.index(folderIndex).getAll(IDBKeyRange.only(folder)) as IDBRequest<StoredEntry[]>),
    ]);
    // The store keeps no record for its root folder.
    if (!isRoot && self === undefined) throw new Error('Folder does not exist.');
    return entries.map((entry) => ({ name: entry.path.substring(folder.length + 1), type: entry.type, size: entry.size, mtime: entry.mtime }));
  }
}
