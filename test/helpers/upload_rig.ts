// The controller's tests run it over the real file cache in a temporary folder.
import { FileRepositoryImpl } from '@/device/repositories/file_repository_impl';
import { ServerFailure, type Failure } from '@/domain/entities/errors/failures';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import { FileRepository, type FolderHandle, type UpsertOptions } from '@/domain/repositories/file_repository';
import { UnusedServiceRepository } from './unused_service_repository';
import type { QuorvaServiceRepository } from '@/domain/repositories/quorva_service_repository';
import type { ProgressCallback } from '@/domain/entities/progress_callback';
import { FileInputService } from '@/domain/services/file_input_service';
import { ImageService } from '@/domain/services/image_service';
import type { SessionService } from '@/domain/services/session_service';
import { SharedFileService, type SharedFilesStream } from '@/domain/services/shared_file_service';
import type { TelemetryRecord } from '@/domain/services/telemetries_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { CreateUploadCacheFileUsecase } from '@/domain/usecases/create_upload_cache_file_usecase';
import { DeleteUploadCacheFileUsecase } from '@/domain/usecases/delete_upload_cache_file_usecase';
import { ListUploadCacheFilesUseCase } from '@/domain/usecases/list_upload_cache_files_usecase';
import { PickGalleryImagesUsecase } from '@/domain/usecases/pick_gallery_images_usecase';
import { PickGalleryPdfsUsecase } from '@/domain/usecases/pick_gallery_pdfs_usecase';
import { RecieveSharedFilesUsecase } from '@/domain/usecases/recieve_shared_files_usecase';
import { ScanPdfUsecase } from '@/domain/usecases/scan_pdf_usecase';
import { StoreUploadRecordUsecase } from '@/domain/usecases/store_upload_record_usecase';
import { TakeImageUsecase } from '@/domain/usecases/take_image_usecase';
import { UploadCacheFilesUsecase } from '@/domain/usecases/uploads/upload_cache_files_usecase';
import type { PostIndice } from '@/data/models/post_indice';
import { isRight, left, right, type Either } from '@/platform/either';
import { UploadBloc } from '@/presentation/pages/upload/bloc/upload_bloc';
import type { UploadState } from '@/presentation/pages/upload/bloc/upload_state';
import type { Result } from '@/domain/entities/result';

/** A small in-memory document; images are "jpg", anything else "pdf". */
export function doc(name: string, type: DocumentType = name.endsWith('.jpg') ? DocumentType.image : DocumentType.pdf): FileData {
  return new FileData({ name, format: name.slice(name.lastIndexOf('.') + 1), bytes: new TextEncoder().encode(`bytes of ${name}`), type });
}

/** Answers every capture with the reply set for it, and tells which capture was asked for. */
export class ScriptedInput extends FileInputService {
  reply: Either<Failure, FileData[]> = right([]);
  readonly asked: string[] = [];

  private answer(kind: string) {
    this.asked.push(kind);
    return Promise.resolve(this.reply);
  }

  pickImage() {
    return this.answer('camera');
  }
  scanPdf() {
    return this.answer('scanner');
  }
  pickGalleryImages() {
    return this.answer('gallery');
  }
  pickGalleryFile() {
    return this.answer('picker');
  }
}

/** Shares handed in by the test; counts the streams read and the listeners. */
export class ScriptedShares extends SharedFileService {
  streamsRead = 0;
  private readonly listeners = new Set<(files: FileData[]) => void>();

  get sharedFileStream(): SharedFilesStream {
    this.streamsRead++;
    return {
      listen: (onData) => {
        this.listeners.add(onData);
        return { cancel: () => this.listeners.delete(onData) };
      },
    };
  }

  get listening(): number {
    return this.listeners.size;
  }

  share(files: FileData[]): void {
    for (const listener of [...this.listeners]) listener(files);
  }
}

/** One upload the server was asked for: the names sent, as one document or not. */
export interface SentCall {
  readonly names: string[];
  readonly singleDocument: boolean;
  readonly annotations: string | null | undefined;
  readonly indices: readonly PostIndice[] | null | undefined;
}

/**
 * The server side of uploads: accepts or refuses each call as scripted
 * (accepted when nothing is scripted), tells the progress of every file, and
 * may hold a call until the test lets it go.
 */
export class ScriptedServer extends UnusedServiceRepository {
  readonly calls: SentCall[] = [];
  /** Names of the files of accepted calls, in order. */
  readonly accepted: string[] = [];
  readonly replies: boolean[] = [];
  private held: Promise<void> | null = null;
  private release: () => void = () => {};

  /** The next calls wait until `letGo`. */
  hold(): void {
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  letGo(): void {
    this.held = null;
    this.release();
  }

  override async uploadFiles(
    annotations: string | null | undefined,
    files: readonly FileData[],
    _folderId: number,
    singleDocument: boolean,
    indices: readonly PostIndice[] | null | undefined,
    onProgress?: ProgressCallback | null,
  ): Result<boolean> {
    const names = files.map((file) => file.name);
    this.calls.push({ names, singleDocument, annotations, indices });
    files.forEach((_, index) => onProgress?.(index + 1));
    if (this.held) await this.held;
    const ok = this.replies.shift() ?? true;
    if (!ok) return left(new ServerFailure('refused'));
    this.accepted.push(...names);
    return right(true);
  }
}

/** Pictures go as they are: these tests are about the queue, not the pictures. */
class UnchangedImages extends ImageService {
  processAll(files: readonly FileData[]) {
    return Promise.resolve([...files]);
  }
}

class FixedSession implements SessionService {
  clientId: number | null = 7;
}

/** The records raised, as [action, param1, error]. */
export class TelemetryLog {
  readonly records: TelemetryRecord[] = [];

  get entries(): [number, string | null, string | null][] {
    return this.records.map((record) => [record.idAction, record.param1 ?? null, record.error ?? null]);
  }

  addTelemetry(record: TelemetryRecord): void {
    this.records.push(record);
  }
}

/** The file cache, keeping count of the operations in flight so that a test can wait for them. */
export class TrackedFiles extends FileRepository {
  private readonly pending = new Set<Promise<unknown>>();

  constructor(private readonly files: FileRepository) {
    super();
  }

  private track<T>(operation: Promise<T>): Promise<T> {
    this.pending.add(operation);
    void operation.finally(() => this.pending.delete(operation));
    return operation;
  }

  /** Waits until no file operation is in flight, nor starts in the turns after the last one. */
  async settle(): Promise<void> {
    for (let quiet = 0; quiet < 5; ) {
      if (this.pending.size > 0) {
        quiet = 0;
        await Promise.allSettled([...this.pending]);
      } else {
        quiet++;
      }
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  }

  getFile(path: string) {
    return this.track(this.files.getFile(path));
  }
  upsertFile(folder: string, file: FileData, options?: UpsertOptions) {
    return this.track(this.files.upsertFile(folder, file, options));
  }
  writeText(path: string, text: string) {
    return this.track(this.files.writeText(path, text));
  }
  deleteFiles(folder: string, maxAgeSeconds?: number) {
    return this.track(this.files.deleteFiles(folder, maxAgeSeconds));
  }
  deleteFile(folder: string, file: FileData) {
    return this.track(this.files.deleteFile(folder, file));
  }
  listDirectories(folder: string): Result<FolderHandle[]> {
    return this.track(this.files.listDirectories(folder));
  }
  listFiles(path: string, options?: { relativePath?: boolean }) {
    return this.track(this.files.listFiles(path, options));
  }
}

/** Everything a controller under test is built from. */
export interface UploadRig {
  readonly bloc: UploadBloc;
  readonly files: TrackedFiles;
  readonly input: ScriptedInput;
  readonly shares: ScriptedShares;
  readonly server: ScriptedServer;
  readonly telemetry: TelemetryLog;
  /** Every state emitted since the rig was built. */
  readonly states: UploadState[];
  /** Lets the controller's pending work finish. */
  settle(): Promise<void>;
  /** Builds another controller over the same cache and fakes, as the app does after a restart. */
  restart(): UploadRig;
}

export interface UploadRigParts {
  input?: ScriptedInput;
  shares?: ScriptedShares;
  server?: QuorvaServiceRepository & ScriptedServer;
  telemetry?: TelemetryLog;
  files?: TrackedFiles;
  images?: ImageService;
}

/** A controller over the real cache use cases on the folder `root`, with scripted capture, shares and server. */
export function uploadRig(root: string, parts: UploadRigParts = {}): UploadRig {
  const files = parts.files ?? new TrackedFiles(new FileRepositoryImpl(root));
  const input = parts.input ?? new ScriptedInput();
  const shares = parts.shares ?? new ScriptedShares();
  const server = parts.server ?? new ScriptedServer();
  const telemetry = parts.telemetry ?? new TelemetryLog();
  const images = parts.images ?? new UnchangedImages();
  const bloc = new UploadBloc(
    new StoreUploadRecordUsecase(files),
    new CreateUploadCacheFileUsecase(files),
    new DeleteUploadCacheFileUsecase(files),
    new ListUploadCacheFilesUseCase(files),
    new UploadCacheFilesUsecase(server, images),
    new PickGalleryImagesUsecase(input),
    new PickGalleryPdfsUsecase(input),
    new ScanPdfUsecase(input),
    new TakeImageUsecase(input),
    new RecieveSharedFilesUsecase(shares),
    new AddTelemetryUsecase(new FixedSession(), () => telemetry),
  );
  const states: UploadState[] = [];
  bloc.listen((state) => states.push(state));
  return {
    bloc,
    files,
    input,
    shares,
    server,
    telemetry,
    states,
    settle: () => files.settle(),
    restart: () => uploadRig(root, { files, input, shares, server, telemetry, images }),
  };
}

/** Waits until the controller emits a state of the class, and gives it. */
export function nextState<T extends UploadState>(bloc: UploadBloc, stateClass: abstract new (...args: any[]) => T): Promise<T> {
  return new Promise((resolve) => {
    const subscription = bloc.listen((state) => {
      if (state instanceof stateClass) {
        subscription.cancel();
        resolve(state);
      }
    });
  });
}

/** Names of the files in a folder of the cache, sorted; none when it is missing. */
export async function cachedNames(files: FileRepository, folder = '/uploads'): Promise<string[]> {
  const listing = await files.listFiles(folder);
  return isRight(listing) ? listing.value.map((file) => file.name).sort() : [];
}

/** Names of the files of every upload record, sorted. */
export async function recordedNames(files: FileRepository): Promise<string[]> {
  const records = await files.listDirectories('/upload_records');
  if (!isRight(records)) return [];
  const names: string[] = [];
  for (const record of records.value) {
    const listing = await files.listFiles(record.path, { relativePath: false });
    if (isRight(listing)) names.push(...listing.value.map((file) => file.name));
  }
  return names.sort();
}

export function names(state: UploadState): string[] {
  return state.data.documents.map((document) => document.name);
}
