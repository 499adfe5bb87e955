/*
 * Carries out the file store's operations on a real folder. Paths are checked and folded before
 * they reach Node, so one outside the root rejects with the disk untouched. Appends arrive through
 * the base class's queue, one at a time per file.
 */
import type { Stats } from 'node:fs';
import { FileSystem, type FileStatus, type FolderEntry } from './file_system';

// Reached through getBuiltinModule, not an import, so that the browser bundle
// (which holds the chooser of this seam) carries no Node module.
function fs() {
  // Looked up on call: at load time a browser has no `process` to ask.
  return process.getBuiltinModule('node:fs/promises');
}

function statusOf(stats: Stats): FileStatus {
  const kind = stats.isFile() ? 'file' : stats.isDirectory() ? 'directory' : 'other';
  return { kind, size: stats.size, modified: stats.mtime };
}

function isMissing(error: unknown): boolean {
  // ENOTDIR means a parent in the path is a file, so nothing can exist below it.
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/** Over Node's file system, on a real folder (the tests' temporary folders). */
export class NodeFileSystem extends FileSystem {
  /**
   * Makes construction public; the base constructor is protected.
   */
  constructor(root: string) {
    super(root);
  }

  /** The checked, folded path. */
  private real(path: string): string {
    return this.full(this.relative(path));
  }

  private parentOf(real: string): string {
    // "/a/b" gives "/a"; "/a" gives an empty string, hence the "/".
    return real.slice(0, real.lastIndexOf('/')) || '/';
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const buffer = await fs().readFile(this.real(path));
    // A Buffer may sit inside a larger shared block, so offset and length are needed to expose
    // just the file's bytes.
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async readText(path: string): Promise<string> {
    return fs().readFile(this.real(path), 'utf8');
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const real = this.real(path);
    await fs().mkdir(this.parentOf(real), { recursive: true });
    await fs().writeFile(real, bytes);
  }

  protected async append(path: string, text: string): Promise<void> {
    const real = this.real(path);
    await fs().mkdir(this.parentOf(real), { recursive: true });
    const handle = await fs().open(real, 'a');
    try {
      await handle.write(text);
      // Flushes the data to disk before the append counts as done.
      await handle.datasync();
    } finally {
      await handle.close();
    }
  }

  async list(path: string): Promise<FolderEntry[]> {
    const real = this.real(path);
    const names = await fs().readdir(real);
    // Keeps readdir's order; one failing stat rejects the whole list.
    return Promise.all(
      names.map(async (name) => {
        const entry = `${real}/${name}`;
        return { name, path: entry, ...statusOf(await fs().stat(entry)) };
      }),
    );
  }

  async delete(path: string): Promise<void> {
    const real = this.real(path);
    if (this.relative(path) === '') throw new Error('the root itself is not removed');
    // Without `force`, a missing entry rejects.
    await fs().rm(real, { recursive: true });
  }

  async mkdir(path: string): Promise<void> {
    await fs().mkdir(this.real(path), { recursive: true });
  }

  async stat(path: string): Promise<FileStatus | null> {
    try {
      return statusOf(await fs().stat(this.real(path)));
    } catch (error) {
      if (isMissing(error)) return null;
      // Permission errors and paths outside the root must not pass for a missing entry.
      throw error;
    }
  }
}

