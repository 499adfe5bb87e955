// In the browser's workers: one strip of a picture drawn from its part of the decoded frame, encoded and read.
import type { Affine } from './image_geometry';
import { readStrip, type HuffmanTable, type ReadStrip, type StripLayout } from './jpeg_strips';
import type { Strip } from './strip_plan';

/** A strip to draw: the decoded frame (read only), the strip's size and part of it, and the JPEG quality. */
export interface StripJob {
  readonly frame: VideoFrame;
  readonly width: number;
  readonly height: number;
  readonly source: Strip['source'];
  /** From the source part's pixels to the strip's. */
  readonly map: Affine;
  readonly quality: number;
}

/** What a helper worker is asked: to draw a strip, then to write it in the whole picture's codes. */
export type StripRequest = { kind: 'draw'; job: StripJob } | { kind: 'write'; tables: HuffmanTable[] };

export type StripReply =
  | { kind: 'read'; layout: StripLayout; frequencies: Uint32Array[] }
  | { kind: 'written'; entropy: Uint8Array }
  | { kind: 'failed'; message: string };

/**
 * The strip drawn as the whole picture would be (white below, bilinear) from a view of its part of the frame
 * (no pixel is copied), encoded as a JPEG and read.
 */
export async function drawStrip(job: StripJob): Promise<ReadStrip> {
  const visible = job.frame.visibleRect ?? { x: 0, y: 0 };
  const part = new VideoFrame(job.frame, { visibleRect: { x: visible.x + job.source.x, y: visible.y + job.source.y, width: job.source.width, height: job.source.height } });
  try {
    const canvas = new OffscreenCanvas(job.width, job.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2D context');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, job.width, job.height);
    // Bilinear, as the scaling is specified.
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'low';
    context.setTransform(...job.map);
    context.drawImage(part, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: job.quality });
    return readStrip(new Uint8Array(await blob.arrayBuffer()));
  } finally {
    part.close();
  }
}
