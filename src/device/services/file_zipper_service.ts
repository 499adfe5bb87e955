import { ZipFailure } from '@/domain/entities/errors/failures';
import { ZipService } from '@/domain/services/zip_service';
import { left, right } from '@/platform/either';
import { createFileSystem, type FileSystem } from '@/platform/filesystem';
import type { Result } from '@/domain/entities/result';

// The file store keeps no mode: every entry is a regular file readable by all, made on Unix.
const unixOs = 3;
const regularFileAttributes = (0o100644 << 16) >>> 0;

/** Whole seconds. */
function wholeSeconds(time: Date | null): Date {
  const ms = time?.getTime() ?? Date.now();
  return new Date(Math.floor(ms / 1000) * 1000);
}

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}

/** Standard ZIP archives of the cache's folders (fflate, its default compression). */
export class FileZipperService extends ZipService {
  constructor(
    /** The temporary directory's path, as start-up found it. */
    readonly root: string,
    private readonly files: FileSystem = createFileSystem(root),
  ) {
    super();
  }

  async zipFolder(folder: string, archive: string): Result<boolean> {
    // Loaded on the first upload only: the first screen does not carry the ZIP writer.
    const { Zip, ZipDeflate } = await import('fflate');
    const chunks: Uint8Array[] = [];
    let failure: Error | null = null;
    const zip = new Zip((error, chunk) => {
      if (error) failure = error;
      else chunks.push(chunk);
    });
    try {
      const entries = await this.files.list(this.root + folder);
      for (const entry of entries) {
        // An archive, this one among them, is never packed into itself.
        if (entry.kind !== 'file' || entry.path.endsWith('.zip')) continue;
        const bytes = await this.files.readBytes(entry.path);
        const file = new ZipDeflate(entry.name);
        file.mtime = wholeSeconds(entry.modified);
        file.os = unixOs;
        file.attrs = regularFileAttributes;
        zip.add(file);
        file.push(bytes, true);
      }
      zip.end();
      if (failure !== null) throw failure;
      await this.files.writeBytes(this.root + archive, joined(chunks));
      return right(true);
    } catch {
      zip.terminate();
      return left(new ZipFailure());
    }
  }
}
