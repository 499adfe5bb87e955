import type { ImageBounds } from './image_geometry';

export interface ImageJob {
  /** An encoded picture in any format the platform decodes. */
  bytes: Uint8Array;
  /** Degrees clockwise still to apply: 0, 90, 180 or 270. */
  rotation: number;
}

export interface NormaliseOptions {
  bounds: ImageBounds;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/**
 * Turns pictures into upright, bounded JPEGs off the UI thread: decoded, put
 * upright by their EXIF orientation, turned, scaled down to fit, re-encoded.
 */
export abstract class ImagePipeline {
  /**
   * One result per job, in order: the JPEG, or null where the picture could not
   * be prepared (not decodable, or its worker failed). Never rejects for a picture.
   */
  abstract normaliseAll(jobs: readonly ImageJob[], options: NormaliseOptions): Promise<(Uint8Array | null)[]>;
}

/** Workers to run at once: at most four, and no more than the device's cores. */
export function poolSize(cores: number | undefined): number {
  return Math.max(1, Math.min(4, cores ?? 1));
}
