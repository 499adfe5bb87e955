import { isLeft, left, right } from '@/platform/either';
import { NoFileFailure } from '../entities/errors/failures';
import { UseCase } from '../entities/usecase/usecase';
import type { FileRepository } from '../repositories/file_repository';
import type { ZipService } from '../services/zip_service';
import type { Result } from '../entities/result';

export class ZipFolderParams {
  constructor(
    /** Relative to the cache root, such as "/logs". */
    readonly folder: string,
    /** Relative to the cache root, such as "/logs/logs.zip". */
    readonly archive: string,
  ) {}
}

type WithBase64 = Uint8Array & { toBase64?: () => string };

// Pieces small enough for String.fromCharCode's argument list.
const pieceSize = 0x8000;

/** Standard Base64 with padding: the runtime's encoder where present, else btoa over pieces. */
function base64Of(bytes: Uint8Array): string {
  const native = bytes as WithBase64;
  if (typeof native.toBase64 === 'function') return native.toBase64();
  const pieces: string[] = [];
  for (let start = 0; start < bytes.length; start += pieceSize) pieces.push(String.fromCharCode(...bytes.subarray(start, start + pieceSize)));
  return btoa(pieces.join(''));
}

/** Zips a folder of the cache and answers the archive as Base64 text; `NoFileFailure` when either step fails. */
export class ZipFolderUsecase extends UseCase<string, ZipFolderParams> {
  constructor(
    private readonly zipService: ZipService,
    private readonly files: FileRepository,
  ) {
    super();
  }

  async call(params: ZipFolderParams): Result<string> {
    if (isLeft(await this.zipService.zipFolder(params.folder, params.archive))) return left(new NoFileFailure());
    const archive = await this.files.getFile(params.archive);
    if (isLeft(archive)) return left(new NoFileFailure());
    return right(base64Of(archive.value.bytes));
  }
}
