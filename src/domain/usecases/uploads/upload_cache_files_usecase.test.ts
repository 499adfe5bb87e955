/*
 * Checks that a batch is uploaded whole or not at all. A fake image service stands between the
 * queued files and a fake server: it renames images, gives null for one particular file, or
 * throws. The server fake records the arguments of each upload, so an empty record proves that
 * nothing was sent, while the result shows which failure the caller gets.
 */
import { describe, expect, it } from 'vitest';
import { PostIndice } from '@/data/models/post_indice';
import { left, leftValue, right, rightValue, type Either } from '@/platform/either';
import { GroupUploadFailure, ServerFailure, type Failure } from '../../entities/errors/failures';
import { DocumentType, FileData } from '../../entities/file_data';
import { UnusedServiceRepository } from '@test/helpers/unused_service_repository';
import { ImageService } from '../../services/image_service';
import { UploadCacheFilesParams, UploadCacheFilesUsecase } from './upload_cache_files_usecase';

/**
 * The format is the text after the last dot, "pdf" for "contract.pdf"; `split` gives at least one
 * piece for a name, hence the `!`.
 */
const document = (name: string, type: DocumentType) => new FileData({ name, format: name.split('.').pop()!, bytes: new Uint8Array([1]), type });
const pdf = document('contract.pdf', DocumentType.pdf);
const photo = document('photo.png', DocumentType.image);
/**
 * The fake image service recognises this file by identity, so a copy of it would be prepared like
 * another image.
 */
const broken = document('broken.jpg', DocumentType.image);

/** Prepares every image but `broken` (or throws, as a failed worker pool would). */
class FakeImages extends ImageService {
  constructor(private readonly throws = false) {
    super();
  }
  async processAll(files: readonly FileData[]) {
    // Thrown inside an async method, this reaches the usecase as a rejected promise, which its
    // `try` catches only because it awaits the call there.
    if (this.throws) throw new Error('worker pool failed');
    return files.map((file) => (file === broken ? null : file.type === DocumentType.image ? file.copyWith({ name: 'photo.jpg', format: 'jpg' }) : file));
  }
}

/** Records each upload it is asked for. */
class RecordingServer extends UnusedServiceRepository {
  readonly uploads: unknown[][] = [];
  constructor(private readonly reply: Either<Failure, boolean> = right(true)) {
    super();
  }
  override async uploadFiles(...args: unknown[]) {
    // Arguments are kept in call order: annotations, files, folder id, single document, indices,
    // progress. The tests read them by position.
    this.uploads.push(args);
    return this.reply;
  }
}

describe('sending queued documents', () => {
  it('normalises the images and sends everything with the destination, grouping, annotation, index values and progress', async () => {
    const server = new RecordingServer();
    const indices = [new PostIndice(0, 'A-17', 1)];
    const onProgress = () => undefined;
    const result = await new UploadCacheFilesUsecase(server, new FakeImages()).call(new UploadCacheFilesParams([pdf, photo], 42, true, 'urgent', indices, onProgress));
    expect(rightValue(result)).toBe(true);
    expect(server.uploads).toHaveLength(1);
    const [annotations, files, folderId, singleDocument, sentIndices, progress] = server.uploads[0];
    expect([annotations, folderId, singleDocument, sentIndices, progress]).toEqual(['urgent', 42, true, indices, onProgress]);
    expect((files as FileData[]).map((file) => file.name)).toEqual(['contract.pdf', 'photo.jpg']);
    // `toBe` asks for the same object: a document that is not an image must pass through without
    // being copied.
    expect((files as FileData[])[0]).toBe(pdf);
  });

  it.each([
    ['grouped', true, [photo, broken]],
    ['one by one', false, [broken]],
  ])('sends nothing %s when an image cannot be prepared: GroupUploadFailure, so the file stays queued', async (_name, singleDocument, batch) => {
    const server = new RecordingServer();
    // For [photo, broken] the preparation gives one file and one null, so 1 ready file against 2
    // requested stops the upload; for [broken] it is 0 against 1.
    const result = await new UploadCacheFilesUsecase(server, new FakeImages()).call(new UploadCacheFilesParams(batch, 42, singleDocument));
    expect(leftValue(result)).toBeInstanceOf(GroupUploadFailure);
    expect(server.uploads).toEqual([]);
  });

  it('gives GroupUploadFailure when the normalisation itself fails', async () => {
    const server = new RecordingServer();
    const result = await new UploadCacheFilesUsecase(server, new FakeImages(true)).call(new UploadCacheFilesParams([photo], 42, false));
    expect(leftValue(result)).toBeInstanceOf(GroupUploadFailure);
    expect(server.uploads).toEqual([]);
  });

  it('sends a PDF alone unchanged and returns the server\'s failure as it is', async () => {
    const failure = new ServerFailure('Server error, please check the connexion.');
    const server = new RecordingServer(left(failure));
    const result = await new UploadCacheFilesUsecase(server, new FakeImages()).call(new UploadCacheFilesParams([pdf], 7, false));
    // The same failure object must come back, not one wrapped or turned into `GroupUploadFailure`.
    expect(leftValue(result)).toBe(failure);
    expect(server.uploads[0][1]).toEqual([pdf]);
  });
});
