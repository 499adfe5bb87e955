import type { FileData } from '../entities/file_data';

/** Prepares the pictures among documents for sending. */
export abstract class ImageService {
  /**
   * One result per document, in order: every document that is not an image as
   * it was; every image as an upright JPEG of bounded size with its rotation
   * applied, or null when it could not be prepared. Never rejects for a picture.
   */
  abstract processAll(files: readonly FileData[]): Promise<(FileData | null)[]>;
}
