/*
 * Turns a photo, a scan or picked gallery files into FileData records held in memory. Each public
 * operation pairs a permission step with a capture and runs both through one guard: a refusal ends
 * the operation with its own failure, and anything thrown in either half becomes PickFileFailure.
 * The camera and the scanner share one permission step, the two gallery pickers the other. Picked
 * files then go through a common step that cleans the names and loads the bytes.
 */
import { type Failure, NoFileFailure, PermissionFailure, PickFileFailure } from '@/domain/entities/errors/failures';
import { DocumentType, extensionType, FileData, fileFormat } from '@/domain/entities/file_data';
import { safeSegment } from '@/domain/repositories/safe_path';
import { defaultPickExtensions, FileInputService } from '@/domain/services/file_input_service';
import { S } from '@/generated/l10n/l10n';
import {
  defaultDeviceFiles,
  defaultFilePicker,
  defaultImageCapture,
  defaultPermissions,
  type DeviceFiles,
  type FilePicker,
  type ImageCapture,
  type Permissions,
  type PickedFile,
} from '@/platform/capture';
import { left, right } from '@/platform/either';
import { createDocumentScanner, type DocumentScanner } from '@/platform/scanner';
import type { Result } from '@/domain/entities/result';

/** What the scanning component is asked for: one page from the camera, at full JPEG quality. */
export const scanConfiguration = { source: 'camera', multiPage: false, jpegQuality: 100 } as const;

/**
 * The device parts the service depends on; each one left out is filled in by the constructor.
 */
export interface FileInputSeams {
  readonly permissions?: Permissions;
  readonly camera?: ImageCapture;
  readonly scanner?: DocumentScanner;
  readonly picker?: FilePicker;
  readonly files?: DeviceFiles;
  /** Epoch milliseconds; names the photos. */
  readonly now?: () => number;
}

/** A permission step either lets the capture run (null) or ends the operation with its failure. */
type Gate = Failure | null;

export class FileInputServiceImpl extends FileInputService {
  private readonly permissions: Permissions;
  private readonly camera: ImageCapture;
  private readonly scanner: DocumentScanner;
  private readonly picker: FilePicker;
  private readonly files: DeviceFiles;
  private readonly now: () => number;

  constructor(seams: FileInputSeams = {}) {
    super();
    // The right side of ?? runs only when a seam is missing, so a fully supplied service creates
    // no platform default.
    this.permissions = seams.permissions ?? defaultPermissions();
    this.camera = seams.camera ?? defaultImageCapture();
    this.scanner = seams.scanner ?? createDocumentScanner();
    this.picker = seams.picker ?? defaultFilePicker();
    this.files = seams.files ?? defaultDeviceFiles();
    this.now = seams.now ?? Date.now;
  }

  pickImage(): Result<FileData[]> {
    return this.guarded(
      () => this.cameraGate(),
      async () => {
        // A camera closed without a photo answers an empty list, which leaves `photo` undefined.
        const [photo] = await this.camera.pickImages('camera', 1);
        if (photo === undefined) return left(new NoFileFailure());
        // The photo's own name is ignored. At clock value 1700000000123 the record is
        // IMG_1700000000123.jpg, and a second photo in that millisecond gets the same name.
        return right([new FileData({ name: `IMG_${this.now()}.jpg`, format: 'jpg', bytes: photo.bytes, type: DocumentType.image })]);
      },
    );
  }

  scanPdf(): Result<FileData[]> {
    return this.guarded(
      () => this.cameraGate(),
      async () => {
        // Spread into a new object, so the scanner never holds the shared constant itself.
        const answer = await this.scanner.scanWithConfiguration({ ...scanConfiguration });
        const url = answer.pdfUrl;
        if (typeof url !== 'string') return left(new NoFileFailure());
        const path = url.replace('file://', '');
        // Asked before reading, so that a missing file is NoFileFailure; an error from the read
        // would end as PickFileFailure.
        if ((await this.files.kindOf(path)) !== 'file') return left(new NoFileFailure());
        // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
        const name = safeSegment(path.slice(path.lastIndexOf('/') + 1));
        return right([new FileData({ name, format: 'pdf', bytes: await this.files.read(path), type: DocumentType.pdf })]);
      },
    );
  }

  pickGalleryImages(): Result<FileData[]> {
    return this.guarded(
      () => this.storageGate(),
      async () => this.records(await this.picker.pickImages(), () => DocumentType.image),
    );
  }

  /**
   * Null and undefined both select the defaults: several files and the standard extensions. An
   * explicit false survives, because ?? replaces only null and undefined.
   */
  pickGalleryFile(allowMultiple?: boolean | null, extensions?: readonly string[] | null): Result<FileData[]> {
    return this.guarded(
      () => this.storageGate(),
      async () => this.records(await this.picker.pickFiles(extensions ?? defaultPickExtensions, allowMultiple ?? true), extensionType),
    );
  }

  /** Runs the permission step, then the capture; any error on the way is `PickFileFailure`. */
  private async guarded(gate: () => Promise<Gate>, capture: () => Result<FileData[]>): Result<FileData[]> {
    try {
      const refused = await gate();
      // The await keeps a rejected capture inside this try; returning the bare promise would let
      // its error escape the catch.
      return refused === null ? await capture() : left(refused);
    } catch {
      return left(new PickFileFailure());
    }
  }

  private async cameraGate(): Promise<Gate> {
    if (!(await this.permissions.isDenied('camera'))) return null;
    const answer = await this.permissions.request('camera');
    if (answer === 'granted') return null;
    // Denied, restricted and whatever else is not granted end as if no file was chosen; only a
    // permanent denial names the permission.
    return answer === 'permanentlyDenied' ? new PermissionFailure(S.current.camera) : new NoFileFailure();
  }

  /** Storage first; where storage is not granted, the photos permission decides. */
  private async storageGate(): Promise<Gate> {
    if (!(await this.permissions.isDenied('storage'))) return null;
    if ((await this.permissions.request('storage')) === 'granted') return null;
    const answer = await this.permissions.request('photos');
    if (answer === 'granted') return null;
    // Only the photos answer counts here. Storage denied permanently and photos denied plainly
    // still gives NoFileFailure.
    return answer === 'permanentlyDenied' ? new PermissionFailure(S.current.storage) : new NoFileFailure();
  }

  /**
   * Keeps the picker's order, since Promise.all returns results by position. One file that cannot
   * be read rejects the whole batch, and the guard turns that into PickFileFailure.
   */
  private async records(picked: PickedFile[] | null, typeOf: (name: string) => DocumentType): Result<FileData[]> {
    if (picked === null || picked.length === 0) return left(new NoFileFailure());
    const records = await Promise.all(
      picked.map(async (file) => {
        // Cleaned first, because the format and the type are both taken from this name.
        const name = safeSegment(file.name);
        return new FileData({ name, format: fileFormat(name), bytes: await this.bytesOf(file), type: typeOf(name) });
      }),
    );
    return right(records);
  }

  private async bytesOf(file: PickedFile): Promise<Uint8Array> {
    if (file.bytes !== null) return file.bytes;
    // Never reaches the caller as an error: the guard catches it.
    if (file.path === null) throw new Error('the picker gave neither bytes nor a path');
    return this.files.read(file.path);
  }
}
