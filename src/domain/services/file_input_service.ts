import type { FileData } from '../entities/file_data';
import type { Result } from '../entities/result';

/** The extensions offered when a caller names none ("tiff" stands twice, as it always has). */
export const defaultPickExtensions: readonly string[] = [
  'png', 'jpg', 'jpeg', 'pdf', 'tiff', 'tif', 'jfif', 'tiff', 'docx', 'xls', 'xlt', 'xlm',
  'xlsm', 'xlsx', 'ppt', 'pptx', 'odt', 'ods', 'xml', 'txt', 'ooxml', 'doc', 'csv',
];

/**
 * Documents from the camera, the scanner and the device's pickers, held in
 * memory. Each operation asks for its permission first. Left(`PermissionFailure`)
 * carries the permission's localized name; Left(`NoFileFailure`) means nothing
 * was captured or picked; Left(`PickFileFailure`) is any error on the way.
 */
export abstract class FileInputService {
  /** One photo from the camera. */
  abstract pickImage(): Result<FileData[]>;
  /** One scanned page, as a PDF. */
  abstract scanPdf(): Result<FileData[]>;
  /** Images from the device, several at once. */
  abstract pickGalleryImages(): Result<FileData[]>;
  /** Files by extension; several unless `allowMultiple` is false; `defaultPickExtensions` unless given. */
  abstract pickGalleryFile(allowMultiple?: boolean | null, extensions?: readonly string[] | null): Result<FileData[]>;
}
