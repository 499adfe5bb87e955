import { classifyDocument } from '@/domain/entities/classify_document';
import { FileData } from '@/domain/entities/file_data';
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { safeSegment } from '@/domain/repositories/safe_path';
import {
  SharedFileService,
  type SharedFilesHandlers,
  type SharedFilesStream,
  type SharedFilesSubscription,
} from '@/domain/services/shared_file_service';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { developerTrace } from '@/logging/developer_trace';
import { defaultDeviceFiles, type DeviceFiles } from '@/platform/capture';
import { createShareIntake, type IncomingShare, type ShareIntake, type SharedAttachment } from '@/platform/share_intake';

/** The last segment of a path or address, its escapes undone. */
function lastSegment(address: string): string {
  let decoded = address;
  try {
    decoded = decodeURIComponent(address);
  } catch {
    // A stray "%" leaves the address as it is.
  }
  return decoded.slice(decoded.lastIndexOf('/') + 1);
}

/** Another app shared a path into this app's own storage. */
export class PrivateShareError extends Error {
  override name = 'PrivateShareError';
}

export interface SharedFileSeams {
  readonly intake?: ShareIntake;
  readonly files?: DeviceFiles;
  /** Epoch milliseconds; prefixes the names. */
  readonly now?: () => number;
  /** Where a skipped share is traced. */
  readonly trace?: (message: string) => void;
}

/**
 * Turns the shares of other apps into batches of documents. A share that
 * cannot be converted (unreadable, or pointing into this app's own storage) is
 * skipped, and the stream stays open for later ones: its listener handles
 * neither errors nor an end.
 */
export class SharedFileServiceImpl extends SharedFileService {
  private readonly intake: ShareIntake;
  private readonly files: DeviceFiles;
  private readonly now: () => number;
  private readonly trace: (message: string) => void;

  constructor(
    private readonly addTelemetry: AddTelemetryUsecase,
    seams: SharedFileSeams = {},
  ) {
    super();
    this.intake = seams.intake ?? createShareIntake();
    this.files = seams.files ?? defaultDeviceFiles();
    this.now = seams.now ?? Date.now;
    this.trace = seams.trace ?? developerTrace;
  }

  get sharedFileStream(): SharedFilesStream {
    return { listen: (onData, handlers) => this.listen(onData, handlers) };
  }

  private listen(onData: (files: FileData[]) => void, _handlers?: SharedFilesHandlers): SharedFilesSubscription {
    let cancelled = false;
    const emit = (files: FileData[]) => {
      if (!cancelled) onData(files);
    };
    // Later shares are taken from the start, so that none arriving during the first is lost,
    // and handled one after another behind it.
    let queue: Promise<void> = this.first(emit);
    const stop = this.intake.listen((share) => {
      queue = queue.then(() => (cancelled ? undefined : this.later(share, emit)));
    });
    return {
      cancel: () => {
        cancelled = true;
        stop();
      },
    };
  }

  private async first(emit: (files: FileData[]) => void): Promise<void> {
    try {
      const share = await this.intake.initialShare();
      if (share?.attachments == null) return;
      emit(await this.convert(share.attachments));
    } catch (error) {
      this.skipped(error);
    }
  }

  private async later(share: IncomingShare, emit: (files: FileData[]) => void): Promise<void> {
    if (share.attachments == null) return;
    try {
      const files = await this.convert(share.attachments);
      for (const file of files) sendTelemetry(this.addTelemetry, { action: TelemetryActions.sharedFileReceived, param1: file.format });
      emit(files);
    } catch (error) {
      this.skipped(error);
    }
  }

  private skipped(error: unknown): void {
    this.trace(`Shared files skipped: ${error instanceof Error ? error.name : 'error'}`);
  }

  /** All attachments at once, joined in attachment order. */
  private async convert(attachments: ReadonlyArray<SharedAttachment | null>): Promise<FileData[]> {
    const lists = await Promise.all(attachments.map((attachment) => this.parseAttachment(attachment)));
    return lists.flat();
  }

  private async parseAttachment(attachment: SharedAttachment | null): Promise<FileData[]> {
    if (attachment === null) return [];
    const { path } = attachment;
    if (await this.files.isPrivate(path)) throw new PrivateShareError('a share points into the app');
    if ((await this.files.kindOf(path)) === 'file') return [await this.fileData(path, attachment.name ?? lastSegment(path))];
    // Not a file: a folder, whose regular files are taken one level deep.
    const entries = await this.files.list(path);
    const records: FileData[] = [];
    for (const entry of entries) {
      if (entry.kind === 'file') records.push(await this.fileData(entry.path, entry.name));
    }
    return records;
  }

  private async fileData(path: string, ownName: string): Promise<FileData> {
    const name = safeSegment(ownName);
    const dot = name.lastIndexOf('.');
    return new FileData({
      name: `${this.now() % 1_000_000}_${name}`,
      format: (dot < 0 ? name : name.slice(dot + 1)).toLowerCase(),
      bytes: await this.files.read(path),
      type: classifyDocument(name),
      rotation: 0,
      path,
    });
  }
}
