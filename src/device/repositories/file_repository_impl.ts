/*
 * Stores, reads, lists and removes documents and log lines below one root directory. Folder
 * arguments are turned into full paths under that root, and errors thrown by the file system
 * become failure values, so callers need not catch. A document that already has a path directly in
 * the target folder keeps it for writing and deleting; otherwise its path is built from its name
 * and format. Writes that must not replace another file are queued per folder, while other writes
 * go straight to disk. Files read back get their metadata from the path and the disk, not from the
 * document once written.
 */
import { CreateFileFailure, DeleteOperationFailure, GetFileFailure, ListFilesFailure, NoFileFailure } from '@/domain/entities/errors/failures';
import { classifyDocument } from '@/domain/entities/classify_document';
import { FileData, fileFormat } from '@/domain/entities/file_data';
import { FileRepository, FolderHandle, type UpsertOptions } from '@/domain/repositories/file_repository';
import { cacheFileName, fitName } from '@/domain/repositories/safe_path';
import { left, right } from '@/platform/either';
import { createFileSystem, normalisePath, type FileSystem } from '@/platform/filesystem';
import type { Result } from '@/domain/entities/result';

/** "a.b.jpg" with counter 2 is "a.b (2).jpg"; a name at the length limit gives up the end of its stem. */
function withCounter(name: string, counter: number): string {
  // The name must contain a dot: the counter goes before the last one, and the part from that dot
  // on is kept whole.
  const dot = name.lastIndexOf('.');
  return fitName(name.slice(0, dot), ` (${counter})${name.slice(dot)}`);
}

/** The local file cache over the file store rooted at the app's temporary directory. */
export class FileRepositoryImpl extends FileRepository {
  // Writes that look for a free name run one at a time per folder, so that two never take the same one.
  private readonly naming = new Map<string, Promise<unknown>>();

  constructor(
    /** The temporary directory's path, as start-up found it. */
    readonly root: string,
    private readonly files: FileSystem = createFileSystem(root),
  ) {
    super();
  }

  /** Root + "/" + a relative path, separators folded. */
  private at(relative: string): string {
    // If normalising gives null, the joined path is passed on as it is, and the file system call
    // decides the outcome.
    return normalisePath(`${this.root}/${relative}`) ?? `${this.root}/${relative}`;
  }

  /** The document's own stored path when it is a direct child of `folder`. */
  private ownPathIn(folder: string, file: FileData): string | null {
    if (file.path === null) return null;
    const own = normalisePath(file.path);
    // The added slash stops a sibling with the same beginning from matching: "/uploads2/a.pdf" is
    // not inside "/uploads".
    if (own === null || !own.startsWith(folder + '/')) return null;
    return own.slice(folder.length + 1).includes('/') ? null : own;
  }

  async getFile(path: string): Result<FileData> {
    try {
      const full = this.at(path);
      const status = await this.files.stat(full);
      if (status === null) return left(new NoFileFailure());
      if (status.kind !== 'file') return left(new GetFileFailure());
      return right(this.fromDisk(full, await this.files.readBytes(full), status.modified));
    } catch {
      return left(new GetFileFailure());
    }
  }

  async upsertFile(folder: string, file: FileData, options: UpsertOptions = {}): Result<FileData> {
    try {
      const target = this.at(folder);
      // Finding the name and writing the file form one job. If only the search were queued, the
      // next search could run before the file exists and pick the same name.
      const write = async () => {
        const path = await this.placeFor(target, file, options.keepOthers === true);
        await this.files.writeBytes(path, file.bytes);
        return path;
      };
      const path = options.keepOthers === true ? await this.oneAtATime(target, write) : await write();
      // The name stays as given even when the path got a counter, and the time is the clock's, not
      // the one on disk.
      return right(file.copyWith({ path, modified: new Date() }));
    } catch {
      return left(new CreateFileFailure());
    }
  }

  private async placeFor(folder: string, file: FileData, keepOthers: boolean): Promise<string> {
    const own = this.ownPathIn(folder, file);
    // Comes before the search, so a document saved again overwrites its own file even when others
    // are to be kept.
    if (own !== null) return own;
    const name = cacheFileName(file.name, file.format);
    let path = `${folder}/${name}`;
    // Without keepOthers the loop does not run and an existing file is replaced. With it, the
    // counter is applied to the original name, giving "a (2).pdf" and then "a (3).pdf", not a
    // counter on a counter.
    for (let counter = 2; keepOthers && (await this.files.exists(path)); counter++) {
      path = `${folder}/${withCounter(name, counter)}`;
    }
    return path;
  }

  private async oneAtATime<T>(key: string, work: () => Promise<T>): Promise<T> {
    const previous = this.naming.get(key) ?? Promise.resolve();
    // An earlier failure is swallowed here so that it does not block the jobs behind it; its own
    // caller still receives it from the await below.
    const next = previous.catch(() => undefined).then(work);
    // No await lies between reading the map and this line, so two calls cannot both chain onto the
    // same predecessor.
    this.naming.set(key, next);
    try {
      return await next;
    } finally {
      // A later call may have put its own promise here; removing that one would let a newcomer
      // start beside it. The last job in line clears the entry, so the map does not grow.
      if (this.naming.get(key) === next) this.naming.delete(key);
    }
  }

  async writeText(path: string, text: string): Result<boolean> {
    try {
      await this.files.appendText(this.at(path), `${text}\n`);
      return right(true);
    } catch {
      return left(new CreateFileFailure());
    }
  }

  async deleteFiles(folder: string, maxAgeSeconds?: number): Result<boolean> {
    try {
      const full = this.at(folder);
      const status = await this.files.stat(full);
      if (status === null || status.kind !== 'directory') return left(new NoFileFailure());
      const entries = await this.files.list(full);
      // The age is in seconds and the clock in milliseconds. An entry exactly at the threshold is
      // kept, and one without a known time is removed whatever the age.
      const threshold = Date.now() - (maxAgeSeconds ?? 0) * 1000;
      // Without an age everything goes, also what was written in this very millisecond.
      const old = entries.filter(
        (entry) => maxAgeSeconds === undefined || entry.modified === null || entry.modified.getTime() < threshold,
      );
      // Waits for all deletions, so one failure does not hide the others or leave them running.
      // Entries already removed stay removed when the failure is returned.
      const outcomes = await Promise.allSettled(old.map((entry) => this.files.delete(entry.path)));
      if (outcomes.some((outcome) => outcome.status === 'rejected')) return left(new DeleteOperationFailure());
      return right(old.length > 0);
    } catch {
      return left(new DeleteOperationFailure());
    }
  }

  async deleteFile(folder: string, file: FileData): Result<boolean> {
    try {
      const target = this.at(folder);
      // The stored path comes first because it may hold a counter that the name alone would not
      // give.
      await this.files.delete(this.ownPathIn(target, file) ?? `${target}/${cacheFileName(file.name, file.format)}`);
      return right(true);
    } catch {
      return left(new CreateFileFailure());
    }
  }

  async listDirectories(folder: string): Result<FolderHandle[]> {
    try {
      const full = this.at(folder);
      const status = await this.files.stat(full);
      if (status === null || status.kind !== 'directory') return left(new NoFileFailure());
      const entries = await this.files.list(full);
      return right(
        entries.filter((entry) => entry.kind === 'directory').map((entry) => new FolderHandle(entry.path, entry.name, entry.modified)),
      );
    } catch {
      return left(new ListFilesFailure());
    }
  }

  async listFiles(path: string, options: { relativePath?: boolean } = {}): Result<FileData[]> {
    try {
      // Only an explicit false takes the path as absolute; leaving the option out means relative
      // to the root.
      const folder = options.relativePath === false ? path : this.at(path);
      const status = await this.files.stat(folder);
      if (status === null || status.kind !== 'directory') return left(new ListFilesFailure());
      const entries = (await this.files.list(folder)).filter((entry) => entry.kind === 'file');
      // The contents are read at the same time and all held in memory. One unreadable file fails
      // the whole listing.
      return right(
        await Promise.all(entries.map(async (entry) => this.fromDisk(entry.path, await this.files.readBytes(entry.path), entry.modified))),
      );
    } catch {
      return left(new ListFilesFailure());
    }
  }

  /**
   * What the file name does not carry is lost on a reload: rotation returns to 0, and a second
   * scan.jpg comes back named "scan (2).jpg".
   */
  private fromDisk(path: string, bytes: Uint8Array, modified: Date | null): FileData {
    const name = path.slice(path.lastIndexOf('/') + 1);
    return new FileData({ name, format: fileFormat(name), bytes, type: classifyDocument(name), rotation: 0, modified, path });
  }
}
