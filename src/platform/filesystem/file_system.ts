/** `other`: a device, socket or pipe, which the app never reads. */
export type EntryKind = 'file' | 'directory' | 'other';

/** What the file store knows of one entry. */
export interface FileStatus {
  kind: EntryKind;
  size: number;
  /** The store's own modification time; null when it keeps none. */
  modified: Date | null;
}

/** One direct entry of a folder. */
export interface FolderEntry extends FileStatus {
  name: string;
  /** Full path: the folder's path, "/" and the name. */
  path: string;
}

/** A path that does not lie under the store's root; nothing is touched. */
export class OutsideRootError extends Error {
  override name = 'OutsideRootError';
  constructor(readonly path: string) {
    super('path outside the file store');
  }
}

/**
 * A path with repeated and trailing separators folded ("/a//b/" is "/a/b"),
 * or null when it is not absolute or holds "." or ".." segments: those are
 * refused rather than resolved, so that no path can climb out of the root.
 */
export function normalisePath(path: string): string | null {
  if (!path.startsWith('/')) return null;
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) return null;
  return '/' + segments.join('/');
}

/**
 * The part of `path` below `root` ("" for the root itself), or null when the
 * path is not under it.
 */
export function pathBelow(root: string, path: string): string | null {
  const base = normalisePath(root);
  const full = normalisePath(path);
  if (base === null || full === null) return null;
  if (full === base) return '';
  const prefix = base === '/' ? '/' : base + '/';
  return full.startsWith(prefix) ? full.slice(prefix.length) : null;
}

/**
 * The app's file store: one root folder (the temporary directory), addressed
 * by full paths under it. Every operation rejects with `OutsideRootError` for
 * a path outside the root and with the platform's error otherwise.
 */
export abstract class FileSystem {
  private readonly queues = new Map<string, Promise<unknown>>();

  protected constructor(readonly root: string) {}

  abstract readBytes(path: string): Promise<Uint8Array>;
  abstract readText(path: string): Promise<string>;
  /** Replaces the file's content, creating it and its missing folders. */
  abstract writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Appends UTF-8 text in one write, creating the file and its missing folders.
   * Appends to one file land in the order they were asked for.
   */
  async appendText(path: string, text: string): Promise<void> {
    return this.oneAtATime(this.relative(path), () => this.append(path, text));
  }

  protected abstract append(path: string, text: string): Promise<void>;
  /** The direct entries of a folder, in the store's order. */
  abstract list(path: string): Promise<FolderEntry[]>;
  /** Removes a file, or a folder with everything inside it. */
  abstract delete(path: string): Promise<void>;
  /** Creates a folder and its missing parents; an existing folder is kept. */
  abstract mkdir(path: string): Promise<void>;
  /** The entry's status, or null when nothing is there. */
  abstract stat(path: string): Promise<FileStatus | null>;

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  /** Runs `work` after every earlier work of the same key has ended. */
  protected async oneAtATime<T>(key: string, work: () => Promise<T>): Promise<T> {
    const next = (this.queues.get(key) ?? Promise.resolve()).catch(() => undefined).then(work);
    this.queues.set(key, next);
    try {
      return await next;
    } finally {
      if (this.queues.get(key) === next) this.queues.delete(key);
    }
  }

  /** The path below the root ("" for the root), checked. */
  protected relative(path: string): string {
    const below = pathBelow(this.root, path);
    if (below === null) throw new OutsideRootError(path);
    return below;
  }

  /** The full, folded path of a path below the root. */
  protected full(below: string): string {
    const root = normalisePath(this.root) ?? this.root;
    if (below === '') return root;
    return root === '/' ? `/${below}` : `${root}/${below}`;
  }
}
