import { readExifOrientation, withExifOrientation } from './exif_orientation';
import { plan } from './image_geometry';
import type { ImageJob, NormaliseOptions } from './image_pipeline';

/** The part of a 2D context that drawing a picture needs; both the browser's and @napi-rs/canvas's have it. */
export interface Drawing<Source> {
  fillStyle: unknown;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: 'low' | 'medium' | 'high';
  fillRect(x: number, y: number, width: number, height: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  drawImage(source: Source, dx: number, dy: number): void;
}

export interface Decoded<Source> {
  source: Source;
  width: number;
  height: number;
  /** Frees the decoded pixels. */
  close?(): void;
}

/** What a runtime's canvas offers the normalisation. */
export interface CanvasBackend<Source> {
  /** Rejects when no decoder recognises the content. */
  decode(bytes: Uint8Array): Promise<Decoded<Source>>;
  canvas(width: number, height: number): { context: Drawing<Source>; toJpeg(quality: number): Promise<Uint8Array> };
}

/**
 * Whether the backend's decoder already puts pictures upright by their EXIF
 * orientation (browsers and Skia do; the tag would otherwise be applied twice):
 * a 2 × 1 JPEG tagged "turned a quarter" must decode 1 × 2.
 */
export async function decoderAppliesOrientation<Source>(backend: CanvasBackend<Source>): Promise<boolean> {
  const { context, toJpeg } = backend.canvas(2, 1);
  context.fillStyle = '#000';
  context.fillRect(0, 0, 2, 1);
  const probe = await backend.decode(withExifOrientation(await toJpeg(0.9), 6));
  probe.close?.();
  return probe.height > probe.width;
}

/**
 * One picture as an upright, bounded JPEG, or null when it cannot be decoded.
 * Transparent parts come out white, as on paper. Errors while drawing or
 * encoding reject.
 */
export async function normaliseImage<Source>(
  job: ImageJob,
  options: NormaliseOptions,
  backend: CanvasBackend<Source>,
  appliesOrientation: boolean,
): Promise<Uint8Array | null> {
  let decoded: Decoded<Source>;
  try {
    decoded = await backend.decode(job.bytes);
  } catch {
    return null;
  }
  try {
    if (!(decoded.width > 0 && decoded.height > 0)) return null;
    const orientation = appliesOrientation ? 1 : readExifOrientation(job.bytes);
    const { output, map } = plan({ width: decoded.width, height: decoded.height }, orientation, job.rotation, options.bounds);
    const { context, toJpeg } = backend.canvas(output.width, output.height);
    context.fillStyle = '#fff';
    context.fillRect(0, 0, output.width, output.height);
    // Bilinear, as the scaling is specified.
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'low';
    context.setTransform(...map);
    context.drawImage(decoded.source, 0, 0);
    return await toJpeg(options.quality);
  } finally {
    decoded.close?.();
  }
}
