export type ImageSource = 'camera' | 'gallery';

/** One image the user took or picked. */
export interface CapturedImage {
  readonly name: string;
  readonly bytes: Uint8Array;
  /** As the platform reports it, such as "image/jpeg"; empty when unknown. */
  readonly mimeType: string;
}

/** Takes photos with the rear camera or picks images from the gallery. */
export abstract class ImageCapture {
  /**
   * At most `limit` images (at least one is asked for); an empty list when the user cancels.
   * Rejects when the chosen files cannot be read.
   */
  abstract pickImages(source: ImageSource, limit: number): Promise<CapturedImage[]>;
}
